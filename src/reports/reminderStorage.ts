import { ReminderRecord } from "./ReminderRecord";

/** A stored element this app cannot read; it is written back as it was, so nothing stored is lost. */
export class KeptElement {
  constructor(readonly value: unknown) {}
}

export type StoredReminder = ReminderRecord | KeptElement;

/** A stored text, or the settings reader that gives it (and may throw on a value of another type). */
export type StoredText = string | undefined | (() => string | undefined);

/** A stored JSON text's elements, or the reason it has none (not JSON, not a list). */
export interface DecodedList {
  elements: unknown[];
  error?: unknown;
}

/**
 * Reads a stored text and decodes it. A missing text is an empty list; a text
 * that cannot be read or is not a JSON list is an empty list with its error.
 */
export function decodeList(read: StoredText): DecodedList {
  try {
    const text = typeof read === "function" ? read() : read;
    if (text === undefined) return { elements: [] };
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return { elements: value };
    return { elements: [], error: new TypeError("the stored text is not a JSON list") };
  } catch (error) {
    return { elements: [], error };
  }
}

export function decodeReminders(read: StoredText): { entries: StoredReminder[]; error?: unknown } {
  const { elements, error } = decodeList(read);
  return { entries: elements.map((element) => ReminderRecord.fromJson(element) ?? new KeptElement(element)), error };
}

export function encodeReminders(entries: readonly StoredReminder[]): string {
  return JSON.stringify(entries.map((entry) => (entry instanceof KeptElement ? entry.value : entry.toJson())));
}

/** One more than the largest stored id, or 1; read from the stored text, not from memory. */
export function nextReminderId(read: StoredText): number {
  let largest = 0;
  for (const element of decodeList(read).elements) largest = Math.max(largest, ReminderRecord.storedId(element) ?? 0);
  return largest + 1;
}

export interface CarKilometer {
  carIndex: number;
  kilometer: number;
}

function asCarKilometer(element: unknown): CarKilometer | undefined {
  if (typeof element !== "object" || element === null) return undefined;
  const { carIndex, kilometer: stored } = element as Record<string, unknown>;
  // A kilometre stored as a text of digits reads as the number it holds.
  const kilometer = typeof stored === "string" && /^\d{1,15}$/.test(stored) ? Number(stored) : stored;
  if (!Number.isSafeInteger(carIndex) || !Number.isSafeInteger(kilometer)) return undefined;
  return { carIndex: carIndex as number, kilometer: kilometer as number };
}

/** The well-formed entries in stored order; any other element is skipped. */
export function readCarKilometers(elements: readonly unknown[]): CarKilometer[] {
  return elements.flatMap((element) => asCarKilometer(element) ?? []);
}

/** The car's first well-formed entry takes the kilometre, or a new entry is appended; other elements stay. */
export function withCarKilometer(elements: readonly unknown[], carIndex: number, kilometer: number): unknown[] {
  const index = elements.findIndex((element) => asCarKilometer(element)?.carIndex === carIndex);
  if (index < 0) return [...elements, { carIndex, kilometer }];
  return elements.map((element, i) => (i === index ? { ...(element as object), kilometer } : element));
}
