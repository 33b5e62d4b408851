/*
 * Pins the box file format byte by byte, in both directions, with a reference encoder as the
 * yardstick. One literal frame checks the encoder itself; a fixture covering the value types then
 * goes through a plain read and through a compaction, and finally the store's own writes are
 * compared with reference frames. Files are placed on disk before the box opens, because a box
 * reads its file just once, when it is opened.
 */
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bool, int, type RefValue, refFrame, str } from "../../../tests/support/referenceFrames";
import { tempDocuments } from "../../../tests/support/tempDocuments";
import type { NodeDocumentsDirectory } from "../../platform/nodeDocumentsDirectory";
import { BoxStore, BoxValueType } from "./BoxStore";

let docs: Awaited<ReturnType<typeof tempDocuments>>;
let documents: NodeDocumentsDirectory;
beforeEach(async () => {
  docs = await tempDocuments();
  documents = docs.documents;
});
afterEach(() => docs.dispose());

const boxPath = () => join(docs.root, "localdatabase.hive");

describe("reference encoder", () => {
  // The length counts the whole frame: 4 bytes for itself, 3 for the key's kind, length and
  // character, 2 for the type and value, and 4 for the checksum make 13.
  it("lays out a text-key flag frame as the file format has it", () => {
    // length 13, text key "a", type 3, true, CRC-32 of the first nine bytes
    expect(refFrame("a", bool(true)).toString("hex")).toBe("0d00000001016103016e7fa587");
  });
});

describe("reading a box file written elsewhere", () => {
  const list: RefValue = { t: 10, v: [int(5), str("x"), { t: 10, v: [bool(true)] }, { t: 0 }] };
  const map: RefValue = { t: 11, v: [[str("k"), int(1)], [int(2), { t: 7, v: [2.5] }]] };
  // A frame without a value deletes its key. The order at the end matters: "gone" is set and then
  // deleted, "never" is deleted without having existed, and "again" is set twice, so 19 keys stay
  // live.
  const fixture = Buffer.concat([
    refFrame(7, { t: 0 }),
    refFrame("int", int(42.9)),
    refFrame("negative", int(-7.5)),
    refFrame("double", { t: 2, v: 3.25 }),
    refFrame("on", bool(true)),
    refFrame("odd", { t: 3, v: 7 }),
    refFrame("off", bool(false)),
    refFrame("text", str("سلام، دنیا")),
    refFrame("bom", str("\uFEFFکد")),
    refFrame("bytes", { t: 5, v: [0, 255, 16] }),
    refFrame("ints", { t: 6, v: [1.9, -2.5, 3] }),
    refFrame("doubles", { t: 7, v: [0.5, -1e300] }),
    refFrame("flags", { t: 8, v: [1, 0, 2] }),
    refFrame("texts", { t: 9, v: ["a", "ب", ""] }),
    refFrame("list", list),
    refFrame("map", map),
    refFrame(4294967295, str("max key")),
    refFrame("\u00e9-key", str("one byte per character")),
    refFrame("gone", str("soon deleted")),
    refFrame("again", int(1)),
    refFrame("gone"),
    refFrame("never"),
    refFrame("again", int(2)),
  ]);

  it("gives every value type back with its kind, last frame winning and deletions applied", async () => {
    await writeFile(boxPath(), fixture);
    const box = await new BoxStore(documents).openBox("LocalDataBase");
    const expected: [number | string, unknown, number][] = [
      [7, null, BoxValueType.null],
      ["int", 42, BoxValueType.int],
      ["negative", -7, BoxValueType.int],
      ["double", 3.25, BoxValueType.double],
      ["on", true, BoxValueType.bool],
      ["odd", true, BoxValueType.bool],
      ["off", false, BoxValueType.bool],
      ["text", "سلام، دنیا", BoxValueType.string],
      ["bom", "\uFEFFکد", BoxValueType.string],
      ["bytes", new Uint8Array([0, 255, 16]), BoxValueType.bytes],
      ["ints", [1, -2, 3], BoxValueType.intList],
      ["doubles", [0.5, -1e300], BoxValueType.doubleList],
      ["flags", [true, false, true], BoxValueType.boolList],
      ["texts", ["a", "ب", ""], BoxValueType.stringList],
      ["list", [5, "x", [true], null], BoxValueType.list],
      [
        "map",
        new Map<unknown, unknown>([
          ["k", 1],
          [2, [2.5]],
        ]),
        BoxValueType.map,
      ],
      [4294967295, "max key", BoxValueType.string],
      ["\u00e9-key", "one byte per character", BoxValueType.string],
      ["again", 2, BoxValueType.int],
    ];
    // Both sides get the same default sort, which compares keys as text, so this checks which keys
    // exist and not their order.
    expect(box.keys().sort()).toEqual(expected.map(([key]) => key).sort());
    for (const [key, value, type] of expected) {
      expect(box.get(key), String(key)).toEqual(value);
      // The value alone cannot tell an int from a double, as both read back as numbers, so the
      // stored type is checked too.
      expect(box.valueType(key), String(key)).toBe(type);
    }
    expect(box.has("gone")).toBe(false);
    expect(box.get("gone", "default")).toBe("default");
    // The integer key 7 and the text key "7" are different keys.
    expect(box.has("7")).toBe(false);
    await box.close();
    // Opening, reading and closing wrote nothing: superseded frames, deletions and unrounded
    // numbers are all still there.
    expect(await readFile(boxPath())).toEqual(fixture);
  });

  it("keeps the foreign values byte for byte when it compacts them", async () => {
    const supersedes = Array.from({ length: 61 }, (_, i) => refFrame("again", int(i + 3)));
    // The file opens with 62 superseded frames, 2 from the fixture and 60 from these. That is over
    // the limit, but the limit is checked in a put and not at opening, so the put of 63 below
    // triggers the compaction.
    await writeFile(boxPath(), Buffer.concat([fixture, ...supersedes.slice(0, 60)]));
    const store = new BoxStore(documents);
    const box = await store.openBox("LocalDataBase");
    box.put("again", 63);
    await box.close();
    // Integer keys come first in numeric order, then text keys by character code, which puts the
    // accented key last. Single numbers and flags are rewritten as they were read, 42.9 as 42 and
    // flag 7 as 1, while lists keep their raw elements such as 1.9 and flag 2.
    const compacted = Buffer.concat([
      refFrame(7, { t: 0 }),
      refFrame(4294967295, str("max key")),
      refFrame("again", int(63)),
      refFrame("bom", str("\uFEFFکد")),
      refFrame("bytes", { t: 5, v: [0, 255, 16] }),
      refFrame("double", { t: 2, v: 3.25 }),
      refFrame("doubles", { t: 7, v: [0.5, -1e300] }),
      refFrame("flags", { t: 8, v: [1, 0, 2] }),
      refFrame("int", int(42)),
      refFrame("ints", { t: 6, v: [1.9, -2.5, 3] }),
      refFrame("list", list),
      refFrame("map", map),
      refFrame("negative", int(-7)),
      refFrame("odd", bool(true)),
      refFrame("off", bool(false)),
      refFrame("on", bool(true)),
      refFrame("text", str("سلام، دنیا")),
      refFrame("texts", { t: 9, v: ["a", "ب", ""] }),
      refFrame("\u00e9-key", str("one byte per character")),
    ]);
    // Compared as hex text, so a mismatch shows up as a readable difference.
    expect((await readFile(boxPath())).toString("hex")).toBe(compacted.toString("hex"));
  });
});

