/*
 * Pins down which car reports can be read, what each readable one turns into, and that every
 * unreadable one fails with CarStateReadError. Tables of reports are made by changing a few keys
 * of one good base report, then read with a fixed time zone so the results do not depend on the
 * machine. A second table feeds extreme input through the default logger. The empty state and the
 * text form of reals are checked on their own at the end.
 */
import { describe, expect, it, vi } from "vitest";
import { CarStateModel, CarStateReadError, type PhoneTimeZone, realText } from "./CarStateModel";

/**
 * The zone name and the offset are separate inputs: the name "GMT" alone switches on the 210
 * minute shift, while the offset is what a local reading uses.
 */
const gmtPhone: PhoneTimeZone = { currentName: () => "GMT", offsetMinutesAt: () => 0 };
const tehranPhone: PhoneTimeZone = { currentName: () => "GMT+3:30", offsetMinutesAt: () => 210 };
/**
 * Same offset as the GMT phone but another name, so a 10:00 UTC report stays at 10:00 here and
 * becomes 13:30 there.
 */
const utcPhone: PhoneTimeZone = { currentName: () => "UTC", offsetMinutesAt: () => 0 };
const quiet = () => {};

const base: Record<string, unknown> = {
  carID: "car-1",
  postTime: "2024-01-01T10:00:00Z",
  switchOn: true,
  speed: 12.5,
  battery: 12.6,
  openDoors: false,
  burglarAlarm: true,
  coordinates: [35.7, 51.4],
  hit: false,
  SOS: false,
};

/** The base report with some keys changed; an undefined value removes the key. */
function reportWith(changes: Record<string, unknown>): Record<string, unknown> {
  const report = { ...base, ...changes };
  // The spread leaves a changed key in place with the value undefined. Deleting it makes the key
  // truly absent, as it would be in parsed JSON.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete report[key];
  return report;
}

type Row = {
  name: string;
  /**
   * Left as unknown so that a row can hold a text, a list or null, none of which is a report map.
   */
  report: unknown;
  zone?: PhoneTimeZone;
  /**
   * A partial state lists only the fields the row is about; the others are not compared. The word
   * "rejected" asks for a CarStateReadError.
   */
  expected: Partial<CarStateModel> | "rejected";
};

