/** The pickers' buttons. */
export const pickerConfirmLabel = "تایید";
export const pickerCancelLabel = "لغو";

export const jalaliMonthNames = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
] as const;

/** Saturday first, as Persian calendars run. */
export const weekdayInitials = ["ش", "ی", "د", "س", "چ", "پ", "ج"] as const;

export const previousMonthLabel = "ماه قبل";
export const nextMonthLabel = "ماه بعد";
export const hourLabel = "ساعت";
export const minuteLabel = "دقیقه";
export const rangeFromWord = "از";
export const rangeToWord = "تا";
