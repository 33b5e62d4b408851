import { toGregorian } from "jalaali-js";

const persianZero = 0x06f0;

/** The text form of any value; an absent one is "null". */
function textForm(value: unknown): string {
  return value === undefined || value === null ? "null" : String(value);
}

/** Each Latin digit becomes the Persian digit of the same value; nothing else changes. */
export function toPersianDigits(value: unknown): string {
  return textForm(value).replace(/[0-9]/g, (d) => String.fromCharCode(persianZero + d.charCodeAt(0) - 48));
}

/** Each Persian digit becomes the Latin one; Arabic-Indic digits stay as they are. */
export function toLatinDigits(value: unknown): string {
  return textForm(value).replace(/[\u06f0-\u06f9]/g, (d) => String.fromCharCode(48 + d.charCodeAt(0) - persianZero));
}

/**
 * "," before every group of three integer digits from the right, then Persian
 * digits. A sign before the digits and whatever follows them (a decimal part)
 * are kept as they are and not counted.
 */
export function withThousandsSeparators(value: unknown): string {
  const text = textForm(value);
  const match = /^([+-]?)([0-9\u06f0-\u06f9]+)(.*)$/su.exec(text);
  if (!match) return toPersianDigits(text);
  const [, sign = "", digits = "", rest = ""] = match;
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
  return toPersianDigits(sign + groups.join(",") + rest);
}

export const noDataText = "اطلاعاتی یافت نشد";

/**
 * The age of a report time ("YYYY/MM/DD", a line break, "HH:mm:ss" in the
 * Jalali calendar) as "N ثانیه پیش" and so on, in Persian digits. A text the
 * report never has (no readable date or clock) gives the no-data text too.
 */
export function relativeTimeText(timeText: string, now: Date = new Date()): string {
  if (timeText.length === 0) return noDataText;
  const [datePart = "", timePart = ""] = toLatinDigits(timeText).split(/\r?\n/);
  const year = Number(datePart.slice(0, 4));
  const month = Number(datePart.slice(5, 7));
  const day = Number(datePart.slice(8, 10));
  const clock = timePart.replaceAll("ب.ظ", "").replaceAll("ق.ظ", "").trim().split(":").map(Number);
  const [hours, minutes, seconds] = clock;
  const numbers = [year, month, day, hours, minutes, seconds];
  if (clock.length !== 3 || !numbers.every((n) => Number.isInteger(n)) || month < 1 || month > 12 || day < 1 || day > 31) {
    return noDataText;
  }
  const { gy, gm, gd } = toGregorian(year, month, day);
  // The clock is read on the wall of that day, as the report was written.
  const reported = new Date(gy, gm - 1, gd, hours, minutes, seconds);
  const s = Math.trunc((now.getTime() - reported.getTime()) / 1000);
  const m = Math.trunc(s / 60);
  const h = Math.trunc(m / 60);
  const d = Math.trunc(h / 24);
  let text: string;
  if (s < 60) text = `${s} ثانیه پیش`;
  else if (m < 60) text = `${m} دقیقه پیش`;
  else if (h < 24) text = `${h} ساعت پیش`;
  else text = `${d} روز پیش`;
  return toPersianDigits(text);
}