describe("the store's own frames", () => {
  it("writes integers, flags and texts exactly as the format lays them out, in call order", async () => {
    const box = await new BoxStore(documents).openBox("LocalDataBase");
    box.put("FingerPrint", true);
    box.put("OptionWarning", 3);
    box.put("x-auth-token", "abc.DEF-123");
    box.putAll([
      ["Kilometer", "۱۲۳"],
      ["Fuel", ""],
    ]);
    // The plain-object form: its entries are written in the order the properties are listed, as
    // none of the names is an integer.
    box.putAll({ big: Number.MAX_SAFE_INTEGER, low: -5, MaxVolume: false });
    box.put(9, "integer key");
    // The highest one-byte character as key, and a lone byte order mark as value, which text
    // decoding could easily swallow.
    box.put("\u00ff", "\uFEFF");
    // A second put of the same key appends a frame; the earlier one stays in place, so both appear
    // in the expected bytes.
    box.put("OptionWarning", 2);
    await box.flush();
    const expected = Buffer.concat([
      refFrame("FingerPrint", bool(true)),
      refFrame("OptionWarning", int(3)),
      refFrame("x-auth-token", str("abc.DEF-123")),
      refFrame("Kilometer", str("۱۲۳")),
      refFrame("Fuel", str("")),
      refFrame("big", int(Number.MAX_SAFE_INTEGER)),
      refFrame("low", int(-5)),
      refFrame("MaxVolume", bool(false)),
      refFrame(9, str("integer key")),
      refFrame("\u00ff", str("\uFEFF")),
      refFrame("OptionWarning", int(2)),
    ]);
    // Read before the close, so the flush alone must have put all eleven frames in the file.
    expect((await readFile(boxPath())).toString("hex")).toBe(expected.toString("hex"));
    await box.close();
  });
});
