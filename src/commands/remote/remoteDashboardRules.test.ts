/*
 * Checks the rules that turn a car's state and the text of its age into picture paths, labels,
 * colours and an opacity. The cases are tables that pin the boundaries and the order in which the
 * rules decide. States come from one builder with quiet defaults, so a case names just the fields
 * it is about. The age cases go through the real relativeTimeText, which ties the colours to the
 * unit words that text contains.
 */
import { describe, expect, it } from "vitest";
import { CarRecord } from "../../core/records/CarRecord";
import { CarStateModel } from "../../core/liveCarState/CarStateModel";
import { noDataText, relativeTimeText } from "../../core/texts/digits";
import { dashboardTexts } from "../commandTexts";
import {
  ageColour,
  ageColours,
  batteryLabel,
  carStatePicture,
  hasTrunk,
  lastDataValue,
  leadingNumber,
  standPicture,
  whiteOpacity,
} from "./remoteDashboardRules";

interface StateFields {
  alarm?: boolean;
  doors?: boolean;
  engine?: boolean;
  battery?: number;
  offline?: boolean;
  dateText?: string;
}

/**
 * The constructor takes its values by position, and doors and alarm are neighbouring booleans, so
 * swapping them would still compile. Left-out fields mean engine off, doors closed, alarm off,
 * battery 0 and not offline.
 */
const state = (f: StateFields = {}) =>
  new CarStateModel("", f.dateText ?? "", f.engine ?? false, 0, f.battery ?? 0, f.doors ?? false, f.alarm ?? false, 0, 0, f.offline ?? false, false);

describe("the stand", () => {
  it.each([
    ["no state", undefined, "yellow"],
    ["offline", state({ offline: true, alarm: true }), "yellow"],
    ["the empty report", CarStateModel.empty(), "blue"],
    ["alarm on, doors closed, engine off", state({ alarm: true }), "green"],
    ["alarm on, engine on", state({ alarm: true, engine: true }), "red"],
    ["alarm on, doors open", state({ alarm: true, doors: true }), "red"],
    ["alarm off, doors open", state({ doors: true }), "blue"],
    ["alarm off, engine on", state({ engine: true }), "blue"],
  ])("%s: %s", (_case, s, colour) => {
    expect(standPicture(s)).toBe(`asset/image/home/${colour}_stand.png`);
  });
});

describe("the car picture", () => {
  // Doors decide before the engine for a car. A motorcycle needs closed doors as well as a running
  // engine to show motor_on, hence motor_off for open doors with the engine on.
  it.each([
    ["no state", undefined, true, "car_normal"],
    ["doors open, engine on", state({ doors: true, engine: true }), true, "car_on_open_door"],
    ["doors open, engine off", state({ doors: true }), true, "car_off_open_door"],
    ["doors closed, engine on", state({ engine: true }), true, "car_on"],
    ["doors closed, engine off", state(), true, "car_normal"],
    ["a motorcycle, engine on", state({ engine: true }), false, "motor_on"],
    ["a motorcycle, doors open, engine on", state({ doors: true, engine: true }), false, "motor_off"],
    ["a motorcycle without a state", undefined, false, "motor_off"],
  ])("%s: %s", (_case, s, trunk, picture) => {
    expect(carStatePicture(s, trunk)).toBe(`asset/image/home/car_state/${picture}.png`);
  });

  // The whole code must match in any letter case, so nx600 keeps its trunk although it starts with
  // nx60.
  it.each([
    ["NX60", false],
    ["nx60", false],
    ["Nx60", false],
    ["NX20", true],
    ["nx600", true],
    [undefined, true],
  ])("model code %s has a trunk: %s", (deviceType, trunk) => {
    expect(hasTrunk(new CarRecord({ deviceType }))).toBe(trunk);
  });

  it("no car at all has a trunk", () => {
    expect(hasTrunk(undefined)).toBe(true);
  });
});

describe("the battery tile", () => {
  // Below 62 the label is cut to 0, though the formula would give 15.83 for 61.9; it then jumps to
  // (62 - 60) / 12 = 16.67. The two ends carry no decimals because they skip toFixed.
  it.each([
    [61.9, "0"],
    [0, "0"],
    [62, "16.67"],
    [66, "50.00"],
    [71.99, "99.92"],
    [72, "100"],
    [80, "100"],
  ])("battery %d reads %s", (battery, label) => {
    expect(batteryLabel(state({ battery }))).toBe(label);
  });

  it("without a state reads -", () => {
    expect(batteryLabel(undefined)).toBe("-");
  });
});

describe("the last-data line", () => {
  const now = new Date(2024, 0, 1, 12, 0, 0);
  // 1402/10/11 is 1 January 2024.
  const ago = (seconds: number) => {
    // Built and read in local time, so the result does not depend on the machine's time zone. The
    // date is fixed, so an age must stay within the twelve hours since midnight.
    const t = new Date(now.getTime() - seconds * 1000);
    const two = (n: number) => String(n).padStart(2, "0");
    return `1402/10/11\n${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
  };

  it.each([
    ["45 seconds", 45, "lightGreen", 45],
    ["5 minutes", 300, "yellow", 5],
    ["2 hours", 7200, "red", 2],
  ] as const)("a report %s old is %s", (_case, seconds, colour, leading) => {
    const text = relativeTimeText(ago(seconds), now);
    expect(leadingNumber(text)).toBe(leading);
    expect(ageColour(text, leadingNumber(text))).toBe(colour);
  });

  it("no data is red", () => {
    expect(ageColour(noDataText, 0)).toBe("red");
  });

  // The coloured copy covers the white one whole at the end of each fade.
  it.each(Object.entries(ageColours))("the %s age reads at 4.5:1 on the page's #393939", (_name, colour) => {
    const luminance = (hex: string) => {
      const channel = (at: number) => {
        const c = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
    };
    // The colour is the numerator, so one darker than the page fails too. The page's luminance is
    // about 0.041, which asks for at least about 0.36 from a colour.
    expect((luminance(colour) + 0.05) / (luminance("#393939") + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ["no state", undefined, noDataText],
    ["offline", state({ offline: true }), dashboardTexts.offline],
    ["a report", state(), "۴۵ ثانیه پیش"],
  ])("%s shows %s", (_case, s, value) => {
    expect(lastDataValue(s, "۴۵ ثانیه پیش")).toBe(value);
  });

  // Odd whole seconds fade out and even ones fade in: 1.25 gives 1 - 0.25 = 0.75, and 2.25 gives
  // 0.25. The large values show that the cycle holds long after the start.
  it.each([
    [1, 1],
    [1.25, 0.75],
    [2, 0],
    [2.25, 0.25],
    [903.5, 0.5],
    [1000.75, 0.75],
  ])("at t = %d the white copy's opacity is %d", (t, opacity) => {
    expect(whiteOpacity(t)).toBeCloseTo(opacity);
  });
});
