import { appSettings } from "../../kit/settings";
import { debugLog, type Loggable } from "../debugLog";
import { type DeviceKind, deviceKindFromModelCode } from "./DeviceKind";

export interface CarFields {
  id?: string | undefined;
  name?: string | undefined;
  IMEI?: string | undefined;
  number?: string | undefined;
  balance?: string | undefined;
  pass?: string | undefined;
  deviceType?: string | undefined;
  permission?: DeviceKind | undefined;
  hybridFuel?: string | undefined;
  brand?: string | undefined;
}

/** One element of the list stored under "cars"; absent fields are null. */
export interface StoredCarJson {
  id: string | null;
  name: string | null;
  IMEI: string | null;
  number: string | null;
  balance: string | null;
  pass: string | null;
  deviceType: string | null;
  hybridFuel: string | null;
  permission: string;
  brand: string | null;
}

/** The body of the car POST and PUT. */
export interface CarRequestJson {
  _id: string | null;
  name: string | null;
  IMEI: string | null;
  hybridFuel: string | null;
}

const textKeys = ["id", "name", "IMEI", "number", "balance", "pass", "deviceType", "hybridFuel", "brand"] as const;

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A value written as text, the way the server's values are read: a missing one is "null". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      // Nested past what can be written out.
      throw new TypeError("a server value cannot be read as text");
    }
  }
  return String(value);
}

function storedText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`stored car "${key}" is not a text`);
  return value;
}

/** One car of the user, as the server, the phone's store and the pages see it. */
export class CarRecord implements CarFields, Loggable {
  id?: string | undefined;
  name?: string | undefined;
  IMEI?: string | undefined;
  number?: string | undefined;
  balance?: string | undefined;
  pass?: string | undefined;
  deviceType?: string | undefined;
  permission?: DeviceKind | undefined;
  hybridFuel?: string | undefined;
  brand?: string | undefined;

  constructor(fields: CarFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.IMEI = fields.IMEI;
    this.number = fields.number;
    this.balance = fields.balance;
    this.pass = fields.pass;
    this.deviceType = fields.deviceType;
    this.permission = fields.permission;
    this.hybridFuel = fields.hybridFuel;
    this.brand = fields.brand;
  }

  /** Reads one stored map; a value that is neither text nor null is refused. */
  static fromStoredJson(map: unknown): CarRecord {
    if (!isMap(map)) throw new TypeError("stored car is not a map");
    const permission = deviceKindFromModelCode(textOf(map.permission).toLowerCase());
    const fields: CarFields = { permission };
    for (const key of textKeys) fields[key] = storedText(map, key);
    return new CarRecord(fields);
  }

  /** Reads one element of the server's car list. Every car from the server carries the default device password. */
  static fromServerJson(map: unknown): CarRecord {
    debugLog("json is ", map);
    if (!isMap(map)) throw new TypeError("server car is not a map");
    const gps = isMap(map.GPS) ? map.GPS : {};
    const sims = Array.isArray(gps.sim) ? gps.sim : [];
    const sim: JsonMap | undefined = sims.length > 0 ? (isMap(sims[0]) ? sims[0] : {}) : undefined;
    const model = gps.model;
    return new CarRecord({
      id: textOf(map._id),
      name: textOf(map.name),
      IMEI: textOf(map.IMEI),
      deviceType: model === undefined || model === null ? undefined : textOf(model),
      permission: deviceKindFromModelCode(textOf(model).toLowerCase()),
      number: sim ? textOf(sim.number) : "",
      balance: sim ? textOf(sim.balance) : "",
      hybridFuel: map.hybridFuel === undefined || map.hybridFuel === null ? "" : textOf(map.hybridFuel),
      brand: map.brand === undefined || map.brand === null ? undefined : textOf(map.brand),
      pass: appSettings.defaultDevicePassword,
    });
  }

  /** The kind, or the one its model code gives when a record was made without one. */
  get kind(): DeviceKind {
    return this.permission ?? deviceKindFromModelCode(textOf(this.deviceType).toLowerCase());
  }

  toStoredJson(): StoredCarJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      IMEI: this.IMEI ?? null,
      number: this.number ?? null,
      balance: this.balance ?? null,
      pass: this.pass ?? null,
      deviceType: this.deviceType ?? null,
      hybridFuel: this.hybridFuel ?? null,
      permission: this.kind.displayCode,
      brand: this.brand ?? null,
    };
  }

  toApiJson(): CarRequestJson {
    return { _id: this.id ?? null, name: this.name ?? null, IMEI: this.IMEI ?? null, hybridFuel: this.hybridFuel ?? null };
  }

  /** Equal when every field but the kind is equal. */
  equals(other: CarRecord): boolean {
    return textKeys.every((key) => this[key] === other[key]);
  }

  /** The stored form without the device password. */
  toLogValue(): unknown {
    const { pass: _pass, ...rest } = this.toStoredJson();
    return rest;
  }
}
