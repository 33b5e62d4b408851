/*
 * Checks the whole-number arithmetic of the device dialogs' sliders against the real dialog table.
 * The table is first reduced to the entries that have a slider, and these feed a test for each
 * stop and a test for each range. A last set pins single stops where rounding matters.
 */
import { describe, expect, it } from "vitest";
import { deviceDialogs } from "./deviceDialogTable";
import { sliderStartStop, sliderValue } from "./deviceSlider";

const sliders = Object.entries(deviceDialogs).flatMap(([key, entry]) => (entry.slider ? [[key, entry.slider] as const] : []));

describe("slider stops", () => {
  const stops = sliders.flatMap(([key, slider]) => Array.from({ length: slider.divisions + 1 }, (_, k) => [key, k, slider] as const));

  // The value v at stop k is the whole part of min + (max − min)·k/divisions, stated in integers.
  it.each(stops)("%s, stop %i", (_key, k, slider) => {
    const v = sliderValue(slider, k) - slider.min;
    const scaled = (slider.max - slider.min) * k;
    // These two bounds together say that v is the floor of scaled / divisions. For a range of 10
    // in 4 divisions, stop 3 gives scaled 30 and v 7: 28 is at most 30, and 32 is above it.
    expect(v * slider.divisions).toBeLessThanOrEqual(scaled);
    expect((v + 1) * slider.divisions).toBeGreaterThan(scaled);
  });

  it.each(sliders)("%s reaches every whole number of its range, from its start", (_key, slider) => {
    const values = Array.from({ length: slider.divisions + 1 }, (_, k) => sliderValue(slider, k));
    expect(new Set(values).size).toBe(slider.max - slider.min + 1);
    expect([values[0], values.at(-1)]).toEqual([slider.min, slider.max]);
    // Going from the start value to its stop and back must lose nothing, or the dialog would open
    // on another number.
    expect(sliderValue(slider, sliderStartStop(slider))).toBe(slider.start);
  });

  it.each([
    ["timeStop", 110, 125],
    ["shock", 27, 28],
    ["shock", 54, 55],
    ["shock", 59, 60],
    ["autoArm", 1, 10],
    ["autoArm", 2, 11],
  ] as const)("%s at stop %i is %i (one too low in floating point)", (key, stop, value) => {
    expect(sliderValue(deviceDialogs[key].slider!, stop)).toBe(value);
  });
});
