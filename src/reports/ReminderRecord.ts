/** The fields a reminder may carry besides its id; every one can be absent in a stored record. */
export type ReminderFields = Omit<ReminderRecord, "id" | "toJson">;

/** What the reminder dialog supplies for a new reminder. */
export type NewReminderValues = Required<Omit<ReminderFields, "isDone" | "isActive">>;

type FieldKind = "integer" | "text" | "digits" | "flag";

// The stored object's keys in their stored order; the order is part of the stored bytes.
const storedFields = [
  ["id", "integer"],
  ["carIndex", "integer"],
  ["title", "text"],
  ["checkByKilometer", "flag"],
  ["lastServiceInKilometer", "digits"],
  ["periodInKilometer", "digits"],
  ["reminderInKilometer", "digits"],
  ["checkByDate", "flag"],
  ["lastServiceInDate", "text"],
  ["periodInDate", "digits"],
  ["reminderInDate", "digits"],
  ["isDone", "flag"],
  ["isActive", "flag"],
] as const satisfies readonly (readonly [keyof ReminderRecord & string, FieldKind])[];

/** The fields an edit copies onto the stored record; `id` and `carIndex` never move. */
export const mergedFields = [
  "title",
  "checkByKilometer",
  "lastServiceInKilometer",
  "periodInKilometer",
  "reminderInKilometer",
  "checkByDate",
  "lastServiceInDate",
  "periodInDate",
  "reminderInDate",
  "isDone",
  "isActive",
] as const satisfies readonly (keyof ReminderFields)[];

/** The field's value as the record holds it, or nothing for a value of another kind. */
function readField(value: unknown, kind: FieldKind): unknown {
  if (kind === "integer") return Number.isSafeInteger(value) ? value : undefined;
  if (kind === "flag") return typeof value === "boolean" ? value : undefined;
  if (typeof value === "string") return value;
  // A number where a text of digits is stored reads as that text.
  if (kind === "digits" && Number.isSafeInteger(value) && (value as number) >= 0) return String(value);
  return undefined;
}

/** One service reminder of one car, the car named by its position in the car list. */
export class ReminderRecord {
  carIndex?: number;
  title?: string;
  checkByKilometer?: boolean;
  /** Texts of decimal digits as typed, leading zeros kept. */
  lastServiceInKilometer?: string;
  periodInKilometer?: string;
  reminderInKilometer?: string;
  checkByDate?: boolean;
  /** Jalali YYYY/MM/DD as typed. */
  lastServiceInDate?: string;
  /** Months between two services. */
  periodInDate?: string;
  /** Days before the next service. */
  reminderInDate?: string;
  /** Stored and never read. */
  isDone?: boolean;
  isActive?: boolean;

  constructor(
    readonly id: number,
    fields: ReminderFields = {},
  ) {
    Object.assign(this, fields);
  }

  /** A reminder as the dialog creates it: not done, active. */
  static create(id: number, values: NewReminderValues): ReminderRecord {
    return new ReminderRecord(id, { ...values, isDone: false, isActive: true });
  }

  /**
   * The record of one stored element, or nothing for an element this app cannot
   * have written (not an object, no integer id, a value of another type).
   */
  static fromJson(element: unknown): ReminderRecord | undefined {
    if (typeof element !== "object" || element === null || Array.isArray(element)) return undefined;
    const map = element as Record<string, unknown>;
    if (!Number.isSafeInteger(map.id)) return undefined;
    const fields: Record<string, unknown> = {};
    for (const [key, kind] of storedFields) {
      const value = map[key];
      if (value === undefined || value === null || key === "id") continue;
      const read = readField(value, kind);
      if (read === undefined) return undefined;
      fields[key] = read;
    }
    return new ReminderRecord(map.id as number, fields as ReminderFields);
  }

  /** All thirteen keys in their stored order, an absent value as null. */
  toJson(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const [key] of storedFields) map[key] = this[key] ?? null;
    return map;
  }

  /** The id of an element of any kind, when it has an integer one. */
  static storedId(element: unknown): number | undefined {
    if (typeof element !== "object" || element === null) return undefined;
    const id = (element as { id?: unknown }).id;
    return Number.isSafeInteger(id) ? (id as number) : undefined;
  }
}
