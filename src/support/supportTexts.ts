/** The support pages' own texts, exactly as the app shows them. */
export const supportTexts = {
  back: "بازگشت",
  newTicket: "تیکت جدید",

  listTitle: "درخواست پشتیبانی",
  listNumber: "شماره: ",
  listPriority: "اهمیت: ",
  listStatus: "وضعیت: ",

  threadPriority: "اهمیت : ",
  threadNumber: "شماره تیکت : ",
  threadStatus: "وضعیت : ",
  closeTicket: "بستن تیکت",
  messageLabel: "متن پیام جدید",
  emptyMessage: "برای ثبت پیام جدید مقدار متن نمیتواند خالی باشد",

  formTitle: "ایجاد تیکت",
  subjectLabel: "موضوع",
  priorityHint: "اهميت",
  carHint: "نام خودرو",
  descriptionLabel: "توضیحات",
  sendStatusLabel: "ارسال وضعیت خودرو",
  confirmLabel: "تایید می کنم:\nوسیله نقلیه داخل پارکینگ سرپوشیده نبوده.\nاپراتور آنتن دهی مناسب دارد.\nو همچنین سیمکارت دستگاه شارژ دارد.",
  submit: "ثــــبــــت",
  notConfirmed: "لطفا ابتدا تایید کنید که خودرو داخل پارکینگ سرپوشیده نیست و سیم کارت آنتن دهی و شارژ دارد.",
  fieldsRequired: "برای ثبت تیکت وارد کردن موضوع،نام خودرو و توضیحات اجباری است",
  noToken: "دریافت اطلاعات با خطا روبرو شد با پشتیبانی تماس بگیرید",
  waitingForStatus: "در حال دریافت وضعیت خودرو\nاین عملیات ممکن است\nیک دقیقه طول بکشد.\nلطفا صبور باشید",

  faqTitle: "سوالات متداول",
} as const;

/** The status block's parts; every block starts with a line of 36 "-". */
export const statusBlockTexts = {
  notSentHead: "------------------------------------\nارسال وضعیت خودرو: خیر\nشماره ردیاب: ",
  sentHead: "------------------------------------\nارسال وضعیت خودرو: بله\nشماره ردیاب: ",
  password: "\nرمز دستگاه: ",
  reply: "\nپاسخ دستگاه:\n",
  failedBlock: "------------------------------------\nارسال وضعیت خودرو: بله\nپاسخ دستگاه:\nدریافت وضعیت خودرو ناموفق بود.",
} as const;
