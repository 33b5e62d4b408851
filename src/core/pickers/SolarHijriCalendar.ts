import { isValidJalaaliDate, jalaaliMonthLength, toGregorian, toJalaali } from "jalaali-js";

/** A day of the Jalali calendar; months and days count from 1. */
export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The first and the last day of a picked period, both included. */
export interface JalaliRange {
  readonly start: JalaliDate;
  readonly end: JalaliDate;
}

export interface TimeOfDay {
  /** 0 to 23. */
  readonly hour: number;
  readonly minute: number;
}

/** The Jalali day of a local date and time (its wall-clock fields, not its UTC ones). */
export function jalaliOf(date: Date): JalaliDate {
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return { year: jy, month: jm, day: jd };
}

export function jalaliToday(now: Date = new Date()): JalaliDate {
  return jalaliOf(now);
}

/** The day at the given local clock time; 00:00 by default. */
export function localDateOf(day: JalaliDate, time: TimeOfDay = { hour: 0, minute: 0 }): Date {
  const { gy, gm, gd } = toGregorian(day.year, day.month, day.day);
  return new Date(gy, gm - 1, gd, time.hour, time.minute);
}

export function isValidJalali(day: JalaliDate): boolean {
  return isValidJalaaliDate(day.year, day.month, day.day);
}

export function jalaliMonthLength(year: number, month: number): number {
  return jalaaliMonthLength(year, month);
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/** "YYYY/MM/DD" in Latin digits; the views make them Persian. */
export function jalaliDateText(day: JalaliDate): string {
  return `${pad(day.year, 4)}/${pad(day.month, 2)}/${pad(day.day, 2)}`;
}

/** "HH:MM", each with two digits. */
export function timeText(time: TimeOfDay): string {
  return `${pad(time.hour, 2)}:${pad(time.minute, 2)}`;
}

export function compareJalali(a: JalaliDate, b: JalaliDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameJalali(a: JalaliDate | undefined, b: JalaliDate | undefined): boolean {
  return a !== undefined && b !== undefined && compareJalali(a, b) === 0;
}

export function clampJalali(day: JalaliDate, first: JalaliDate, last: JalaliDate): JalaliDate {
  if (compareJalali(day, first) < 0) return first;
  if (compareJalali(day, last) > 0) return last;
  return day;
}

/** The day `count` calendar days later (earlier when negative). */
export function addJalaliDays(day: JalaliDate, count: number): JalaliDate {
  const { gy, gm, gd } = toGregorian(day.year, day.month, day.day);
  // Noon keeps a daylight-saving shift from moving the date.
  return jalaliOf(new Date(gy, gm - 1, gd + count, 12));
}

/** The month `count` months later, as year and month. */
export function addJalaliMonths(year: number, month: number, count: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Column of the month's first day in a week that starts on Saturday (0) and ends on Friday (6). */
export function firstWeekColumn(year: number, month: number): number {
  const { gy, gm, gd } = toGregorian(year, month, 1);
  return (new Date(gy, gm - 1, gd, 12).getDay() + 1) % 7;
}

/**
 * Where a custom range starts when its picker opens: five days before today,
 * or in the first five days of a month the previous month's day + 25, held
 * to that month's length (Esfand of the year before for Farvardin).
 */
export function defaultRangeStart(today: JalaliDate): JalaliDate {
  if (today.day > 5) return { ...today, day: today.day - 5 };
  const { year, month } = addJalaliMonths(today.year, today.month, -1);
  return { year, month, day: Math.min(today.day + 25, jalaliMonthLength(year, month)) };
}
