import { toJalaali } from "jalaali-js";
import { debugLog } from "../debugLog";

/** The phone's time zone as the report reader sees it. */
export interface PhoneTimeZone {
  /** The zone's name now, as the phone shows it ("GMT", "GMT+3:30", ...). */
  currentName(): string;
  /** Minutes east of UTC at the given moment. */
  offsetMinutesAt(epochMs: number): number;
}

let nameFormat: Intl.DateTimeFormat | undefined;
let cachedName = { text: "", readAt: Number.NEGATIVE_INFINITY };

/** The zone the browser runs in; its name is read again at most once a second. */
export const browserTimeZone: PhoneTimeZone = {
  currentName() {
    const now = Date.now();
    if (now - cachedName.readAt > 1000 || now < cachedName.readAt) {
      nameFormat ??= new Intl.DateTimeFormat("en-US", { timeZoneName: "short" });
      const part = nameFormat.formatToParts(now).find((p) => p.type === "timeZoneName");
      cachedName = { text: part?.value ?? "", readAt: now };
    }
    return cachedName.text;
  },
  offsetMinutesAt(epochMs) {
    return -new Date(epochMs).getTimezoneOffset();
  },
};

/** A report that the reader cannot read; the message names the key. */
export class CarStateReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CarStateReadError";
  }
}

export interface CarStateReadOptions {
  zone?: PhoneTimeZone;
  /** Where the reader's debug lines go; the debug console by default. */
  log?: (...parts: unknown[]) => void;
}

/** A real written as text the way the app writes reals: 45 gives "45.0". */
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return Object.is(value, -0) ? "-0.0" : `${value}.0`;
  return String(value);
}

/** One live report of a car, or the empty state. */
export class CarStateModel {
  /** Set in place by the page that shows the state, from its internet check; unset on an empty state. */
  offline: boolean | undefined;

  constructor(
    readonly postTime: string,
    /** Jalali date, "\n", time of day. */
    readonly dateText: string,
    readonly switchOn: boolean,
    readonly speed: number,
    readonly battery: number,
    readonly openDoors: boolean,
    readonly burglarAlarm: boolean,
    readonly latitude: number,
    readonly longitude: number,
    offline: boolean | undefined,
    readonly noSubscription: boolean,
  ) {
    this.offline = offline;
  }

  static empty(noSubscription = false): CarStateModel {
    return new CarStateModel("", "", false, 0, 0, false, false, 0, 0, undefined, noSubscription);
  }

  /** Reads one report map; throws a `CarStateReadError` for a report it cannot read. */
  static fromJson(json: unknown, options: CarStateReadOptions = {}): CarStateModel {
    const log = options.log ?? debugLog;
    log("json is ", json);
    if (typeof json !== "object" || json === null || Array.isArray(json)) throw new CarStateReadError("a report must be a map");
    const map = json as Record<string, unknown>;

    const postTime = map.postTime;
    if (typeof postTime !== "string") throw new CarStateReadError('"postTime" must be a date-time text');
    const zone = options.zone ?? browserTimeZone;
    const moment = parseDateTime(postTime, zone);
    if (moment === undefined) throw new CarStateReadError('"postTime" is not an ISO 8601 date-time');
    const dateText = reportDateText(moment, zone);
    log("date of CarState is ", dateText);

    const switchOn = flag(map, "switchOn");
    const openDoors = flag(map, "openDoors");
    const burglarAlarm = flag(map, "burglarAlarm");
    const speed = real(map, "speed");
    const battery = real(map, "battery");
    for (const key of unstoredFlags) flag(map, key);
    const [latitude, longitude] = coordinates(map.coordinates);

    return new CarStateModel(postTime, dateText, switchOn, speed, battery, openDoors, burglarAlarm, latitude, longitude, false, false);
  }
}

const unstoredFlags = [
  "hit",
  "SOS",
  "relocation",
  "powerBreaks",
  "openTrunk",
  "openHood",
  "lowBattery",
  "unauthorizedSpeed",
  "highTemp",
  "lowTemp",
] as const;

