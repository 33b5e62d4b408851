/** The Persian texts of account creation: the page, its checks and the outcomes of the creation. */
export const createAccountTexts = {
  title: "دستگاه را تازه نصب کرده ام",
  note: "در صورتی که در همراه دستگاه نام کاربری و رمز وجود ندارد. ثبت نام را انجام دهید. امکان ثبت نام مجدد وجود ندارد! (حروف و اعداد انگلیسی وارد نمایید)",
  usernameLabel: "نام کاربری",
  passwordLabel: "رمز ورود",
  deviceSimLabel: "شماره دستگاه",
  owner1Label: "موبایل مالک اول",
  owner2Label: "شماره مالک دوم",
  owner3Label: "شماره مالک سوم",
  credentialHint: "اجباری - حداقل 6 کاراکتر",
  deviceSimHint: "شماره سیم کارت دستگاه",
  requiredHint: "اجباری",
  optionalHint: "اختیاری",
  badOwner1: "شماره موبایل مالک صحیح نیست.",
  badUsername: "نام کاربری معتبر نیست" + "\n" + "نام کاربری باید حداقل 6 کاراکتر باشند.",
  badPassword: "رمز عبور معتبر نیست" + "\n" + "رمز عبور باید حداقل 6 کاراکتر باشند.",
  badDeviceSim: "شماره سیم کارت دستگاه وارد نشده است.",
  askingDevice: "در حال ارتباط با دستگاه",
  askingServer: "در حال ارتباط با سرور",
  deviceFailure: "خطا در ارتباط با دستگاه",
  /** Follows the device failure, after a line break. */
  deviceHelpLines: ["لطفا موارد زیر را کنترل کنید", "- سیمکارت دستگاه فعال باشد.", "- سیمکارت دستگاه شارژ داشته باشد.", "- در مکانی باشید که اپراتور آنتن دهی مناسبی داشته باشد.", "- شماره سیمکارت دستگاه را بررسی کنید که درست وارده شده باشد.", "- اگر گوشی شما دو سیمکارت می باشد هر دو سیمکارت شارژ داشته باشد."],
} as const;

/** The repository's texts, one per failure. */
export const createAccountFailureTexts = {
  noInternet: "دسترسی به اینترنت برقرار نیست!",
  imeiReply: "IMEI اشتباه است.",
  noData: "اطلاعاتی یافت نشد",
  registerServer: "خطای نامشخص",
  registerImei: "Imei معتبر نیست.",
  duplicateUser: "نام کاربری تکراری است.",
  accessDenied: "شما به این اطلاعات دسترسی ندارید.",
  carImei: "Imei نامعتبر است.",
  carFetch: "خطا در دریافت اطلاعات خودرو.",
  storage: "خطا در بررسی اطلاعات حافظه داخلی.",
  carServer: "خطای نامشخص.",
} as const;
