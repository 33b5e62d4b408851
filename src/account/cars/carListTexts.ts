/** The texts of the cars page and its state holder, exactly as the user must read them. */
export const carListTexts = {
  /** Followed by the failure kind's name. */
  loadFailed: " خطایی رخ داد",
  noCars: "برای شما خودرویی ثبت نشده است.",
  addFailed: "خطایی رخ داد",
  invalidImei: "IMEI وارد شده نامعتبر است و یا خودروی دیگری از آن استفاده می کند.",
  refetchFailed: "در دریافت اطلاعات از سرور خطایی رخ داد.",
  invalidCars: "برای ادامه شماره تلفن دستگاه ها می بایست صحیح بوده و رمز دستگاه ها 6 رقم باشد",
  /** Followed by the failure kind's name. */
  updateFailed: "در روند بروزرسانی اطلاعات خطایی رخ داد.",
  checking: "در حال بررسی اطلاعات",
  foundBefore: "برای شما ",
  foundAfter: " خودرو یافت شد",
  noteTitle: "نکته :",
  noteSimNumber: "1- لطفا شماره سیم کارت هر دستگاه را به دقت بررسی کنید، در صورتی که شماره ای ثبت نشده و یا شماره ثبت شده صحیح نمی باشد آن را اصلاح کنید.",
  /** Around the default device password. */
  notePasswordBefore: "2- رمز دستگاه به صورت پیش فرض ",
  notePasswordAfter: " میباشد.",
  notePasswordTail: "چنانچه تغییر داده اید اصلاح کنید",
  imeiLabel: "شناسه دستگاه : ",
  nameLabel: "نام خودرو : ",
  numberLabel: "شماره سیمکارت : ",
  passLabel: "رمز دستگاه : ",
  fuelLabel: "مصرف سوخت : ",
  modelLabel: "مدل دستگاه : ",
  newCarButton: "جدید",
  newCarTitle: "ثبت خودرو جدید",
  newCarImeiLabel: "IMEI : ",
  newCarSubmit: "ثبت خودرو",
} as const;
