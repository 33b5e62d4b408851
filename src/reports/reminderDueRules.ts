import { j2d } from "jalaali-js";
import { addJalaliMonths, isValidJalali, type JalaliDate, jalaliDateText, jalaliMonthLength, jalaliOf } from "../core/pickers/SolarHijriCalendar";
import type { ReminderFields } from "./ReminderRecord";

export const dueColours = {
  overdue: 0xfff44336,
  dueSoon: 0xffffeb3b,
} as const;

export type DueState = "overdue" | "dueSoon" | "notDue";

/** The integer of a text of decimal digits; anything else (empty, a sign, other characters) has none. */
export function decimalValue(text: string | undefined): number | undefined {
  if (text === undefined || !/^[0-9]+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

// The years jalaali-js can convert.
const lastCalendarYear = 3177;

/** YYYY/MM/DD with a month 1 to 12 and a day 1 to 31, whether or not the month has that day. */
export function parseDateText(text: string | undefined): JalaliDate | undefined {
  const match = /^([0-9]{4})\/([0-9]{2})\/([0-9]{2})$/.exec(text ?? "");
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  if (year < 1 || year > lastCalendarYear || month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return { year, month, day };
}

/** A date that the calendar has, written YYYY/MM/DD; nothing otherwise. */
export function parseJalaliDate(text: string | undefined): JalaliDate | undefined {
  const date = parseDateText(text);
  return date && isValidJalali(date) ? date : undefined;
}

/** The phone's local date in the Jalali calendar, YYYY/MM/DD. */
export function todayJalaliText(now: Date): string {
  return jalaliDateText(jalaliOf(now));
}

/**
 * The date moved on by whole months. A day the new month lacks becomes its
 * last day (1402/06/31 + 1 is 1402/07/30, 1402/06/30 + 6 is 1402/12/29 in a
 * common year). Nothing for a date or a count that cannot be read, or a
 * result past the calendar's range.
 */
export function addMonths(dateText: string | undefined, monthsText: string | undefined): string | undefined {
  // Earlier versions stored days the month lacks (1402/07/31); they move on like any other.
  const date = parseDateText(dateText);
  const months = decimalValue(monthsText);
  if (!date || months === undefined) return undefined;
  const { year, month } = addJalaliMonths(date.year, date.month, months);
  if (year > lastCalendarYear) return undefined;
  return jalaliDateText({ year, month, day: Math.min(date.day, jalaliMonthLength(year, month)) });
}

export function nextServiceDate(reminder: ReminderFields): string | undefined {
  return addMonths(reminder.lastServiceInDate, reminder.periodInDate);
}

export function nextServiceKilometer(reminder: ReminderFields): number | undefined {
  const last = decimalValue(reminder.lastServiceInKilometer);
  const period = decimalValue(reminder.periodInKilometer);
  return last === undefined || period === undefined ? undefined : last + period;
}

// Day numbers count calendar days, so a daylight-saving day is one day like any other.
function dayNumber(date: JalaliDate): number {
  return j2d(date.year, date.month, date.day);
}

/** Overdue from the next service date itself; due soon from `reminderInDate` days before it. */
export function dateDueState(reminder: ReminderFields, todayText: string): DueState {
  const next = parseJalaliDate(nextServiceDate(reminder));
  const today = parseJalaliDate(todayText);
  if (!next || !today) return "notDue";
  const daysLeft = dayNumber(next) - dayNumber(today);
  if (daysLeft <= 0) return "overdue";
  const daysBefore = decimalValue(reminder.reminderInDate);
  return daysBefore !== undefined && daysLeft <= daysBefore ? "dueSoon" : "notDue";
}

/** Overdue from the next service kilometre itself; due soon from `reminderInKilometer` before it. */
export function kilometreDueState(reminder: ReminderFields, currentKilometer: number): DueState {
  const next = nextServiceKilometer(reminder);
  if (next === undefined) return "notDue";
  if (currentKilometer >= next) return "overdue";
  const before = decimalValue(reminder.reminderInKilometer);
  return before !== undefined && currentKilometer >= next - before ? "dueSoon" : "notDue";
}

export interface DueInputs {
  todayText: string;
  currentKilometer: number;
}

/** Overdue when either switched-on test says so, else due soon when either does. */
export function dueState(reminder: ReminderFields, inputs: DueInputs): DueState {
  const states: DueState[] = [];
  if (reminder.checkByDate) states.push(dateDueState(reminder, inputs.todayText));
  if (reminder.checkByKilometer) states.push(kilometreDueState(reminder, inputs.currentKilometer));
  if (states.includes("overdue")) return "overdue";
  return states.includes("dueSoon") ? "dueSoon" : "notDue";
}

export function dueColour(reminder: ReminderFields, defaultColour: number, inputs: DueInputs): number {
  const state = dueState(reminder, inputs);
  return state === "notDue" ? defaultColour : dueColours[state];
}

/**
 * "انجام دادم": each switched-on last service moves on by one period from its
 * old value (not to today or the current kilometre). A value that cannot be
 * moved stays as it is.
 */
export function doneFields(reminder: ReminderFields): Pick<ReminderFields, "lastServiceInDate" | "lastServiceInKilometer"> {
  const fields: Pick<ReminderFields, "lastServiceInDate" | "lastServiceInKilometer"> = {};
  if (reminder.checkByDate) {
    const next = nextServiceDate(reminder);
    if (next !== undefined) fields.lastServiceInDate = next;
  }
  if (reminder.checkByKilometer) {
    const next = nextServiceKilometer(reminder);
    if (next !== undefined) fields.lastServiceInKilometer = String(next);
  }
  return fields;
}
