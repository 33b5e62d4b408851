/*
 * Checks which states each filter kind keeps, what is then drawn, and the dialog's row table.
 * States are built in memory and run through the real filter functions. Kept states are mostly
 * compared by their position in the input, which shows dropped and reordered ones alike.
 */
import { describe, expect, it } from "vitest";
import { CarStateModel } from "../../core/liveCarState/CarStateModel";
import type { HistoryType } from "../../core/history/HistoryType";
import { filteredHistory, hasFilterResult, historyFilterRows, keptStates } from "./historyFilters";

/**
 * Only the fields that matter to these tests can be set; the rest are fixed, so a difference in
 * the result comes from the filter.
 */
const st = (switchOn: boolean, speed = 0, extra: { doors?: boolean; alarm?: boolean; lat?: number } = {}) =>
  new CarStateModel("", "", switchOn, speed, 12, extra.doors ?? false, extra.alarm ?? false, extra.lat ?? 35, 51, false, false);

describe("route-history filters", () => {
  // Passed with each kind in the table, though only the speed kinds read it.
  const band = { low: 80, high: 120 };
  // In the stop case, state 0 is off with nothing before it, state 1 follows an off state and is
  // dropped, and state 3 follows an on state: 0 and 3 remain.
  it.each<[string, CarStateModel[], HistoryType, number[]]>([
    ["a first state with the engine off is a stop", [st(false), st(false), st(true, 5), st(false)], "Stopped", [0, 3]],
    ["a first state on at 0.0 is an idling start", [st(true, 0), st(true, 0), st(false), st(true, 0)], "FixedOperation", [0, 3]],
    ["idling needs exactly 0.0", [st(true, 0.1)], "FixedOperation", []],
    ["120 is normal speed", [st(true, 79.9), st(true, 80), st(true, 120), st(true, 120.1)], "NormalSpeed", [1, 2]],
    ["doors open", [st(true, 1, { doors: true }), st(true, 1)], "OpenDoors", [0]],
    ["alarm not armed", [st(true, 1, { alarm: true }), st(true, 1)], "DeActiveBurglarAlarm", [1]],
    ["the traveled path is the engine-on states", [st(false), st(true, 3), st(true, 4)], "TraveledPath", [1, 2]],
  ])("%s", (_, states, kind, kept) => {
    // `indexOf` compares by identity, so two states with equal fields still give their own
    // positions.
    expect(keptStates(states, kind, band).map((s) => states.indexOf(s))).toEqual(kept);
  });

  it("120 is not high speed in the band of row 9", () => {
    const row9 = historyFilterRows[9]!;
    const states = [st(true, 120), st(true, 121)];
    // The lower bound is exclusive here: 120 > 120 fails and 121 passes.
    expect(keptStates(states, row9.kind, row9.speeds!)).toEqual([states[1]]);
  });

  it("an event kind draws one point at the last kept event; a path kind one per state", () => {
    const states = [st(true, 1, { doors: true, lat: 1 }), st(true, 1, { lat: 2 }), st(true, 1, { doors: true, lat: 3 })];
    // States 0 and 2 both have open doors, but only the later one, at latitude 3, becomes a point.
    expect(filteredHistory(states, "OpenDoors", band)).toMatchObject({ points: [{ latitude: 3 }], kind: "OpenDoors" });
    expect(filteredHistory(states, "All", band).points.map((p) => p.latitude)).toEqual([1, 2, 3]);
  });

  it("knows when a filter has nothing to show", () => {
    expect(hasFilterResult([st(true, 10)], "Stopped", band)).toBe(false);
    // An empty list has no result even for the kind that accepts each state.
    expect(hasFilterResult([], "All", band)).toBe(false);
    expect(hasFilterResult([st(false)], "All", band)).toBe(true);
  });

  it("lists the ten rows in choice order, the speed rows in Persian digits", () => {
    expect(historyFilterRows.map((r) => r.choice)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(historyFilterRows[8]!.label).toBe("سرعت از ۸۰ تا ۱۲۰");
  });
});
