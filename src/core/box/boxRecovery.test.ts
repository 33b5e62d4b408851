import { readFile, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bool, int, refFrame, str } from "../../../tests/support/referenceFrames";
import { tempDocuments } from "../../../tests/support/tempDocuments";
import type { DocumentFile, DocumentsDirectory } from "../../platform/documentsDirectory";
import type { NodeDocumentsDirectory } from "../../platform/nodeDocumentsDirectory";
import { type Box, BoxStore } from "./BoxStore";

let docs: Awaited<ReturnType<typeof tempDocuments>>;
let documents: NodeDocumentsDirectory;
beforeEach(async () => {
  docs = await tempDocuments();
  documents = docs.documents;
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
const opened: Box[] = [];
afterEach(async () => {
  for (const box of opened.splice(0)) await box.close().catch(() => {});
  vi.restoreAllMocks();
  await docs.dispose();
});

const file = (name: string) => join(docs.root, name);
const boxPath = () => file("localdatabase.hive");
const tempPath = () => file("localdatabase.hivec");
const cutPath = (n = 1) => file(n === 1 ? "localdatabase.hive.damaged" : `localdatabase.hive.damaged.${n}`);

function valuesOf(box: Box): Record<string, unknown> {
  return Object.fromEntries(box.keys().map((key) => [String(key), box.get(key)]));
}

async function reopen(directory: DocumentsDirectory = documents): Promise<Box> {
  const box = await new BoxStore(directory).openBox("LocalDataBase");
  opened.push(box);
  return box;
}

const good = [refFrame("a", str("one")), refFrame("b", int(2)), refFrame("c", bool(true))];
const goodValues = { a: "one", b: 2, c: true };
const goodBytes = Buffer.concat(good);
const last = refFrame("d", str("the last frame"));

/** Frames in a file, by their length fields. */
function frameCount(bytes: Buffer): number {
  let n = 0;
  for (let at = 0; at < bytes.length; at += bytes.readUInt32LE(at)) n++;
  return n;
}

/** A frame with a correct CRC over contents that do not parse. */
const sealed = (body: number[]) => refFrame("", undefined, { body: Buffer.from(body) });

describe("opening a damaged box file", () => {
  const cases: [string, Buffer, Record<string, unknown>, number][] = [
    ...Array.from({ length: last.length - 1 }, (_, i): [string, Buffer, Record<string, unknown>, number] => [
      `the last frame torn after ${i + 1} of ${last.length} bytes`,
      Buffer.concat([goodBytes, last.subarray(0, i + 1)]),
      goodValues,
      goodBytes.length,
    ]),
    [
      "a bad CRC in the middle",
      Buffer.concat([good[0]!, Buffer.from(good[1]!.map((b, i, all) => (i === all.length - 1 ? b ^ 0x01 : b))), good[2]!, last]),
      { a: "one" },
      good[0]!.length,
    ],
    [
      "a value byte flipped in the middle",
      Buffer.concat([good[0]!, Buffer.from(good[1]!.map((b, i) => (i === 10 ? b ^ 0x40 : b))), good[2]!]),
      { a: "one" },
      good[0]!.length,
    ],
    ["a length running past the end", Buffer.concat([goodBytes, refFrame("d", str("x"), { length: 1000 })]), goodValues, goodBytes.length],
    ...[0, 1, 4, 7].map((length): [string, Buffer, Record<string, unknown>, number] => {
      const bad = Buffer.alloc(12);
      bad.writeUInt32LE(length);
      return [`a length of ${length}, below 8, before good frames`, Buffer.concat([goodBytes, bad, last]), goodValues, goodBytes.length];
    }),
    ["a sealed frame of 8 bytes with no key", Buffer.concat([goodBytes, sealed([]), last]), goodValues, goodBytes.length],
    ["a sealed frame of unknown value type 12", Buffer.concat([goodBytes, sealed([1, 1, 0x64, 12]), last]), goodValues, goodBytes.length],
    ["a sealed frame of unknown key kind 2", Buffer.concat([goodBytes, sealed([2, 0, 0, 0, 0, 3, 1]), last]), goodValues, goodBytes.length],
    ...(
      [
        ["a broken two-byte sequence", [0xc3, 0x28]],
        ["an overlong encoding", [0xc0, 0x80]],
        ["an encoded surrogate", [0xed, 0xa0, 0x80]],
        ["a cut-off sequence", [0xe2, 0x82]],
      ] as const
    ).map(([what, bytes]): [string, Buffer, Record<string, unknown>, number] => [
      `a sealed text with ${what}`,
      Buffer.concat([goodBytes, refFrame("d", { t: 4, v: Buffer.from(bytes) }), last]),
      goodValues,
      goodBytes.length,
    ]),
    [
      "a sealed text whose count runs past its frame",
      Buffer.concat([goodBytes, sealed([1, 1, 0x64, 4, 50, 0, 0, 0, 0x61]), last]),
      goodValues,
      goodBytes.length,
    ],
    [
      "a sealed frame with bytes left over after its value",
      Buffer.concat([goodBytes, sealed([1, 1, 0x64, 3, 1, 0]), last]),
      goodValues,
      goodBytes.length,
    ],
    [
      "a sealed list holding an unknown type",
      Buffer.concat([goodBytes, sealed([1, 1, 0x64, 10, 1, 0, 0, 0, 13]), last]),
      goodValues,
      goodBytes.length,
    ],
    [
      "a sealed integer that is not a number",
      Buffer.concat([goodBytes, refFrame("d", int(Number.NaN)), last]),
      goodValues,
      goodBytes.length,
    ],
    ...(
      [
        ["a list holding a list, 3,000 deep (15 KB)", [10, 1, 0, 0, 0], 3000],
        ["a map whose value is a map, 3,000 deep", [11, 1, 0, 0, 0, 0], 3000],
      ] as const
    ).map(([what, level, depth]): [string, Buffer, Record<string, unknown>, number] => [
      `a sealed frame with ${what}`,
      // Key "d", then the level repeated, ending in a null.
      Buffer.concat([goodBytes, sealed([1, 1, 0x64, ...Array.from({ length: depth }, () => level).flat(), 0]), last]),
      goodValues,
      goodBytes.length,
    ]),
    ...[1, 2, 3].map((n): [string, Buffer, Record<string, unknown>, number] => [
      `${n} stray bytes at the end`,
      Buffer.concat([goodBytes, Buffer.alloc(n, 0xff)]),
      goodValues,
      goodBytes.length,
    ]),
  ];

  it.each(cases)("%s: keeps every good frame before it and cuts the file there, the cut bytes kept beside it", async (_, bytes, values, cutTo) => {
    await writeFile(boxPath(), bytes);
    const box = await reopen();
    expect(valuesOf(box)).toEqual(values);
    expect((await stat(boxPath())).size).toBe(cutTo);
    expect(await readFile(cutPath())).toEqual(bytes.subarray(cutTo));
    // What is written next lands right after the good frames and reads back.
    box.put("after", "written");
    await box.close();
    expect(valuesOf(await reopen())).toEqual({ ...values, after: "written" });
  });
});

describe("the bytes an open cuts off", () => {
  // A login and a car list behind a first frame whose CRC is bad: 291 bytes, all of them cut.
  const token = refFrame("x-auth-token", str("eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyIjoiZGVtbyJ9.c2lnbmF0dXJl"));
  const badToken = Buffer.from(token.map((b, i, all) => (i === all.length - 1 ? b ^ 0x01 : b)));
  const cars = refFrame("cars", str(JSON.stringify([{ id: "car-1", name: "پژو ۲۰۶", IMEI: "864893030000013", number: "09121110013", balance: "0", pass: "418362", deviceType: "NX20", hybridFuel: "", permission: "NX20", brand: "PEUGEOT" }])));
  const damagedFile = Buffer.concat([badToken, cars]);

  it("a bad CRC in the first frame leaves the box empty, and the whole file is kept beside it, never read back", async () => {
    expect(damagedFile.length).toBe(291);
    await writeFile(boxPath(), damagedFile);
    const box = await reopen();
    expect(box.size).toBe(0);
    expect(await readFile(cutPath())).toEqual(damagedFile);
    box.put("after", "written");
    await box.close();
    // The box file holds only what the box wrote, as if the side file were not there.
    expect(await readFile(boxPath())).toEqual(refFrame("after", str("written")));

    expect(valuesOf(await reopen())).toEqual({ after: "written" });
    expect(await readFile(cutPath())).toEqual(damagedFile);
  });

  it("a later damage is kept in a file of its own; the earlier one stays as it was", async () => {
    await writeFile(boxPath(), Buffer.concat([goodBytes, badToken]));
    await (await reopen()).close();
    const torn = last.subarray(0, 5);
    await writeFile(boxPath(), Buffer.concat([goodBytes, torn]));
    const box = await reopen();
    expect(valuesOf(box)).toEqual(goodValues);
    expect(await readFile(cutPath(1))).toEqual(badToken);
    expect(await readFile(cutPath(2))).toEqual(torn);
    await box.close();
    expect((await documents.list()).sort()).toEqual(["localdatabase.hive", "localdatabase.hive.damaged", "localdatabase.hive.damaged.2"]);
  });

  it("when the cut bytes cannot be written the box opens all the same, cut as before, and says so", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await writeFile(boxPath(), Buffer.concat([goodBytes, badToken]));
    const full: DocumentsDirectory = Object.assign(Object.create(documents) as DocumentsDirectory, {
      writeFile: () => Promise.reject(new Error("no space left")),
    });
    const box = await reopen(full);
    expect(valuesOf(box)).toEqual(goodValues);
    expect(await readFile(boxPath())).toEqual(goodBytes);
    expect(await documents.exists("localdatabase.hive.damaged")).toBe(false);
    expect(errors).toHaveBeenCalled();
  });
});

describe("leftover compaction files", () => {
  it("drops a leftover compaction file when the box file exists", async () => {
    await writeFile(boxPath(), goodBytes);
    await writeFile(tempPath(), refFrame("a", str("half-written compaction")).subarray(0, 9));
    const box = await reopen();
    expect(valuesOf(box)).toEqual(goodValues);
    expect(await documents.exists("localdatabase.hivec")).toBe(false);
  });

  it("moves a leftover compaction file into place when the box file is missing", async () => {
    await writeFile(tempPath(), goodBytes);
    const box = await reopen();
    expect(valuesOf(box)).toEqual(goodValues);
    expect(await documents.list()).not.toContain("localdatabase.hivec");
    expect(await readFile(boxPath())).toEqual(goodBytes);
  });

  it("creates an empty box file, and the directory, when there is nothing", async () => {
    const nested = new (documents.constructor as typeof NodeDocumentsDirectory)(join(docs.root, "deep", "er"));
    const box = await reopen(nested);
    expect(box.size).toBe(0);
    expect((await nested.list()).sort()).toEqual(["localdatabase.hive", "localdatabase.lock"]);
    await box.close();
    expect(await nested.list()).toEqual(["localdatabase.hive"]);
  });
});

/** Each call of the chosen operation fails after doing what `partly` lets it; after that, every call fails. */
class CrashingDirectory implements DocumentsDirectory {
  crashed = false;
  constructor(
    private readonly inner: DocumentsDirectory,
    private readonly crashOn: "writeFile" | "rename" | "reopen",
  ) {}
  armed = false;

  private check(op: string): void {
    if (this.crashed) throw new Error("the process is gone");
    if (this.armed && op === this.crashOn) {
      this.crashed = true;
      throw new Error(`crash during ${op}`);
    }
  }
  ensureExists() {
    this.check("ensureExists");
    return this.inner.ensureExists();
  }
  exists(name: string) {
    this.check("exists");
    return this.inner.exists(name);
  }
  list() {
    this.check("list");
    return this.inner.list();
  }
  async open(name: string): Promise<DocumentFile> {
    this.check(this.armed && name === "localdatabase.hive" ? "reopen" : "open");
    const inner = await this.inner.open(name);
    const guard = <T>(run: () => Promise<T>) => {
      this.check("file");
      return run();
    };
    return {
      readAll: () => guard(() => inner.readAll()),
      write: (bytes, at) => guard(() => inner.write(bytes, at)),
      truncate: (size) => guard(() => inner.truncate(size)),
      flush: () => guard(() => inner.flush()),
      // Closing always works: the handle goes with the process.
      close: () => inner.close(),
    };
  }
  async writeFile(name: string, bytes: Uint8Array) {
    if (this.armed && this.crashOn === "writeFile" && !this.crashed) {
      await this.inner.writeFile(name, bytes.subarray(0, Math.floor(bytes.length / 2)));
    }
    this.check("writeFile");
    return this.inner.writeFile(name, bytes);
  }
  rename(from: string, to: string) {
    this.check("rename");
    return this.inner.rename(from, to);
  }
  remove(name: string) {
    this.check("remove");
    return this.inner.remove(name);
  }
  // The lock goes with the process, like its open files.
  lock(name: string) {
    return this.inner.lock(name);
  }
}

describe("compaction", () => {
  const others = Array.from({ length: 8 }, (_, i) => `key${i + 1}`);

  async function fill(box: Box, writes: number): Promise<void> {
    for (const [i, key] of others.entries()) box.put(key, i);
    for (let n = 1; n <= writes; n++) box.put("x", n);
    await box.flush();
  }

  it("compacts after the write that makes 61 superseded frames, in key order, and counts again from 0", async () => {
    const box = await reopen();
    await fill(box, 61);
    expect((await stat(boxPath())).size).toBe(
      Buffer.concat([...others.map((k, i) => refFrame(k, int(i))), ...Array.from({ length: 61 }, (_, n) => refFrame("x", int(n + 1)))]).length,
    );
    box.put("x", 62);
    await box.flush();
    const compacted = Buffer.concat([...others.map((k, i) => refFrame(k, int(i))), refFrame("x", int(62))]);
    expect((await readFile(boxPath())).toString("hex")).toBe(compacted.toString("hex"));
    expect(await documents.list()).not.toContain("localdatabase.hivec");

    for (let n = 63; n <= 122; n++) box.put("x", n);
    await box.flush();
    expect(frameCount(await readFile(boxPath()))).toBe(9 + 60);
    box.put("x", 123);
    await box.close();
    expect(frameCount(await readFile(boxPath()))).toBe(9);
    expect(valuesOf(await reopen())).toEqual({ ...Object.fromEntries(others.map((k, i) => [k, i])), x: 123 });
  });

  it.each([
    ["9 keys, 60 superseded", false, 9, 60],
    ["9 keys, 61 superseded", true, 9, 61],
    ["500 keys, 75 superseded (ratio 0.15)", false, 500, 75],
    ["500 keys, 76 superseded", true, 500, 76],
  ])("%s: compacted %s", async (_, compacts, keys, superseded) => {
    const box = await reopen();
    for (let k = 0; k < keys; k++) box.put(`k${k}`, 0);
    for (let n = 1; n <= superseded; n++) box.put("k0", n);
    await box.close();
    expect(frameCount(await readFile(boxPath()))).toBe(compacts ? keys : keys + superseded);
  });

  it("counts superseded frames already in the file", async () => {
    await writeFile(boxPath(), Buffer.concat([refFrame("y", int(0)), ...Array.from({ length: 61 }, (_, n) => refFrame("x", int(n)))]));
    const box = await reopen();
    box.put("y", 1);
    await box.close();
    expect(await readFile(boxPath())).toEqual(Buffer.concat([refFrame("x", int(60)), refFrame("y", int(1))]));
  });

  it.each([
    ["while the compaction file is half written", "writeFile"],
    ["after the compaction file is written, while the box file is replaced", "rename"],
    ["after the box file is replaced, before it is reopened", "reopen"],
  ] as const)("a crash %s loses no value", async (_, crashOn) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const crashing = new CrashingDirectory(documents, crashOn);
    const box = await reopen(crashing);
    await fill(box, 61);
    crashing.armed = true;
    box.put("x", 62);
    box.put("late", "after the crash");
    await box.flush().catch(() => {});
    expect(crashing.crashed).toBe(true);
    expect(errors).toHaveBeenCalled();
    // The process is gone: its box is left as it was, and its lock with it.
    await box.close().catch(() => {});

    const after = valuesOf(await reopen());
    const expected = Object.fromEntries(others.map((k, i) => [k, i]));
    expect(after).toEqual({ ...expected, x: 62 });
    expect(await documents.list()).not.toContain("localdatabase.hivec");
  });
});
