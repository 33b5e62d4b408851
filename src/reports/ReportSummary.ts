import { ReportDayRecord, readDayItem, realOf, toTwoDecimals } from "./ReportDayRecord";

/** The totals of the shown report. */
export interface ReportSummary {
  /** km/h: the mean of the days' "avgSpeed". */
  readonly avgSpeed: number;
  /** km/h: the largest "maxSpeed", never below 0. */
  readonly maxSpeed: number;
  /** Metres. */
  readonly totalDistance: number;
  readonly starts: number;
}

export const emptySummary: ReportSummary = { avgSpeed: 0, maxSpeed: 0, totalDistance: 0, starts: 0 };

/** A whole report: its totals and one record per day, in the answer's order. */
export interface TripReport {
  readonly summary: ReportSummary;
  readonly rows: readonly ReportDayRecord[];
}

export const emptyReport: TripReport = { summary: emptySummary, rows: [] };

/**
 * Reads every day item before anything is shown, so an item that cannot be
 * read throws (`ReportItemError`) and leaves no half report behind.
 */
export function readTripReport(items: readonly unknown[]): TripReport {
  const days = items.map(readDayItem);
  let maxSpeed = 0;
  let avgSum = 0;
  let totalDistance = 0;
  let starts = 0;
  for (const day of days) {
    maxSpeed = Math.max(maxSpeed, day.maxSpeed);
    avgSum += day.avgSpeed;
    totalDistance += day.totalDistance;
    starts += day.starts;
  }
  return {
    summary: { avgSpeed: days.length > 0 ? avgSum / days.length : 0, maxSpeed, totalDistance, starts },
    rows: days.map(ReportDayRecord.fromItem),
  };
}

/** The car's fuel use in litres per 100 km; a text that is no number counts as 0. */
export function fuelUseOf(hybridFuel: string | undefined): number {
  return realOf(hybridFuel) ?? 0;
}

/** Litres over the whole period: the distance in 100 km, itself to two decimals, times the fuel use. */
export function summaryFuelEstimate(totalDistance: number, fuelUse: number): string {
  return (toTwoDecimals(totalDistance / 100_000) * fuelUse).toFixed(2);
}

/** Litres on one day, from its exact distance. */
export function dayFuelEstimate(distanceKm: number, fuelUse: number): string {
  return ((distanceKm / 100) * fuelUse).toFixed(2);
}
