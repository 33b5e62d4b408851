/*
 * Checks the step and total rules of the fuel counters by replaying button taps. Each table row
 * gives starting counters and a list of taps; tapAll feeds every result into the next step and
 * gathers the kilometre texts to be stored, and the test compares the final counters, those texts
 * and the total.
 */
import { describe, expect, it } from "vitest";
import { type CounterRow, type FuelCounters, freshCounters, fuelTotal, stepCounter } from "./fuelCounters";

type Tap = [CounterRow, "+" | "-"];

/** Taps in order from the given counters; the texts stored under "Kilometer" along the way. */
function tapAll(start: FuelCounters, taps: Tap[]): { counters: FuelCounters; stored: string[] } {
  // Rebound to the result of each tap and never mutated, so the starting counters of a table row
  // stay as written.
  let counters = start;
  const stored: string[] = [];
  for (const [row, sign] of taps) {
    const result = stepCounter(counters, row, sign === "+");
    counters = result.counters;
    // A tap that changes no kilometre returns no text, so an empty list means that nothing would
    // have been stored.
    if (result.storedKilometre !== undefined) stored.push(result.storedKilometre);
  }
  return { counters, stored };
}

describe("the fuel dialog's counters", () => {
  // Columns: name, start, taps, final counters, stored texts, total. With "0012000" a decrease
  // gives 12000 − 100 = 11900 without the zeros, while the untouched "05" and "0500" keep theirs
  // and still multiply to 2500. An empty kilometre ignores the decrease, then rises to 100, so one
  // text is stored and not two.
  it.each<[string, FuelCounters, Tap[], FuelCounters, string[], number]>([
    ["nothing stored: all zero", freshCounters("0"), [], { kilometre: "0", litres: "0", price: "0" }, [], 0],
    ["kilometre 0: the decrease does nothing", freshCounters("0"), [["kilometre", "-"]], freshCounters("0"), [], 0],
    ["kilometre 0: the increase shows and stores 100", freshCounters("0"), [["kilometre", "+"]], freshCounters("100"), ["100"], 0],
    ["a typed 12000 stored with the step", freshCounters("12000"), [["kilometre", "+"]], freshCounters("12100"), ["12100"], 0],
    ["50 − 100 holds at 0", freshCounters("50"), [["kilometre", "-"]], freshCounters("0"), ["0"], 0],
    ["an empty kilometre counts as 0", freshCounters(""), [["kilometre", "-"], ["kilometre", "+"]], freshCounters("100"), ["100"], 0],
    [
      "litres +5, price +500 twice: 5000; the total's increase makes the price 1500",
      freshCounters("0"),
      [["litres", "+"], ["price", "+"], ["price", "+"]],
      { kilometre: "0", litres: "5", price: "1000" },
      [],
      5000,
    ],
    ["then the total row steps the price", { kilometre: "0", litres: "5", price: "1000" }, [["total", "+"]], { kilometre: "0", litres: "5", price: "1500" }, [], 7500],
    ["the total's decrease at price 0 does nothing", { kilometre: "0", litres: "5", price: "0" }, [["total", "-"]], { kilometre: "0", litres: "5", price: "0" }, [], 0],
    ["litres 3 − 5 holds at 0", { kilometre: "0", litres: "3", price: "700" }, [["litres", "-"]], { kilometre: "0", litres: "0", price: "700" }, [], 0],
    ["an empty price counts as 0 in the total", { kilometre: "0", litres: "5", price: "" }, [], { kilometre: "0", litres: "5", price: "" }, [], 0],
    ["leading zeros read as the integer", { kilometre: "0012000", litres: "05", price: "0500" }, [["kilometre", "-"]], { kilometre: "11900", litres: "05", price: "0500" }, ["11900"], 2500],
    ["a figure too long to count with stays as typed", freshCounters("99999999999999999999"), [["kilometre", "+"]], freshCounters("99999999999999999999"), [], 0],
  ])("%s", (_name, start, taps, counters, stored, total) => {
    const result = tapAll(start, taps);
    expect(result.counters).toEqual(counters);
    expect(result.stored).toEqual(stored);
    // Computed from the final counters, so it also covers rows without taps, such as an empty
    // price giving 5 × 0 = 0.
    expect(fuelTotal(result.counters)).toBe(total);
  });
});
