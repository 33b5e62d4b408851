/*
 * Checks how a tap in the period dialog turns the previous selection and the current time into a
 * new one. The selections are plain values passed from `openingSelection` through `withPeriod`,
 * and the expected starts are local midnights, so the preset cases set the time zone themselves.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openingSelection, ReportPeriod, withPeriod } from "./ReportPeriod";

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

const screen = { width: 360, height: 640 };
/**
 * Uses the local getters, so the text follows the zone set at the time of the call.
 */
const local = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${String(date.getMinutes()).padStart(2, "0")}`;

describe("the period presets", () => {
  it.each([
    // zone, now (year, month, day, hour, minute), taps, the start they leave
    ["Asia/Tehran", [2024, 5, 10, 14, 3], [ReportPeriod.last3Days], "2024-5-7 0:00"],
    ["Asia/Tehran", [2024, 5, 10, 14, 3], [ReportPeriod.last3Days, ReportPeriod.last3Days], "2024-5-7 0:00"],
    ["Asia/Tehran", [2024, 5, 10, 14, 3], [ReportPeriod.lastWeek, ReportPeriod.last3Days], "2024-5-7 0:00"],
    ["Asia/Tehran", [2024, 5, 10, 14, 3], [ReportPeriod.last30Days], "2024-4-10 0:00"],
    ["Asia/Tehran", [2024, 5, 10, 14, 3], [ReportPeriod.lastWeek, ReportPeriod.today], "2024-5-10 0:00"],
    ["Asia/Tehran", [2024, 3, 2, 9, 0], [ReportPeriod.lastWeek], "2024-2-24 0:00"],
    // Clocks went forward on 31 March 2024 in Berlin: still midnight, 71 hours back.
    ["Europe/Berlin", [2024, 4, 2, 10, 0], [ReportPeriod.last3Days], "2024-3-30 0:00"],
    ["Europe/Berlin", [2024, 10, 28, 10, 0], [ReportPeriod.lastWeek], "2024-10-21 0:00"],
  ] as const)("in %s at %j, taps %j start at %s", (zone, [y, m, d, h, min], taps, start) => {
    // Set before any date is built, because local year, month and day are turned into a moment
    // using the current zone.
    process.env.TZ = zone;
    const now = new Date(y, m - 1, d, h, min);
    // Opened at 8:00, a different moment from `now`, so the check on `end` proves that the tap
    // replaced it.
    let selection = openingSelection(new Date(y, m - 1, d, 8, 0), screen);
    // Each tap counts from `now` and not from the previous start: a week followed by three days
    // gives 10 - 3 = 7 May.
    for (const tap of taps) selection = withPeriod(selection, tap, now);
    expect(local(selection.start)).toBe(start);
    expect(selection.end).toBe(now);
    expect(selection.period).toBe(taps.at(-1));
  });

  it("opens on today from 00:00 to the moment of opening, with both texts '--'", () => {
    const now = new Date(2024, 4, 10, 14, 3, 27, 120);
    expect(openingSelection(now, screen)).toEqual({ period: 0, start: new Date(2024, 4, 10), end: now, startText: "--", endText: "--", screenSize: screen });
  });

  it("the custom row marks itself and keeps the range and the texts", () => {
    const picked = { ...openingSelection(new Date(2024, 4, 10), screen), start: new Date(2024, 3, 1, 8, 5), startText: "1403/01/13\n08:05" };
    // The time passed in plays no part here, since the custom row keeps both ends of the range.
    expect(withPeriod(picked, ReportPeriod.custom, new Date())).toEqual({ ...picked, period: 4 });
  });

  it("a preset after a custom pick counts from today, and leaves the texts", () => {
    const now = new Date(2024, 4, 10, 14, 3);
    const picked = { ...openingSelection(now, screen), period: ReportPeriod.custom, start: new Date(2024, 0, 1, 8, 5), startText: "1402/10/11\n08:05" };
    // The picked start of 1 January is dropped, while its text stays.
    const after = withPeriod(picked, ReportPeriod.last3Days, now);
    expect(after.start).toEqual(new Date(2024, 4, 7));
    expect(after.startText).toBe("1402/10/11\n08:05");
  });
});