describe("CarStateModel.fromJson", () => {
  // Worked example for the date rows: 21:00 UTC plus 210 minutes is 24:30, so the text shows
  // 00:30:00 and the date moves from 1402/10/11 to 1402/10/12. The Tehran phone gets there through
  // its offset and the GMT phone through the shift. The impossible date 30 February is rejected by
  // the parser's month lengths instead of rolling over into March.
  it.each<Row>([
    // Post times: the date and the time of day come from one moment.
    { name: "UTC time on a GMT phone gets 3 h 30 min", report: base, zone: gmtPhone, expected: { dateText: "1402/10/11\n13:30:00" } },
    {
      name: "UTC 21:00 on a +3:30 phone is the next day after midnight",
      report: reportWith({ postTime: "2024-01-01T21:00:00Z" }),
      zone: tehranPhone,
      expected: { dateText: "1402/10/12\n00:30:00" },
    },
    {
      name: "UTC 21:00 on a GMT phone moves to the next day too",
      report: reportWith({ postTime: "2024-01-01T21:00:00Z" }),
      zone: gmtPhone,
      expected: { dateText: "1402/10/12\n00:30:00" },
    },
    {
      name: "UTC 20:29:59 on a +3:30 phone stays on its day",
      report: reportWith({ postTime: "2024-01-01T20:29:59.999Z" }),
      zone: tehranPhone,
      expected: { dateText: "1402/10/11\n23:59:59" },
    },
    {
      name: "a time without designator is the phone's local time",
      report: reportWith({ postTime: "2024-01-01T10:00:00" }),
      zone: tehranPhone,
      expected: { dateText: "1402/10/11\n10:00:00", postTime: "2024-01-01T10:00:00" },
    },
    {
      name: "a local time on a GMT phone gets 3 h 30 min",
      report: reportWith({ postTime: "2024-01-01 22:00:00" }),
      zone: gmtPhone,
      expected: { dateText: "1402/10/12\n01:30:00" },
    },
    {
      name: "an explicit offset is honoured",
      report: reportWith({ postTime: "2024-01-01T12:00:00+03:30" }),
      zone: tehranPhone,
      expected: { dateText: "1402/10/11\n12:00:00" },
    },
    {
      name: "a zone named UTC gets no shift",
      report: base,
      zone: utcPhone,
      expected: { dateText: "1402/10/11\n10:00:00" },
    },
    {
      name: "the first moment of a Jalali year",
      report: reportWith({ postTime: "2024-03-19T20:30:00.000Z" }),
      zone: tehranPhone,
      expected: { dateText: "1403/01/01\n00:00:00" },
    },
    // Reals.
    { name: "speed 45", report: reportWith({ speed: 45 }), expected: { speed: 45 } },
    { name: "speed as numeric text", report: reportWith({ speed: " 45.5 " }), expected: { speed: 45.5 } },
    { name: "speed absent", report: reportWith({ speed: undefined }), expected: { speed: 0 } },
    { name: "speed null", report: reportWith({ speed: null }), expected: { speed: 0 } },
    { name: 'speed "abc"', report: reportWith({ speed: "abc" }), expected: "rejected" },
    { name: "speed empty text", report: reportWith({ speed: "" }), expected: "rejected" },
    { name: 'speed "0x10"', report: reportWith({ speed: "0x10" }), expected: "rejected" },
    // A reader that backtracks over long digit runs would stall the page on such a text.
    { name: "speed a long digit run ending in a letter", report: reportWith({ speed: `${"9".repeat(200_000)}x` }), expected: "rejected" },
    { name: 'speed "1.5e3"', report: reportWith({ speed: "1.5e3" }), expected: { speed: 1500 } },
    { name: 'speed "7."', report: reportWith({ speed: "7." }), expected: { speed: 7 } },
    { name: 'speed ".5"', report: reportWith({ speed: ".5" }), expected: { speed: 0.5 } },
    { name: "speed true", report: reportWith({ speed: true }), expected: "rejected" },
    { name: 'battery "12.4"', report: reportWith({ battery: "12.4" }), expected: { battery: 12.4 } },
    { name: "battery a list", report: reportWith({ battery: [12] }), expected: "rejected" },
    // Coordinates.
    { name: "coordinates as sent", report: base, expected: { latitude: 35.7, longitude: 51.4 } },
    { name: "coordinates with a third item", report: reportWith({ coordinates: [1, 2, 3] }), expected: { latitude: 1, longitude: 2 } },
    { name: "coordinates missing", report: reportWith({ coordinates: undefined }), expected: "rejected" },
    { name: "coordinates short", report: reportWith({ coordinates: [35.7] }), expected: "rejected" },
    { name: "coordinates with a text item", report: reportWith({ coordinates: ["35.7", 51.4] }), expected: "rejected" },
    { name: "coordinates not a list", report: reportWith({ coordinates: { lat: 1, lng: 2 } }), expected: "rejected" },
    // Flags.
    {
      name: "stored flags as sent",
      report: base,
      expected: { switchOn: true, openDoors: false, burglarAlarm: true, offline: false, noSubscription: false },
    },
    {
      name: "stored flags absent read as false",
      report: reportWith({ switchOn: undefined, openDoors: undefined, burglarAlarm: null }),
      expected: { switchOn: false, openDoors: false, burglarAlarm: false },
    },
    { name: 'switchOn "true"', report: reportWith({ switchOn: "true" }), expected: "rejected" },
    { name: "an unstored flag of the wrong kind", report: reportWith({ SOS: 1 }), expected: "rejected" },
    { name: "an unstored flag null", report: reportWith({ lowTemp: null }), expected: { switchOn: true } },
    // Post time and the map itself.
    { name: "postTime missing", report: reportWith({ postTime: undefined }), expected: "rejected" },
    { name: "postTime not a date-time", report: reportWith({ postTime: "yesterday" }), expected: "rejected" },
    { name: "postTime an impossible date", report: reportWith({ postTime: "2024-02-30T10:00:00Z" }), expected: "rejected" },
    { name: "postTime a number", report: reportWith({ postTime: 1704103200000 }), expected: "rejected" },
    { name: "not a map: a text", report: "report", expected: "rejected" },
    { name: "not a map: a list", report: [base], expected: "rejected" },
    { name: "not a map: null", report: null, expected: "rejected" },
  ])("$name", ({ report, zone, expected }) => {
    // Wrapped in a function because toThrow has to make the call itself. A row without a zone is
    // read on the Tehran phone, and the reader's debug lines are swallowed.
    const read = () => CarStateModel.fromJson(report, { zone: zone ?? tehranPhone, log: quiet });
    if (expected === "rejected") expect(read).toThrow(CarStateReadError);
    else expect(read()).toMatchObject(expected);
  });

  it("keeps the post time text as sent and writes its debug lines", () => {
    const lines: string[] = [];
    // The reader passes its label and value as separate arguments, so they are joined here into
    // one line per call.
    const state = CarStateModel.fromJson(base, { zone: gmtPhone, log: (...parts) => lines.push(parts.map(String).join("")) });
    expect(state.postTime).toBe("2024-01-01T10:00:00Z");
    // The order matters: the raw report is logged before anything is checked, and the date line
    // follows once the post time has been parsed.
    expect(lines).toEqual([expect.stringMatching(/^json is /), "date of CarState is 1402/10/11\n13:30:00"]);
  });
});

