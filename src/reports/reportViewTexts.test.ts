/*
 * Checks the texts a trip report turns into, from raw server items to finished tiles, fuel line
 * and day cards. A builder makes a valid day and each case changes only what it is about. A second
 * helper runs the same steps for a given fuel use and collects the texts by position. The final
 * group feeds in malformed items and expects the whole report to be refused.
 */
import { describe, expect, it } from "vitest";
import { toLatinDigits } from "../core/texts/digits";
import { ReportDayRecord, ReportItemError } from "./ReportDayRecord";
import { fuelUseOf, readTripReport } from "./ReportSummary";
import { dayCardLines, summaryFuelText, tileTexts } from "./reportViewTexts";

/** A day item as the server sends it, with what a case changes. */
function dayItem(fields: { maxSpeed?: number; avgSpeed?: unknown; totalDistance?: number; start?: number; date?: [number, number, number] } = {}) {
  // Defaults are filled with ??, so 0 and negative values pass through but undefined brings the
  // default back. Cases that need a missing field therefore spread the item and overwrite the
  // field afterwards.
  const [year, month, day] = fields.date ?? [2023, 5, 10];
  return {
    maxSpeed: fields.maxSpeed ?? 80,
    avgSpeed: fields.avgSpeed ?? 30,
    totalDistance: fields.totalDistance ?? 10_000,
    totalStatus: { start: fields.start ?? 2, off: 2 },
    startDate: { year, month, day },
  };
}

interface Shown {
  tiles: string[];
  fuelLine: string | undefined;
  cards: string[][];
}

/** What the page shows of a report, in Latin digits for reading. */
function shown(items: unknown[], hybridFuel: string | undefined): Shown {
  const report = readTripReport(items);
  // Only the tiles are turned into Latin digits. The fuel line keeps its Persian digits, and the
  // card lines are compared exactly as produced.
  return {
    tiles: tileTexts(report.summary).map((t) => toLatinDigits(t.text)),
    fuelLine: summaryFuelText(report.summary, hybridFuel),
    cards: report.rows.map((row) => dayCardLines(row, fuelUseOf(hybridFuel)).flat()),
  };
}

describe("the summary and the day cards", () => {
  it.each([
    {
      case: "1,500 m and 2,500 m",
      items: [dayItem({ totalDistance: 1500 }), dayItem({ totalDistance: 2500 })],
      fuel: "",
      // The tile shows the sum in kilometres with three decimals, a card its own distance with
      // two.
      check: (s: Shown) => {
        expect(s.tiles[2]).toBe("مسافت پیموده شده\n4.000 کیلومتر");
        expect(s.cards.map((c) => c[3])).toEqual(["مسافت پیموده: 1.50 km", "مسافت پیموده: 2.50 km"]);
      },
    },
    {
      case: "one day at an average of 40.126",
      items: [dayItem({ avgSpeed: 40.126 })],
      fuel: "",
      // The tile keeps two decimals, while the card shows a whole number.
      check: (s: Shown) => {
        expect(s.tiles[1]).toBe("میانگین سرعت\n40.13 km/h");
        expect(s.cards[0]![4]).toBe("میانگین سرعت: 40");
      },
    },
    {
      case: "an average given as a text",
      items: [dayItem({ avgSpeed: "35.5" }), dayItem({ avgSpeed: 20 })],
      fuel: "",
      // A numeric text counts like a number: (35.5 + 20) / 2 = 27.75.
      check: (s: Shown) => expect(s.tiles[1]).toBe("میانگین سرعت\n27.75 km/h"),
    },
    {
      case: "every maximum speed at or below 0",
      items: [dayItem({ maxSpeed: 0 }), dayItem({ maxSpeed: -4 })],
      fuel: "",
      check: (s: Shown) => {
        expect(s.tiles[0]).toBe("حداکثر سرعت\n0 km/h");
        expect(s.cards.map((c) => c[2])).toEqual(["حداکثر سرعت: 0", "حداکثر سرعت: -4"]);
      },
    },
    {
      case: "an empty fuel use",
      items: [dayItem()],
      fuel: "",
      // Without a fuel use the summary line disappears, yet the card keeps its line and shows
      // 0.00.
      check: (s: Shown) => {
        expect(s.fuelLine).toBeUndefined();
        expect(s.cards[0]![0]).toBe("مصرف تقریبی: 0.00");
      },
    },
    {
      case: "no fuel use on the car",
      items: [dayItem()],
      fuel: undefined,
      check: (s: Shown) => expect(s.fuelLine).toBeUndefined(),
    },
    {
      case: "a fuel use of 8 and 123,456 m",
      items: [dayItem({ totalDistance: 123_456 })],
      fuel: "8",
      // The two figures differ on purpose of the expected values: 123 whole kilometres at 8 per
      // 100 give 9.84, while 123.456 km give 9.876, shown as 9.88.
      check: (s: Shown) => {
        expect(s.fuelLine).toBe("مصرف تقریبی سوخت ترکیبی  ۹.۸۴");
        expect(s.cards[0]![0]).toBe("مصرف تقریبی: 9.88");
      },
    },
    {
      case: "a fuel use that is no number",
      items: [dayItem({ totalDistance: 123_456 })],
      fuel: "n/a",
      // Unlike an empty text, an unreadable one keeps the summary line and counts as zero.
      check: (s: Shown) => {
        expect(s.fuelLine).toBe("مصرف تقریبی سوخت ترکیبی  ۰.۰۰");
        expect(s.cards[0]![0]).toBe("مصرف تقریبی: 0.00");
      },
    },
    {
      case: "Gregorian 2023-03-21",
      items: [dayItem({ date: [2023, 3, 21], start: 3 })],
      fuel: "",
      check: (s: Shown) => {
        expect(s.cards[0]![1]).toBe("تاریخ: 1402/01/01");
        expect(s.cards[0]![5]).toBe("دفعات روشن شدن: 3");
        expect(s.tiles[3]).toBe("دفعات روشن شدن\n3");
      },
    },
  ])("$case", ({ items, fuel, check }) => {
    check(shown(items, fuel));
  });

  // Tested apart from the table, whose helper converts tile digits and would hide a change here.
  it("writes every figure of a tile in Persian digits", () => {
    const [max] = tileTexts(readTripReport([dayItem({ maxSpeed: 120 })]).summary);
    expect(max).toEqual({ picture: "asset/image/report/speedometer.png", text: "حداکثر سرعت\n۱۲۰ km/h" });
  });
});

describe("day items that cannot be read", () => {
  // Each row breaks one requirement. A distance given as text is refused although an average speed
  // given as text is accepted, and 30 February fails although its parts are plausible numbers.
  it.each([
    ["no maxSpeed", { ...dayItem(), maxSpeed: undefined }],
    ["a real maxSpeed", { ...dayItem(), maxSpeed: 80.5 }],
    ["an avgSpeed that is no number", dayItem({ avgSpeed: "fast" })],
    ["a totalDistance as a text", { ...dayItem(), totalDistance: "10" }],
    ["no totalStatus", { ...dayItem(), totalStatus: undefined }],
    ["no off count", { ...dayItem(), totalStatus: { start: 1 } }],
    ["a day that no month has", dayItem({ date: [2023, 2, 30] })],
    ["no object at all", 7],
  ])("%s", (_case, item) => {
    expect(() => ReportDayRecord.fromJson(item)).toThrow(ReportItemError);
    // One unreadable day rejects the report even when the day before it is valid, so no partial
    // totals are shown. readReportAnswer turns this exception into an error answer.
    expect(() => readTripReport([dayItem(), item])).toThrow(ReportItemError);
  });
});