/** A truth value; an absent or null one reads as false. */
function flag(map: Record<string, unknown>, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") throw new CarStateReadError(`"${key}" must be a truth value`);
  return value;
}

// One way to match each text, so a long digit run is read in linear time.
const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number or a numeric text as a real; absent or null gives 0. */
function real(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string") {
    const trimmed = value.trim();
    if (decimalPattern.test(trimmed)) {
      const parsed = Number(trimmed);
      if (Number.isFinite(parsed)) return parsed;
    }
  }
  throw new CarStateReadError(`"${key}" must be a number`);
}

function coordinates(value: unknown): [number, number] {
  if (!Array.isArray(value) || value.length < 2) throw new CarStateReadError('"coordinates" must list latitude and longitude');
  const [latitude, longitude] = value as unknown[];
  if (typeof latitude !== "number" || !Number.isFinite(latitude) || typeof longitude !== "number" || !Number.isFinite(longitude))
    throw new CarStateReadError('"coordinates" must hold two numbers');
  return [latitude, longitude];
}

/** A parsed post time: its moment, and whether it was written as a UTC time (with a zone designator). */
export interface PostMoment {
  epochMs: number;
  utc: boolean;
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const daysInMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Milliseconds of a calendar time read as UTC; years below 100 stay as they are. */
function utcMs(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

/**
 * An ISO 8601 date-time: with a zone designator a UTC time, without one a
 * local time of the phone. Undefined for any other text or an impossible date.
 */
export function parseDateTime(text: string, zone: PhoneTimeZone = browserTimeZone): PostMoment | undefined {
  const m = isoPattern.exec(text);
  if (m === null) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12) return undefined;
  const monthDays = month === 2 && isLeap(year) ? 29 : daysInMonth[month - 1]!;
  if (day < 1 || day > monthDays || hour > 23 || minute > 59 || second > 59) return undefined;
  const asUtc = utcMs(year, month, day, hour, minute, second, ms);
  // Beyond the years a date can hold.
  if (!Number.isFinite(asUtc)) return undefined;
  if (m[8] === undefined) {
    // A local wall time: find the moment whose local reading it is.
    let epochMs = asUtc - zone.offsetMinutesAt(asUtc) * 60000;
    epochMs = asUtc - zone.offsetMinutesAt(epochMs) * 60000;
    return { epochMs, utc: false };
  }
  if (m[9] === undefined) return { epochMs: asUtc, utc: true };
  const offsetHours = Number(m[10]);
  const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const sign = m[9] === "-" ? -1 : 1;
  return { epochMs: asUtc - sign * (offsetHours * 60 + offsetMinutes) * 60000, utc: true };
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function four(n: number): string {
  return n >= 0 && n < 1000 ? String(n).padStart(4, "0") : String(n);
}

/**
 * Jalali date, "\n", "HH:mm:ss", both read from one moment. A phone whose zone
 * is named "GMT" is taken to be in Iran without knowing it: 3 h 30 min are added.
 * Otherwise the moment is read in the phone's local time.
 */
export function reportDateText(moment: PostMoment, zone: PhoneTimeZone = browserTimeZone): string {
  let wallMs: number;
  if (zone.currentName().toLowerCase() === "gmt") {
    const shifted = moment.epochMs + 210 * 60000;
    // A shifted time keeps its own kind: a UTC time reads its UTC fields, a local one its local fields.
    wallMs = moment.utc ? shifted : shifted + zone.offsetMinutesAt(shifted) * 60000;
  } else {
    wallMs = moment.epochMs + zone.offsetMinutesAt(moment.epochMs) * 60000;
  }
  const wall = new Date(wallMs);
  let j: { jy: number; jm: number; jd: number };
  try {
    j = toJalaali(wall.getUTCFullYear(), wall.getUTCMonth() + 1, wall.getUTCDate());
  } catch {
    // The calendar library covers only some three thousand years.
    throw new CarStateReadError('"postTime" is outside the years of the Jalali calendar');
  }
  return `${four(j.jy)}/${two(j.jm)}/${two(j.jd)}\n${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())}`;
}
