// The box file: a sequence of frames, all integers little-endian.
//   u32 length of the whole frame | u8 key kind (0 integer, 1 text) | key | value (absent: deletion) | u32 CRC-32
// An integer key is a u32; a text key is a u8 count and one byte per character.
// A value is a type byte and its payload; the CRC covers every byte before it.
import { crc32 } from "./crc32";

export type BoxKey = number | string;

export type BoxValue =
  | null
  | number
  | boolean
  | string
  | Uint8Array
  | readonly number[]
  | readonly boolean[]
  | readonly string[]
  | readonly BoxValue[]
  | ReadonlyMap<BoxValue, BoxValue>;

/** The values the app itself writes: integers, flags and texts. */
export type BoxWritable = number | boolean | string;

export const BoxValueType = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  bytes: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
} as const;
export type BoxValueType = (typeof BoxValueType)[keyof typeof BoxValueType];

/** A value of a type the app never writes itself, with its stored bytes so compaction keeps them exactly. */
export class ForeignValue {
  constructor(
    readonly type: BoxValueType,
    readonly value: BoxValue,
    readonly payload: Uint8Array,
  ) {}
}

/** What a box holds per key: integers (type 1), flags (3) and texts (4) as they are, other types wrapped. */
export type HeldValue = number | boolean | string | ForeignValue;

export function heldType(held: HeldValue): BoxValueType {
  switch (typeof held) {
    case "number":
      return BoxValueType.int;
    case "boolean":
      return BoxValueType.bool;
    case "string":
      return BoxValueType.string;
    default:
      return held.type;
  }
}

export function heldValue(held: HeldValue): BoxValue {
  return held instanceof ForeignValue ? held.value : held;
}

export interface ReadResult {
  /** Offset just past the last good frame; the file is cut back to it. */
  readonly goodEnd: number;
  readonly frames: number;
}

/** Thrown by the writers for a key or value the format cannot hold; nothing is written. */
export class BoxFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BoxFormatError";
  }
}

const textDecoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
const textEncoder = new TextEncoder();
const MIN_FRAME = 8;

class Damaged extends Error {}
const damaged = new Damaged();

/**
 * Reads frames in file order and hands each to `onFrame`. Stops at the first damaged frame:
 * a tail of fewer than 4 bytes, a length below 8 or past the end, a CRC mismatch, or a frame
 * whose CRC matches but whose contents do not parse (unknown kind or type, bad UTF-8, sizes
 * that do not add up, lists or maps nested deeper than any real value). Everything before it counts.
 */
export function readFrames(bytes: Uint8Array, onFrame: (key: BoxKey, held: HeldValue | undefined) => void): ReadResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = bytes.length;
  let offset = 0;
  let frames = 0;
  while (size - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME || length > size - offset) break;
    const crcAt = offset + length - 4;
    if (crc32(bytes, offset, crcAt) !== view.getUint32(crcAt, true)) break;
    try {
      parseBody(bytes, view, offset + 4, crcAt);
    } catch (error) {
      if (error === damaged) break;
      throw error;
    }
    onFrame(parsedKey, parsedHeld);
    frames++;
    offset += length;
  }
  return { goodEnd: offset, frames };
}

// Reading position inside the frame being parsed, and what it held; the open path allocates nothing more.
let pos = 0;
// Lists and maps open around the value being read. The app writes none; a frame nested
// deeper than any real value is read as damaged instead of overflowing the stack.
let depth = 0;
const MAX_NESTING = 64;
let parsedKey: BoxKey = 0;
let parsedHeld: HeldValue | undefined;

