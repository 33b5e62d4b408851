import { toJalaali } from "jalaali-js";
import { browserTimeZone, type PhoneTimeZone, parseDateTime } from "../core/liveCarState/CarStateModel";

/** The state of a ticket; only `closed` changes what the pages do. */
export const TicketStatus = { underReview: 0, answered: 1, closed: 2 } as const;
export type TicketStatus = (typeof TicketStatus)[keyof typeof TicketStatus];

/** The importance of a ticket. */
export const TicketPriority = { low: 0, medium: 1, high: 2 } as const;
export type TicketPriority = (typeof TicketPriority)[keyof typeof TicketPriority];

/** Labels by value. */
export const ticketStatusLabels: readonly string[] = ["درحال بررسی", "پاسخ داده شده", "بسته شده"];
export const ticketPriorityLabels: readonly string[] = ["کم", "متوسط", "زیاد"];

/**
 * The label at the value, given as an integer or its text. A value without a
 * label (the server sent something else) is shown as it came.
 */
export function ticketLabel(labels: readonly string[], value: number | string): string {
  const index = typeof value === "number" ? value : /^-?[0-9]+$/.test(value) ? Number(value) : Number.NaN;
  return Number.isInteger(index) && index >= 0 && index < labels.length ? labels[index]! : String(value);
}

/** One row of the ticket list: text forms of the list answer's values. */
export interface TicketRecord {
  id: string;
  title: string;
  priority: string;
  status: string;
  number: string;
}

/** One message of a ticket, its date already in display form. */
export interface TicketMessageRecord {
  _id: string;
  type: string;
  fName: string;
  lName: string;
  date: string;
  text: string;
}

/** What the conversation page keeps of a thread answer. */
export interface TicketThread {
  number: string;
  title: string;
  priority: number;
  status: number;
  messages: TicketMessageRecord[];
}

type JsonMap = Record<string, unknown>;

const isMap = (value: unknown): value is JsonMap => typeof value === "object" && value !== null && !Array.isArray(value);

/** A JSON value as text: a number as its decimal text, an absent value as "null". */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined || value === null) return "null";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** The list answer's tickets in its order; undefined when the body is not a list of tickets. */
export function readTicketList(body: string): TicketRecord[] | undefined {
  const items = parseJson(body);
  if (!Array.isArray(items) || !items.every(isMap)) return undefined;
  return items.map((item) => ({
    id: textOf(item._id),
    title: textOf(item.title),
    priority: textOf(item.priority),
    status: textOf(item.status),
    number: textOf(item.number),
  }));
}

/** The thread answer; undefined when any part of it is not of the expected shape. */
export function readTicketThread(body: string, zone: PhoneTimeZone = browserTimeZone): TicketThread | undefined {
  const answer = parseJson(body);
  if (!isMap(answer) || !Number.isInteger(answer.priority) || !Number.isInteger(answer.status) || !Array.isArray(answer.messages)) return undefined;
  const messages: TicketMessageRecord[] = [];
  for (const message of answer.messages) {
    if (!isMap(message) || !isMap(message.user) || typeof message.date !== "string") return undefined;
    const date = messageDateText(message.date, zone);
    if (date === undefined) return undefined;
    const { user } = message;
    messages.push({ _id: textOf(message._id), type: textOf(user.type), fName: textOf(user.fName), lName: textOf(user.lName), date, text: textOf(message.text) });
  }
  return { number: textOf(answer.number), title: textOf(answer.title), priority: answer.priority as number, status: answer.status as number, messages };
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * "YYYY/MM/DD", a blank, a line break and the 12-hour clock "hh:mm:ss", both
 * read on the phone's wall at the same moment, so the date never names
 * another day than the clock near midnight. Undefined for a text that is no
 * date-time.
 */
export function messageDateText(dateText: string, zone: PhoneTimeZone = browserTimeZone): string | undefined {
  const moment = parseDateTime(dateText, zone);
  if (moment === undefined) return undefined;
  const wall = new Date(moment.epochMs + zone.offsetMinutesAt(moment.epochMs) * 60000);
  const j = toJalaali(wall.getUTCFullYear(), wall.getUTCMonth() + 1, wall.getUTCDate());
  const hour = wall.getUTCHours() % 12 === 0 ? 12 : wall.getUTCHours() % 12;
  return `${String(j.jy).padStart(4, "0")}/${two(j.jm)}/${two(j.jd)} \n${two(hour)}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())}`;
}
