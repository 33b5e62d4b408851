import { pageNames } from "../core/texts/pageNames";

/** The Persian texts of the account pages. */
export const accountTexts = {
  thanks: "از انتخاب شما سپاسگذاریم.\n لطفا گزینه مورد نظر را انتخاب کنید.",
  deviceTest: pageNames.deviceTest,
  tutorialLink: "ویدیوی راهنما",
  persianOption: "فارسی",
  englishOption: "English",
  signInTitle: "نام کاربری و رمز را دارم",
  signInNote: "توجه داشته باشید که کلمه عبور به حروف کوچک و بزرگ حساس می باشد و همچنین اعداد را به صورت لاتین وارد کنید.",
  fingerprintButton: "ورود با اثر انگشت",
  fingerprintHint: "فعالسازی و غیرفعالسازی اثر انگشت برای ورود در بخش تنظیمات امکان پذیر است.",
  usernameLabel: "نام کاربری",
  passwordLabel: "رمز ورود",
  fingerprintLockedOut: "برای ورود با اثر انگشت 20 ثانیه دیگر مجددا تلاش کنید.",
  fingerprintPrompt: "برای ورود حسگر اثر انگشت را لمس کنید.",
  fingerprintCancel: "لغو",
  videoPreparing: "در حال آماده سازی ویدیو",
  videoError: "امکان پخش ویدیو وجود ندارد.",
  videoRetry: "تلاش دوباره",
  videoCaption: "در حال پخش آموزش",
  // The player's buttons are drawn by their icons alone; these are the names read out for them.
  videoClose: "بستن",
  videoPlay: "پخش",
  videoPause: "توقف",
  videoBack: "۱۰ ثانیه عقب",
  videoForward: "۱۰ ثانیه جلو",
  videoSeek: "جای پخش",
} as const;
