// A second, deliberately plain encoder of box frames (node Buffer and zlib), so tests do not
// check the store against itself.
import { crc32 } from "node:zlib";

/**
 * `t` is the type byte written to the frame and `v` the value in the shape that type needs. The
 * last arm takes any type byte with ready-made payload bytes, for payloads the other arms cannot
 * express.
 */
export type RefValue =
  | { t: 0 }
  | { t: 1 | 2; v: number }
  | { t: 3; v: number }
  | { t: 4; v: string | Buffer }
  | { t: 5 | 8; v: number[] }
  | { t: 6 | 7; v: number[] }
  | { t: 9; v: string[] }
  | { t: 10; v: RefValue[] }
  | { t: 11; v: [RefValue, RefValue][] }
  | { t: number; raw: Buffer };

function u32(n: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b;
}

function f64(n: number): Buffer {
  const b = Buffer.alloc(8);
  b.writeDoubleLE(n);
  return b;
}

/**
 * The length prefix counts bytes, not characters: "é" gives 2. A Buffer goes in unchanged, so it
 * need not be valid UTF-8.
 */
function text(v: string | Buffer): Buffer {
  const bytes = typeof v === "string" ? Buffer.from(v, "utf8") : v;
  return Buffer.concat([u32(bytes.length), bytes]);
}

/** Type byte and payload. */
export function refValue(value: RefValue): Buffer {
  const head = Buffer.from([value.t]);
  // Checked before the switch, so raw bytes win even when `t` is a known type.
  if ("raw" in value) return Buffer.concat([head, value.raw]);
  switch (value.t) {
    case 0:
      return head;
    case 1:
    case 2:
      return Buffer.concat([head, f64(value.v)]);
    case 3:
      return Buffer.concat([head, Buffer.from([value.v])]);
    case 4:
      return Buffer.concat([head, text(value.v)]);
    case 5:
    case 8:
      // One byte per element here, while types 6 and 7 take an eight-byte double for each.
      return Buffer.concat([head, u32(value.v.length), Buffer.from(value.v)]);
    case 6:
    case 7:
      return Buffer.concat([head, u32(value.v.length), ...value.v.map(f64)]);
    case 9:
      return Buffer.concat([head, u32(value.v.length), ...value.v.map(text)]);
    case 10:
      return Buffer.concat([head, u32(value.v.length), ...value.v.map(refValue)]);
    case 11:
      // The count is of pairs, not of the values written: two pairs give 2, followed by four
      // encoded values.
      return Buffer.concat([head, u32(value.v.length), ...value.v.flatMap(([k, v]) => [refValue(k), refValue(v)])]);
    default:
      throw new Error(`no encoding for ${JSON.stringify(value)}`);
  }
}

/**
 * A leading 0 marks a numeric key and 1 a string key. The string's length has a single byte, so it
 * must stay within 255 latin1 bytes.
 */
function refKey(key: number | string): Buffer {
  if (typeof key === "number") return Buffer.concat([Buffer.from([0]), u32(key)]);
  const bytes = Buffer.from(key, "latin1");
  return Buffer.concat([Buffer.from([1, bytes.length]), bytes]);
}

/** A whole frame; no value gives a deletion frame. `body` replaces key and value when given. */
export function refFrame(key: number | string, value?: RefValue, options: { body?: Buffer; length?: number } = {}): Buffer {
  const body = options.body ?? Buffer.concat([refKey(key), value ? refValue(value) : Buffer.alloc(0)]);
  // The 8 covers the length field and the checksum, four bytes each. Deleting key 1 has a 5-byte
  // body, so the length is 13, the whole frame. `options.length` can state another length, and the
  // checksum still matches it.
  const head = u32(options.length ?? body.length + 8);
  const covered = Buffer.concat([head, body]);
  return Buffer.concat([covered, u32(crc32(covered))]);
}

export const int = (v: number): RefValue => ({ t: 1, v });
export const bool = (v: boolean): RefValue => ({ t: 3, v: v ? 1 : 0 });
export const str = (v: string): RefValue => ({ t: 4, v });