function parseBody(bytes: Uint8Array, view: DataView, start: number, end: number): void {
  pos = start;
  depth = 0;
  need(1, end);
  const kind = bytes[pos++];
  if (kind === 0) {
    need(4, end);
    parsedKey = view.getUint32(pos, true);
    pos += 4;
  } else if (kind === 1) {
    need(1, end);
    const count = bytes[pos++]!;
    need(count, end);
    parsedKey = latin1(bytes, pos, pos + count);
    pos += count;
  } else {
    throw damaged;
  }
  if (pos === end) {
    parsedHeld = undefined;
    return;
  }
  const type = bytes[pos++]!;
  const payloadStart = pos;
  const value = readValue(bytes, view, type, end);
  if (pos !== end) throw damaged;
  parsedHeld =
    type === BoxValueType.int || type === BoxValueType.bool || type === BoxValueType.string
      ? (value as number | boolean | string)
      : new ForeignValue(type as BoxValueType, value, bytes.slice(payloadStart, end));
}

function need(count: number, end: number): void {
  if (end - pos < count) throw damaged;
}

function readValue(bytes: Uint8Array, view: DataView, type: number, end: number): BoxValue {
  switch (type) {
    case BoxValueType.null:
      return null;
    case BoxValueType.int: {
      need(8, end);
      const n = view.getFloat64(pos, true);
      pos += 8;
      if (!Number.isFinite(n)) throw damaged;
      return Math.trunc(n) + 0;
    }
    case BoxValueType.double: {
      need(8, end);
      const n = view.getFloat64(pos, true);
      pos += 8;
      return n;
    }
    case BoxValueType.bool:
      need(1, end);
      return bytes[pos++] !== 0;
    case BoxValueType.string:
      return readText(bytes, view, end);
    case BoxValueType.bytes: {
      const count = readCount(view, end, 1);
      const out = bytes.slice(pos, pos + count);
      pos += count;
      return out;
    }
    case BoxValueType.intList:
    case BoxValueType.doubleList: {
      const count = readCount(view, end, 8);
      const out: number[] = new Array(count);
      for (let i = 0; i < count; i++) {
        const n = view.getFloat64(pos, true);
        pos += 8;
        if (type === BoxValueType.intList) {
          if (!Number.isFinite(n)) throw damaged;
          out[i] = Math.trunc(n) + 0;
        } else {
          out[i] = n;
        }
      }
      return out;
    }
    case BoxValueType.boolList: {
      const count = readCount(view, end, 1);
      const out: boolean[] = new Array(count);
      for (let i = 0; i < count; i++) out[i] = bytes[pos++] !== 0;
      return out;
    }
    case BoxValueType.stringList: {
      const count = readCount(view, end, 4);
      const out: string[] = new Array(count);
      for (let i = 0; i < count; i++) out[i] = readText(bytes, view, end);
      return out;
    }
    case BoxValueType.list: {
      const count = readCount(view, end, 1);
      const out: BoxValue[] = new Array(count);
      if (++depth > MAX_NESTING) throw damaged;
      for (let i = 0; i < count; i++) {
        need(1, end);
        out[i] = readValue(bytes, view, bytes[pos++]!, end);
      }
      depth--;
      return out;
    }
    case BoxValueType.map: {
      const count = readCount(view, end, 2);
      const out = new Map<BoxValue, BoxValue>();
      if (++depth > MAX_NESTING) throw damaged;
      for (let i = 0; i < count; i++) {
        need(1, end);
        const k = readValue(bytes, view, bytes[pos++]!, end);
        need(1, end);
        out.set(k, readValue(bytes, view, bytes[pos++]!, end));
      }
      depth--;
      return out;
    }
    default:
      throw damaged;
  }
}

/** A u32 count whose items take at least `minItemBytes` each, checked against the frame's end. */
function readCount(view: DataView, end: number, minItemBytes: number): number {
  need(4, end);
  const count = view.getUint32(pos, true);
  pos += 4;
  if (count > (end - pos) / minItemBytes) throw damaged;
  return count;
}

function readText(bytes: Uint8Array, view: DataView, end: number): string {
  const count = readCount(view, end, 1);
  const start = pos;
  pos += count;
  let ascii = true;
  for (let i = start; i < pos; i++) {
    if (bytes[i]! >= 0x80) {
      ascii = false;
      break;
    }
  }
  if (ascii && count <= 256) return latin1(bytes, start, pos);
  try {
    return textDecoder.decode(bytes.subarray(start, pos));
  } catch {
    throw damaged;
  }
}

