/*
 * Checks the date and kilometre arithmetic behind service reminders with fixed inputs, so no case
 * depends on the real day. The month and number readers come first, since the due states and the
 * "done" step are built on them. The shared reminders then go through the colour choice at the
 * edges of their windows, and finally through the move to the next service. Each case passes
 * today's date and the current kilometre in, and unreadable input must give undefined, an
 * unchanged colour or an omitted field rather than an exception.
 */
import { describe, expect, it } from "vitest";
import {
  addMonths,
  decimalValue,
  doneFields,
  dueColour,
  dueColours,
  dueState,
  nextServiceKilometer,
  todayJalaliText,
} from "./reminderDueRules";
import type { ReminderFields } from "./ReminderRecord";

describe("addMonths", () => {
  // The day is cut to the target month's length only after the month is found: 1402/01/31 plus 6
  // lands in month 7, which has 30 days, and gives 1402/07/30. The row starting from 1402/07/31
  // holds a day its own month lacks. It must still be accepted, and keeps 31 because month 1 has
  // that day.
  it.each([
    ["1402/05/10", "3", "1402/08/10"],
    ["1402/11/15", "1", "1402/12/15"],
    ["1402/11/15", "2", "1403/01/15"],
    ["1402/06/15", "18", "1403/12/15"],
    ["1402/12/01", "12", "1403/12/01"],
    ["1402/01/05", "24", "1404/01/05"],
    ["1402/06/31", "1", "1402/07/30"],
    ["1402/01/31", "6", "1402/07/30"],
    ["1402/07/31", "6", "1403/01/31"],
    ["1402/05/10", "0", "1402/05/10"],
    ["1402/05/10", "003", "1402/08/10"],
    // the last month follows the calendar: 29 days in a common year, 30 in a leap year
    ["1402/06/30", "6", "1402/12/29"],
    ["1402/06/31", "6", "1402/12/29"],
    ["1403/06/31", "6", "1403/12/30"],
    ["1403/12/30", "12", "1404/12/29"],
  ])("%s + %s months is %s", (date, months, expected) => {
    expect(addMonths(date, months)).toBe(expected);
  });

  // The rows fail at different points. Single-digit parts miss the fixed YYYY/MM/DD pattern, month
  // 13 and day 00 miss the ranges, and "-1" is not all digits. 9999999999 is a readable count, but
  // the resulting year lies past the calendar's last one.
  it.each([
    ["1402/5/10", "3"],
    ["1402/13/01", "1"],
    ["1402/00/10", "1"],
    ["1402/05/00", "1"],
    ["1402/1/1/1", "1"],
    ["", "1"],
    [undefined, "1"],
    ["1402/05/10", ""],
    ["1402/05/10", "-1"],
    ["1402/05/10", "x"],
    ["1402/05/10", "9999999999"],
  ])("%s + %s months cannot be worked out", (date, months) => {
    expect(addMonths(date, months)).toBeUndefined();
  });
});

describe("decimalValue", () => {
  // Leading zeros are dropped, while a blank, a sign or a Persian digit makes the whole text
  // unreadable. Zero has to stay distinct from undefined, because a period of 0 is a valid count.
  it.each([
    ["0012000", 12000],
    ["0", 0],
    ["", undefined],
    ["12a", undefined],
    [" 12", undefined],
    ["-5", undefined],
    ["۱۲", undefined],
    [undefined, undefined],
  ])("%s reads as %s", (text, value) => {
    expect(decimalValue(text)).toBe(value);
  });
});

describe("todayJalaliText", () => {
  it("reads the phone's local date", () => {
    // Date's month argument starts at 0, so 7 is August. Five past midnight and one minute before
    // midnight are chosen because a conversion through UTC would give the neighbouring day in many
    // time zones.
    expect(todayJalaliText(new Date(2023, 7, 1, 0, 5))).toBe("1402/05/10");
    expect(todayJalaliText(new Date(2024, 2, 20, 23, 59))).toBe("1403/01/01");
  });
});

/**
 * Next service is 1402/08/05. Month 7 has 30 days, so the ten-day window opens on 1402/07/25.
 */
const byDate: ReminderFields = { checkByDate: true, lastServiceInDate: "1402/05/05", periodInDate: "3", reminderInDate: "10" };
/**
 * Next service is 10000 + 5000 = 15000, and the window opens at 15000 - 500 = 14500.
 */
const byKilometre: ReminderFields = { checkByKilometer: true, lastServiceInKilometer: "10000", periodInKilometer: "5000", reminderInKilometer: "500" };
const both: ReminderFields = { ...byDate, ...byKilometre };
const red = dueColours.overdue;
const yellow = dueColours.dueSoon;
/**
 * Differs from both state colours, so getting it back proves that the caller's default was passed
 * through.
 */
const plain = 0xff62fff2;

