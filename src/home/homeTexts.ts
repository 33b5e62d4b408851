/** The Persian texts of the home page. */
export const homeTexts = {
  fetchingData: "در حال دریافت اطلاعات",
  noLocation: "مکانی برای این خودرو ثبت نشده است.",
  checkInternet: "اتصال به اینترنت را بررسی کنید",
  noInternet: "اتصال به اینترنت برقرار نیست.",
  staleBefore: "آخرین اطلاعات دریافتی از خودرو مربوط به ",
  staleAfter: " روز پیش می باشد.\nلطفا از قسمت سوالات متداول به بررسی مشکلات احتمالی بپردازید.",
  // What a screen reader calls the stale-data dialog, which has no title; its text describes it.
  staleDialog: "آخرین اطلاعات دریافتی از خودرو",
  faqButton: "سوالات متداول",
  retryButton: "تلاش مجدد",
  carHint: "نام خودرو",
  featuresTitle: "امکانات اپلیکیشن",
  featuresText: "مشتری گرامی این اپلیکیشن برای تمام محصولات شرکت ثابت بوده و همواره بروزرسانی میشود،بدیهیست که برخی از امکانات برای دستگاههای قدیمی و یا دستگاههای جدید با اپشن پایین کاربرد ندارد.جهت اطلاع از امکانات دستگاه خود به وب سایت شرکت مراجعه کنید.",
  passwordTitle: "تغییر رمز",
  passwordText: "مشتری گرامی شما یک رمز سامانه و یک رمز دستگاه دارید که به صورت مجزا از هم تغییر میکنند.بعد اطمینان از عملکرد صحیح، بعد از نصب حتما هر دو رمز را عوض کرده و در اختیار هیچ کس قرار ندهید (حتی نمایندگان شرکت).توجه فرمایید که عواقب تغییر ندادن رمز به عهده شما میباشد و شرکت هیچگونه مسئولیتی ندارد.",
  showsLeftBefore: "تعداد نمایش این پیام ",
  showsLeftAfter: " بار دیگر",
  closeOffer: "بستن",
  understood: "فهمیدم",
  // The app bar's icons are drawn alone; these are the names read out for them.
  ticketsButton: "تیکت ها",
  voiceButton: "فرمان صوتی",
  tutorialButton: "ویدیوی راهنما",
} as const;

/** Bottom-bar labels by tab id: remote, map, messages, reports, reminders, settings. */
export const tabLabels = ["ریموت", "نقشه", "پیام", "گزارش", "یادآور", "تنظیمات"] as const;
