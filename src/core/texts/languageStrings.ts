/** The texts that follow the language choice: the language page and the login-type page's road buttons. */
export interface LanguageStrings {
  /** Stored under "Language". */
  readonly code: string;
  readonly haveAccountLabel: string;
  readonly newDeviceLabel: string;
  readonly forgotLabel: string;
  readonly chooseLanguageTitle: string;
  readonly confirmLabel: string;
  readonly textDirection: "rtl" | "ltr";
}

export class PersianStrings implements LanguageStrings {
  readonly code = "FA";
  readonly haveAccountLabel = "نام کاربری و رمز عبور را دارم";
  readonly newDeviceLabel = "دستگاه را تازه نصب کرده ام";
  readonly forgotLabel = "فراموش کردم";
  readonly chooseLanguageTitle = "لطفا زبان مورد نظر خود را انتخاب کنید.";
  readonly confirmLabel = "ورود";
  readonly textDirection = "rtl" as const;
}

/** The English set; its code is "AFG", not a language code. */
export class EnglishStrings implements LanguageStrings {
  readonly code = "AFG";
  readonly haveAccountLabel = "I have username and password";
  readonly newDeviceLabel = "New Device";
  readonly forgotLabel = "Forget";
  readonly chooseLanguageTitle = "Please chose your language.";
  readonly confirmLabel = "Next";
  readonly textDirection = "ltr" as const;
}

/** Only "AFG" picks the English set; "FA", nothing and anything else give the Persian one. */
export function stringsForCode(code: unknown): LanguageStrings {
  return code === new EnglishStrings().code ? new EnglishStrings() : new PersianStrings();
}