describe("dueColour", () => {
  // Columns are name, reminder, today, current kilometre and expected colour. In the year-end rows
  // the next service is 1403/01/05. Month 12 of 1402 has 29 days, so 12/24 is 5 + 5 = 10 days
  // before it and 12/23 is 11.
  it.each<[string, ReminderFields, string, number, number]>([
    ["by date: ten days before, due soon", byDate, "1402/07/25", 0, yellow],
    ["by date: the day before the window", byDate, "1402/07/24", 0, plain],
    ["by date: the day before the due day", byDate, "1402/08/04", 0, yellow],
    ["by date: the due day itself", byDate, "1402/08/05", 0, red],
    ["by date: after the due day", byDate, "1403/02/01", 0, red],
    ["by date: a window across a common year's end", { ...byDate, lastServiceInDate: "1402/10/05" }, "1402/12/24", 0, yellow],
    ["by date: the day before that window", { ...byDate, lastServiceInDate: "1402/10/05" }, "1402/12/23", 0, plain],
    ["by kilometre: 1 before the window", byKilometre, "1402/01/01", 14499, plain],
    ["by kilometre: the window's start", byKilometre, "1402/01/01", 14500, yellow],
    ["by kilometre: the window's end", byKilometre, "1402/01/01", 14999, yellow],
    ["by kilometre: the next service kilometre", byKilometre, "1402/01/01", 15000, red],
    ["both: not due by date, past the kilometre", both, "1402/06/01", 15200, red],
    ["both: due soon by date, past the kilometre", both, "1402/07/30", 15200, red],
    ["both: overdue by date, not by kilometre", both, "1402/08/05", 0, red],
    ["both: due soon by kilometre only", both, "1402/06/01", 14600, yellow],
    ["both switches off", { ...both, checkByDate: false, checkByKilometer: false }, "1403/01/01", 99999, plain],
    ["a period that is not a number", { ...byKilometre, periodInKilometer: "" }, "1402/01/01", 99999, plain],
    ["a date that is not a date", { ...byDate, lastServiceInDate: "1402/1/1/1" }, "1403/01/01", 0, plain],
    ["no days before: only overdue counts", { ...byDate, reminderInDate: "" }, "1402/08/04", 0, plain],
  ])("%s", (_name, reminder, today, kilometre, colour) => {
    expect(dueColour(reminder, plain, { todayText: today, currentKilometer: kilometre })).toBe(colour);
  });

  it("counts calendar days across a daylight-saving change", () => {
    const zone = process.env.TZ;
    // New York moved its clocks on 2024-03-10 (1402/12/20): that day has 23 hours.
    process.env.TZ = "America/New_York";
    try {
      // Next service falls on 1402/12/21, the day after the 23-hour day, with a window of one day.
      const reminder = { checkByDate: true, lastServiceInDate: "1402/11/21", periodInDate: "1", reminderInDate: "1" };
      // Going through todayJalaliText puts both the local date reading and the day count under the
      // clock change.
      const at = (date: Date) => dueState(reminder, { todayText: todayJalaliText(date), currentKilometer: 0 });
      expect(todayJalaliText(new Date(2024, 2, 10, 0, 30))).toBe("1402/12/20");
      // Two days are left on 9 March, one on the 10th at either end of the day, and none at
      // midnight on the 11th. Dividing elapsed hours by 24 could miscount here.
      expect(at(new Date(2024, 2, 9, 23, 30))).toBe("notDue");
      expect(at(new Date(2024, 2, 10, 0, 30))).toBe("dueSoon");
      expect(at(new Date(2024, 2, 10, 23, 59))).toBe("dueSoon");
      expect(at(new Date(2024, 2, 11, 0, 0))).toBe("overdue");
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe("doneFields", () => {
  // The expected object holds just the fields that change: a switched-off group or an unreadable
  // period leaves its key out, so merging the result keeps the old value.
  it.each<[string, ReminderFields, ReminderFields]>([
    ["a kilometre reminder moves on by its period", byKilometre, { lastServiceInKilometer: "15000" }],
    ["a date reminder moves on by its months", { ...byDate, lastServiceInDate: "1402/05/10" }, { lastServiceInDate: "1402/08/10" }],
    ["both move", both, { lastServiceInDate: "1402/08/05", lastServiceInKilometer: "15000" }],
    ["a switched-off group stays", { ...both, checkByDate: false }, { lastServiceInKilometer: "15000" }],
    ["a value that cannot be moved stays", { ...byKilometre, periodInKilometer: "abc" }, {}],
  ])("%s", (_name, reminder, expected) => {
    expect(doneFields(reminder)).toEqual(expected);
  });

  it("after done, the next service kilometre is one period further", () => {
    // The new fields must be spread last to replace the old kilometre: 10000 becomes 15000, and
    // one more period gives 20000.
    const done = { ...byKilometre, ...doneFields(byKilometre) };
    expect(nextServiceKilometer(done)).toBe(20000);
  });
});
