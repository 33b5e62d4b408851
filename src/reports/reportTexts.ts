/** The texts of the reports page and its period dialog. */
export const reportTexts = {
  // The page's button that opens the period dialog.
  openPeriodButton: "انتخاب\nتاریخ",
  processingNote: "گزارشات هر دو ساعت پردازش می شود در نتیجه\nممکن است کمتر از مقدار واقعی نمایش داده شود.",
  emptyHint: "جهت گزارش گیری تاریخ مورد نظر را انتخاب نمایید.",
  summaryTitle: "خلاصه گزارش",
  dailyTitle: "گزارش روزانه",
  // Two trailing blanks before the figure.
  summaryFuelPrefix: "مصرف تقریبی سوخت ترکیبی  ",
  maxSpeedTile: "حداکثر سرعت\n",
  avgSpeedTile: "میانگین سرعت\n",
  distanceTile: "مسافت پیموده شده\n",
  startsTile: "دفعات روشن شدن\n",
  speedUnit: " km/h",
  distanceTileUnit: " کیلومتر",
  cardDistanceUnit: " km",
  cardFuel: "مصرف تقریبی: ",
  cardDate: "تاریخ: ",
  cardMaxSpeed: "حداکثر سرعت: ",
  cardDistance: "مسافت پیموده: ",
  cardAvgSpeed: "میانگین سرعت: ",
  cardStarts: "دفعات روشن شدن: ",
  noDataMessage: "اطلاعاتی یافت نشد.",
  // Period dialog.
  from: "از",
  to: "تا",
  getReport: "دریافت سابقه",
  startTimeTitle: "انتخاب زمان تاریخ شروع",
  endTimeTitle: "انتخاب زمان تاریخ پایان",
} as const;

/** The period dialog's option rows, in the order of their values. */
export const periodLabels = ["روز جاری", "سه روز گذشته", "یک هفته گذشته", "سی روز گذشته", "بازه زمانی خاص"] as const;
