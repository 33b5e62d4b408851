/** The reminders tab's own texts, as the user sees them. */
export const remindersTexts = {
  fuel: "سوخت",
  currentKilometer: "کیلومتر فعلی",
  noReminders: "سرویسی وجود ندارد!",
  lastService: "آخرین سرویس",
  nextService: "سرویس بعدی",
  done: "انجام دادم",
  edit: "ویرایش",
  submit: "ثبت",
  kilometreUnit: " KM",
  // The name of the "+" button that opens a new reminder.
  add: "یادآور جدید",
} as const;

/** The labels of the reminder dialog. */
export const reminderDialogTexts = {
  title: "عنوان سرویس",
  byKilometer: "یادآور براساس کیلومتر",
  lastServiceKilometer: "آخرین سرویس (کیلومتر)",
  periodKilometer: "دوره هر سرویس (به کیلومتر)",
  reminderKilometer: "یادآوری سرویس (کیلومتر قبل)",
  byDate: "یادآور براساس تاریخ",
  lastServiceDate: "آخرین سرویس (تاریخ)",
  periodDate: "دوره هر سرویس (به ماه)",
  reminderDate: "یادآوری سرویس (روز قبل)",
} as const;

/** The reminder dialog's checks fail with these texts, in this order. */
export const reminderCheckTexts = {
  titleMissing: "عنوان به درستی وارد نشده است.",
  lastServiceKilometer: "آخرین سرویس (کیلومتر) به درستی وارد نشده است.",
  periodKilometer: "دوره هر سرویس (به کیلومتر) صحیح نیست.",
  reminderKilometer: "یادآوری سرویس (کیلومتر قبل) صحیح نیست.",
  lastServiceDate: "آخرین سرویس (تاریخ) صحیح نیست.",
  periodDate: "دوره هر سرویس (به ماه) صحیح نیست.",
  reminderDate: "یادآوری سرویس (روز قبل) صحیح نیست.",
} as const;

/** The kilometre and fuel dialogs. */
export const kilometreDialogTexts = {
  prompt: "کیلومتر فعلی خودرو را وارد نمایید.",
  cancel: "انصراف",
  kilometerRow: "ثبت کیلومتر فعلی",
  dateRow: "ثبت تاریخ سوخت گیری",
  litresRow: "مقدار سوخت (لیتر)",
  priceRow: "نرخ هر لیتر (تومان)",
  totalRow: "مبلغ کل (تومان)",
  gas: "گاز",
  diesel: "گازوئیل",
  petrol: "بنزین",
  // Names of the counters' − and + buttons, read before the row's label.
  decrease: "کاهش",
  increase: "افزایش",
} as const;