describe("CarStateModel.fromJson on hostile reports", () => {
  const deep = (depth: number): unknown => {
    let value: unknown = 1;
    // Nesting is built in a loop, since a recursive builder could run out of stack at a depth of
    // 100,000 before the reader was even called.
    for (let i = 0; i < depth; i++) value = [value];
    return value;
  };

  // Through the real debug logger, which sees every report first.
  it.each<[string, () => unknown, "rejected" | Partial<CarStateModel>]>([
    ["a post time in year 0001", () => reportWith({ postTime: "0001-01-01T00:00:00Z" }), "rejected"],
    ["a post time in year 3799, past the calendar", () => reportWith({ postTime: "3799-06-01T00:00:00Z" }), "rejected"],
    ["a post time in year 999999", () => reportWith({ postTime: "+999999-01-01T00:00:00Z" }), "rejected"],
    ["a post time with a lone surrogate", () => reportWith({ postTime: "2024-01-01T10:00:00Z\uD800" }), "rejected"],
    ["a speed with a lone surrogate", () => reportWith({ speed: "12\uDC00" }), "rejected"],
    ["coordinates nested 100,000 deep", () => reportWith({ coordinates: [deep(100_000), 51.4] }), "rejected"],
    ["a flag nested 100,000 deep", () => reportWith({ hit: deep(100_000) }), "rejected"],
    ["a key the reader ignores nested 100,000 deep", () => reportWith({ extra: deep(100_000) }), { speed: 12.5, latitude: 35.7 }],
    ["a key the reader ignores holding 1 MB of JSON text", () => reportWith({ extra: `[${"0,".repeat(500_000)}0]` }), { speed: 12.5 }],
  ])("%s", (_case, make, expected) => {
    // No log option is given below, so the reader falls back to debugLog. Console output is muted
    // for the case and restored in the finally block even when an expectation fails.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    try {
      const read = () => CarStateModel.fromJson(make(), { zone: tehranPhone });
      // The error class matters here: a stack overflow would be a RangeError and fail the case.
      // Years 0001 and 3799 parse but lie outside the Jalali calendar, whose error is turned into
      // a CarStateReadError, while year 999999 is already beyond what a Date can hold and fails in
      // the parser.
      if (expected === "rejected") expect(read).toThrow(CarStateReadError);
      else expect(read()).toMatchObject(expected);
    } finally {
      log.mockRestore();
    }
  });
});

describe("CarStateModel.empty", () => {
  it.each([
    { flag: undefined, noSubscription: false },
    { flag: true, noSubscription: true },
  ])("has empty texts, false flags, zero numbers, offline unset and noSubscription $noSubscription", ({ flag, noSubscription }) => {
    // The spread turns the instance into a plain object holding its fields. Unlike toMatchObject,
    // toEqual also fails on an extra field with a value, so a field added to the model has to be
    // added here. An undefined flag takes the parameter's default, false.
    expect({ ...CarStateModel.empty(flag) }).toEqual({
      postTime: "",
      dateText: "",
      switchOn: false,
      speed: 0,
      battery: 0,
      openDoors: false,
      burglarAlarm: false,
      latitude: 0,
      longitude: 0,
      offline: undefined,
      noSubscription,
    });
  });
});

describe("realText", () => {
  it.each([
    [45, "45.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [12.5, "12.5"],
    [-3, "-3.0"],
    [1e21, "1e+21"],
  ])("%d is written %s", (value, text) => {
    // Negative zero needs Object.is, because a template writes -0 as "0". 1e21 is a whole number
    // but not below the limit, so it keeps the exponent form and gets no ".0".
    expect(realText(value)).toBe(text);
  });
});