// Reused for every short text: apply over a plain array gives flat strings, which hash fastest as map keys.
const charCodes: number[] = [];

/** One character per byte, for at most 256 bytes. */
function latin1(bytes: Uint8Array, start: number, end: number): string {
  const n = end - start;
  charCodes.length = n;
  for (let i = 0; i < n; i++) charCodes[i] = bytes[start + i]!;
  return String.fromCharCode.apply(null, charCodes);
}

/** Checks a key before anything is queued: integer keys are u32, text keys one byte per character. */
export function checkKey(key: BoxKey): void {
  if (typeof key === "number") {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new BoxFormatError(`integer key ${key} is not in 0..4294967295`);
    }
    return;
  }
  if (key.length > 255) throw new BoxFormatError(`text key "${key.slice(0, 20)}…" is longer than 255 characters`);
  for (let i = 0; i < key.length; i++) {
    if (key.charCodeAt(i) > 0xff) throw new BoxFormatError(`text key "${key}" has a character outside one byte`);
  }
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const loneSurrogates = new RegExp(loneSurrogate.source, "g");

/** A text the box can hold: each lone surrogate (outside text, never typed) becomes U+FFFD, as UTF-8 would have it. */
export function storableText(text: string): string {
  return text.replace(loneSurrogates, "\uFFFD");
}

/** A value the app writes, as the box holds it, or a format error for anything else. */
export function checkWritable(value: BoxWritable): HeldValue {
  switch (typeof value) {
    case "boolean":
      return value;
    case "string":
      // A lone surrogate would come back as U+FFFD: refuse it rather than store something else.
      if (loneSurrogate.test(value)) throw new BoxFormatError("a text with a lone surrogate cannot be stored");
      return value;
    case "number":
      if (!Number.isSafeInteger(value)) throw new BoxFormatError(`${value} is not a whole number the box can keep exactly`);
      return value + 0;
    default:
      throw new BoxFormatError(`a value of kind ${typeof value} cannot be stored`);
  }
}

/** Encodes one frame; `held` absent gives a deletion frame. The key must have passed `checkKey`. */
export function encodeFrame(key: BoxKey, held: HeldValue | undefined): Uint8Array {
  let text: Uint8Array | undefined;
  let valueBytes = 0;
  if (held !== undefined) {
    switch (typeof held) {
      case "number":
        valueBytes = 8;
        break;
      case "boolean":
        valueBytes = 1;
        break;
      case "string":
        text = textEncoder.encode(held);
        valueBytes = 4 + text.length;
        break;
      default:
        valueBytes = held.payload.length;
    }
    valueBytes += 1;
  }
  const keyBytes = typeof key === "number" ? 4 : 1 + key.length;
  const length = 4 + 1 + keyBytes + valueBytes + 4;
  const out = new Uint8Array(length);
  const view = new DataView(out.buffer);
  view.setUint32(0, length, true);
  let at = 4;
  if (typeof key === "number") {
    out[at++] = 0;
    view.setUint32(at, key, true);
    at += 4;
  } else {
    out[at++] = 1;
    out[at++] = key.length;
    for (let i = 0; i < key.length; i++) out[at++] = key.charCodeAt(i);
  }
  if (held !== undefined) {
    out[at++] = heldType(held);
    switch (typeof held) {
      case "number":
        view.setFloat64(at, held, true);
        at += 8;
        break;
      case "boolean":
        out[at++] = held ? 1 : 0;
        break;
      case "string":
        view.setUint32(at, text!.length, true);
        out.set(text!, at + 4);
        at += 4 + text!.length;
        break;
      default:
        out.set(held.payload, at);
        at += held.payload.length;
    }
  }
  view.setUint32(at, crc32(out, 0, at), true);
  return out;
}

/** Compaction order: integer keys ascending, then text keys by character codes. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === "number") return typeof b === "number" ? a - b : -1;
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
