/*
 * Checks the calendar arithmetic on fixed dates, chiefly around the ends of months and years. Days
 * are written as text, parsed by `day` and turned back by `jalaliDateText`, so a failure shows
 * readable dates.
 */
import { describe, expect, it } from "vitest";
import { addJalaliDays, defaultRangeStart, firstWeekColumn, type JalaliDate, jalaliDateText, jalaliOf, localDateOf, timeText } from "./SolarHijriCalendar";

/**
 * Splits without checking, so the text must have all three parts.
 */
const day = (text: string): JalaliDate => {
  const [year, month, d] = text.split("/").map(Number) as [number, number, number];
  return { year, month, day: d };
};

describe("the custom range's initial start", () => {
  it.each([
    ["1402/03/20", "1402/03/15"],
    ["1402/03/06", "1402/03/01"],
    ["1402/03/04", "1402/02/29"],
    ["1402/04/03", "1402/03/28"],
    ["1402/08/05", "1402/07/30"],
    // Farvardin: Esfand of the year before, held to its length in a leap and a common year.
    ["1404/01/03", "1403/12/28"],
    ["1404/01/05", "1403/12/30"],
    ["1405/01/05", "1404/12/29"],
    ["1405/01/01", "1404/12/26"],
  ])("today %s starts at %s", (today, start) => {
    // For 1404/01/05, 5 + 25 = 30 fits the leap Esfand of 1403; for 1405/01/05 the same 30 is held
    // to 29.
    expect(jalaliDateText(defaultRangeStart(day(today)))).toBe(start);
  });
});

describe("Jalali days", () => {
  it.each([
    ["1402/12/29", 1, "1403/01/01"],
    ["1403/12/30", 1, "1404/01/01"],
    ["1403/01/01", -1, "1402/12/29"],
    ["1402/06/31", 1, "1402/07/01"],
    ["1402/02/10", 30, "1402/03/09"],
  ])("%s plus %i days is %s", (from, count, to) => {
    expect(jalaliDateText(addJalaliDays(day(from), count))).toBe(to);
  });

  it("reads and builds local dates by their wall-clock fields", () => {
    // Five past midnight tells local fields from UTC ones: east of Greenwich the UTC date is still
    // the day before.
    expect(jalaliDateText(jalaliOf(new Date(2023, 2, 21, 0, 5)))).toBe("1402/01/01");
    const date = localDateOf(day("1402/02/10"), { hour: 8, minute: 5 });
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()]).toEqual([2023, 4, 30, 8, 5]);
    expect(timeText({ hour: 8, minute: 5 })).toBe("08:05");
  });

  it.each([
    // 1403/01/01 was a Wednesday, 1402/01/01 a Tuesday, 1402/07/01 a Saturday.
    ["1403/01/01", 4],
    ["1402/01/01", 3],
    ["1402/07/01", 0],
  ])("%s stands in column %i of a Saturday-first week", (first, column) => {
    const { year, month } = day(first);
    // `getDay` gives 3 for Wednesday, and (3 + 1) % 7 is 4; Saturday's 6 becomes 0.
    expect(firstWeekColumn(year, month)).toBe(column);
  });
});
