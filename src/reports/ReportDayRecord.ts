import { toJalaali } from "jalaali-js";
import { jalaliDateText } from "../core/pickers/SolarHijriCalendar";

/** A day item the page cannot read: a key missing or of another type. */
export class ReportItemError extends Error {
  constructor(reason: string) {
    super(`report day item: ${reason}`);
    this.name = "ReportItemError";
  }
}

type JsonMap = Readonly<Record<string, unknown>>;

function mapOf(value: unknown, key: string): JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new ReportItemError(`"${key}" is not an object`);
  return value as JsonMap;
}

function integerOf(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== "number" || !Number.isInteger(value)) throw new ReportItemError(`"${key}" is not an integer`);
  return value;
}

const realPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or a text that reads as one; anything else is not a real. */
export function realOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && realPattern.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** Written with two decimals and read back, as the cards show it. */
export function toTwoDecimals(value: number): number {
  return Number(value.toFixed(2));
}

/** The figures of one day item as the server sent them. */
export interface ReportDayItem {
  readonly maxSpeed: number;
  readonly avgSpeed: number;
  readonly totalDistance: number;
  readonly starts: number;
  readonly startDate: { readonly year: number; readonly month: number; readonly day: number };
}

/** Checks every key the page reads; throws `ReportItemError` on the first that does not hold. */
export function readDayItem(value: unknown): ReportDayItem {
  const item = mapOf(value, "item");
  const avgSpeed = realOf(item.avgSpeed);
  if (avgSpeed === undefined) throw new ReportItemError('"avgSpeed" is not a number');
  const status = mapOf(item.totalStatus, "totalStatus");
  integerOf(status, "off");
  const date = mapOf(item.startDate, "startDate");
  const startDate = { year: integerOf(date, "year"), month: integerOf(date, "month"), day: integerOf(date, "day") };
  const gregorian = new Date(Date.UTC(startDate.year, startDate.month - 1, startDate.day));
  if (startDate.year < 1 || gregorian.getUTCMonth() !== startDate.month - 1 || gregorian.getUTCDate() !== startDate.day) {
    throw new ReportItemError('"startDate" is not a date');
  }
  return {
    maxSpeed: integerOf(item, "maxSpeed"),
    avgSpeed,
    totalDistance: integerOf(item, "totalDistance"),
    starts: integerOf(status, "start"),
    startDate,
  };
}

/** One day card of the report. */
export class ReportDayRecord {
  constructor(
    /** km/h, to two decimals. */
    readonly avgSpeed: number,
    readonly maxSpeed: number,
    readonly distanceKm: number,
    readonly starts: number,
    /** Jalali "YYYY/MM/DD" in Latin digits. */
    readonly dateText: string,
  ) {}

  static fromJson(map: unknown): ReportDayRecord {
    return ReportDayRecord.fromItem(readDayItem(map));
  }

  static fromItem(item: ReportDayItem): ReportDayRecord {
    return new ReportDayRecord(toTwoDecimals(item.avgSpeed), item.maxSpeed, item.totalDistance / 1000, item.starts, ReportDayRecord.jalaliDateText(item.startDate));
  }

  /** A Gregorian year, month and day as the Jalali "YYYY/MM/DD". */
  static jalaliDateText(date: { year: number; month: number; day: number }): string {
    const { jy, jm, jd } = toJalaali(date.year, date.month, date.day);
    return jalaliDateText({ year: jy, month: jm, day: jd });
  }
}
