import { isValidJalaaliDate, toGregorian, toJalaali } from "jalaali-js";
import { localDateTimeText } from "../../core/texts/localDateTimeText";
import { accountDialogTexts } from "./accountDialogTexts";

const pad = (value: number, width: number) => String(value).padStart(width, "0");

// A date, optionally a time of day, optionally a zone; the forms the server writes.
const dateTimeForm = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function gregorianDaysIn(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/**
 * The calendar date of a date-time text: as written when it has no zone, the
 * UTC date when it has one. Nothing for a text that is no date-time or names
 * a day the calendar does not have.
 */
export function readDateTime(text: string): { year: number; month: number; day: number } | undefined {
  const match = dateTimeForm.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", , zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > gregorianDaysIn(year, month) || hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone === undefined) return { year, month, day };
  let offsetMinutes = 0;
  if (zone.toLowerCase() !== "z") {
    const digits = zone.replace(":", "");
    const sign = digits.startsWith("-") ? -1 : 1;
    offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || "0"));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, 0);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** The Jalali date of a Gregorian day, or nothing for a day before year 1 or past the calendar's range. */
function jalaliDayOf(date: { year: number; month: number; day: number }): { jy: number; jm: number; jd: number } | undefined {
  try {
    const jalali = toJalaali(date.year, date.month, date.day);
    return jalali.jy >= 1 ? jalali : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The birth date the field shows for the server's text: "" for none or a text
 * under 5 characters, the Jalali "yyyy/MM/dd" of a date-time, nothing for a
 * text that cannot be read. A date the Jalali calendar cannot show (the common
 * "0001-01-01" for unset, or "9999-12-31") is no date: "", so the profile can
 * still be edited.
 */
export function shownBirthDate(text: string | undefined): string | undefined {
  if (text === undefined || text.length < 5) return "";
  const date = readDateTime(text);
  if (!date) return undefined;
  const jalali = jalaliDayOf(date);
  if (!jalali) return "";
  return `${pad(jalali.jy, 4)}/${pad(jalali.jm, 2)}/${pad(jalali.jd, 2)}`;
}

/**
 * What the server is sent for a Jalali date: its Gregorian day at local
 * midnight plus 24 hours, as a local date-time text without a zone. Kept as
 * the server has always been sent it, so on a day the clocks change the hour
 * is not midnight.
 */
export function wireBirthDate(jy: number, jm: number, jd: number): string {
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  const moment = new Date(new Date(gy, gm - 1, gd).getTime() + 24 * 60 * 60 * 1000);
  return localDateTimeText(moment);
}

export type BirthDateToSend = { readonly ok: true; readonly value: string } | { readonly ok: false; readonly message: string };

/** The save's birth-date checks: the text to send, or the message that stops the save. */
export function birthDateToSend(fieldText: string): BirthDateToSend {
  if (fieldText.length === 0) return { ok: true, value: "" };
  if (fieldText.length !== 10) return { ok: false, message: accountDialogTexts.birthDateLength };
  const parts = fieldText.split("/");
  const [jy, jm, jd] = parts.map((part) => (/^\d+$/.test(part) ? Number(part) : Number.NaN));
  const valid =
    parts.length === 3 &&
    jy !== undefined &&
    jm !== undefined &&
    jd !== undefined &&
    jy >= 1251 &&
    jy <= 1499 &&
    jm >= 1 &&
    jm <= 12 &&
    jd >= 1 &&
    jd <= 31 &&
    // A day the calendar does not have (the 31st of the autumn months, the 30th of a common Esfand).
    isValidJalaaliDate(jy, jm, jd);
  if (!valid) return { ok: false, message: accountDialogTexts.birthDateRange };
  return { ok: true, value: wireBirthDate(jy, jm, jd) };
}
