/*
 * Decides which states of a route history a chosen filter keeps and which points the map gets for
 * them. The row table links a dialog choice to a kind and, for speed rows, a band. Each kind has
 * one test, shared by the functions that filter and that ask whether anything is left. The kept
 * states then become either a path or a single point. Nothing here holds state, and the input list
 * is not changed.
 */
import type { CarStateModel } from "../../core/liveCarState/CarStateModel";
import { toPersianDigits } from "../../core/texts/digits";
import { type HistoryType, isPathKind } from "../../core/history/HistoryType";
import { type MapPoint, normalisedPoint } from "../../platform/maps/mapView";

/** One choice of the filter dialog; the speed rows also set the speed band. */
export interface HistoryFilterRow {
  /**
   * Equals the row's position in the table, because the dialog looks rows up by index and submits
   * that index.
   */
  choice: number;
  label: string;
  kind: HistoryType;
  speeds?: { low: number; high: number };
}

export const historyFilterRows: readonly HistoryFilterRow[] = [
  { choice: 0, label: "مسیر پیموده", kind: "TraveledPath" },
  { choice: 1, label: "همه نقاط", kind: "All" },
  { choice: 2, label: "کارکرد درجا", kind: "FixedOperation" },
  { choice: 3, label: "مکان توقف", kind: "Stopped" },
  { choice: 4, label: "دزدگیر فعال", kind: "ActiveBurglarAlarm" },
  { choice: 5, label: "دزدگیر غیرفعال", kind: "DeActiveBurglarAlarm" },
  { choice: 6, label: "درب باز", kind: "OpenDoors" },
  { choice: 7, label: "درب بسته", kind: "CloseDoors" },
  { choice: 8, label: toPersianDigits("سرعت از 80 تا 120"), kind: "NormalSpeed", speeds: { low: 80, high: 120 } },
  { choice: 9, label: toPersianDigits("سرعت بیش از 120"), kind: "HighSpeed", speeds: { low: 120, high: 1200 } },
];

export const noFilterResultText = "نتیجه ای با این فیلتر وجود ندارد.";

export interface SpeedBand {
  low: number;
  high: number;
}

/**
 * `prev` is undefined for the first state of the list, so a test that looks back must handle that
 * case.
 */
type StateTest = (state: CarStateModel, prev: CarStateModel | undefined, speeds: SpeedBand) => boolean;

/**
 * The `Record` type makes the compiler ask for a test whenever a kind is added to `HistoryType`.
 */
const predicates: Record<HistoryType, StateTest> = {
  TraveledPath: (s) => s.switchOn,
  All: () => true,
  // Keeps only the start of idling: the engine is on at speed 0 and was off just before, or there
  // is no earlier state.
  FixedOperation: (s, prev) => s.switchOn && s.speed === 0 && (prev === undefined || !prev.switchOn),
  Stopped: (s, prev) => !s.switchOn && (prev === undefined || prev.switchOn),
  ActiveBurglarAlarm: (s) => s.burglarAlarm,
  DeActiveBurglarAlarm: (s) => !s.burglarAlarm,
  OpenDoors: (s) => s.openDoors,
  CloseDoors: (s) => !s.openDoors,
  // Both ends count, so with 80 to 120 a speed of 120 is kept here, while `HighSpeed` from 120
  // starts just above it.
  NormalSpeed: (s, _, b) => b.low <= s.speed && s.speed <= b.high,
  HighSpeed: (s, _, b) => s.speed > b.low,
};

/** The states of the full list that the kind keeps, in order. */
export function keptStates(full: readonly CarStateModel[], kind: HistoryType, speeds: SpeedBand): CarStateModel[] {
  const test = predicates[kind];
  // The predecessor comes from the full list, not from the kept states; at index 0 the lookup
  // gives undefined.
  return full.filter((state, i) => test(state, full[i - 1], speeds));
}

export function hasFilterResult(full: readonly CarStateModel[], kind: HistoryType, speeds: SpeedBand): boolean {
  const test = predicates[kind];
  // Stops at the first match, and uses the same test as `keptStates`, so the two agree.
  return full.some((state, i) => test(state, full[i - 1], speeds));
}

/**
 * `states` and `points` can differ in length: three kept door events still give one point.
 */
export interface ShownHistory {
  states: CarStateModel[];
  points: MapPoint[];
  kind: HistoryType;
}

const pointOf = (s: CarStateModel) => normalisedPoint({ latitude: s.latitude, longitude: s.longitude });

/** What the map draws for a kind: the path through the kept states, or one point at the last event. */
export function filteredHistory(full: readonly CarStateModel[], kind: HistoryType, speeds: SpeedBand): ShownHistory {
  const states = keptStates(full, kind, speeds);
  if (isPathKind(kind)) return { states, points: states.map(pointOf), kind };
  // Undefined when nothing was kept, which leaves the points empty.
  const last = states.at(-1);
  return { states, points: last ? [pointOf(last)] : [], kind };
}

/** The history first shown after a request: the states with the engine on, or all when none has. */
export function firstShownHistory(full: readonly CarStateModel[]): ShownHistory {
  const on = full.filter((s) => s.switchOn);
  // The fallback is copied because `full` is readonly and the result's list is not.
  const states = on.length > 0 ? on : [...full];
  return { states, points: states.map(pointOf), kind: "TraveledPath" };
}
