import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { int, refFrame, str } from "../../../tests/support/referenceFrames";
import { tempDocuments } from "../../../tests/support/tempDocuments";
import type { DocumentFile, DocumentsDirectory } from "../../platform/documentsDirectory";
import { type Box, BoxFormatError, BoxStore, type BoxWritable } from "./BoxStore";

let docs: Awaited<ReturnType<typeof tempDocuments>>;
const opened: Box[] = [];
beforeEach(async () => {
  docs = await tempDocuments();
});
afterEach(async () => {
  for (const box of opened.splice(0)) await box.close().catch(() => {});
  vi.restoreAllMocks();
  await docs.dispose();
});

async function open(directory: DocumentsDirectory = docs.documents, name = "LocalDataBase"): Promise<Box> {
  const box = await new BoxStore(directory).openBox(name);
  opened.push(box);
  return box;
}

const fileBytes = () => readFile(join(docs.root, "localdatabase.hive"));

describe("puts and reads", () => {
  it("reads a put at once, before its frame is written, and writes frames in call order", async () => {
    const box = await open();
    const writes: [string, BoxWritable][] = [
      ["a", 1],
      ["b", "two"],
      ["a", 3],
      ["c", true],
      ["a", "four"],
    ];
    for (const [key, value] of writes) {
      box.put(key, value);
      expect(box.get(key)).toBe(value);
    }
    await box.flush();
    expect(await fileBytes()).toEqual(
      Buffer.concat([refFrame("a", int(1)), refFrame("b", str("two")), refFrame("a", int(3)), refFrame("c", { t: 3, v: 1 }), refFrame("a", str("four"))]),
    );
    await box.close();
    const again = await open();
    expect([again.get("a"), again.get("b"), again.get("c")]).toEqual(["four", "two", true]);
  });

  it("gives a default only for an absent key", async () => {
    const box = await open();
    box.put("empty", "");
    box.put("zero", 0);
    box.put("off", false);
    expect([box.get("empty", "d"), box.get("zero", 9), box.get("off", true), box.get("missing", "d"), box.get("missing")]).toEqual([
      "",
      0,
      false,
      "d",
      undefined,
    ]);
  });

  it("opens one box per name, whatever its case", async () => {
    const store = new BoxStore(docs.documents);
    const [a, b] = await Promise.all([store.openBox("LocalDataBase"), store.openBox("localdatabase")]);
    opened.push(a);
    expect(a).toBe(b);
    a.put("k", "v");
    expect(b.get("k")).toBe("v");
  });

  it.each<[string, string | number, BoxWritable]>([
    ["a text key longer than 255 characters", "k".repeat(256), 1],
    ["a text key with a character beyond one byte", "کلید", 1],
    ["a negative integer key", -1, 1],
    ["an integer key beyond u32", 2 ** 32, 1],
    ["a fractional integer key", 1.5, 1],
    ["a fractional number", "k", 1.5],
    ["a whole number beyond exact float64 integers", "k", 2 ** 53],
    ["not a number", "k", Number.NaN],
    ["a text with a lone surrogate", "k", "a\uD800b"],
    ["an object", "k", {} as unknown as BoxWritable],
  ])("refuses %s and changes nothing", async (_, key, value) => {
    const box = await open();
    box.put("kept", "before");
    expect(() => box.put(key, value)).toThrow(BoxFormatError);
    expect(() => box.putAll([["also", "fine"], [key, value]])).toThrow(BoxFormatError);
    expect(box.keys()).toEqual(["kept"]);
    await box.flush();
    expect(await fileBytes()).toEqual(refFrame("kept", str("before")));
  });

  it("keeps a 255-character key and a key of one-byte characters", async () => {
    const box = await open();
    box.put("k".repeat(255), 1);
    box.put("\u00e9\u00ff", 2);
    await box.close();
    const again = await open();
    expect([again.get("k".repeat(255)), again.get("\u00e9\u00ff")]).toEqual([1, 2]);
  });
});

/** Fails the next `failures` writes after half of their bytes reached the file. */
class FlakyDirectory implements DocumentsDirectory {
  failures = 0;
  constructor(private readonly inner: DocumentsDirectory) {}
  ensureExists = () => this.inner.ensureExists();
  exists = (name: string) => this.inner.exists(name);
  list = () => this.inner.list();
  writeFile = (name: string, bytes: Uint8Array) => this.inner.writeFile(name, bytes);
  rename = (from: string, to: string) => this.inner.rename(from, to);
  remove = (name: string) => this.inner.remove(name);
  async open(name: string): Promise<DocumentFile> {
    const file = await this.inner.open(name);
    return {
      ...file,
      readAll: () => file.readAll(),
      truncate: (size) => file.truncate(size),
      flush: () => file.flush(),
      close: () => file.close(),
      write: async (bytes, at) => {
        if (this.failures > 0) {
          this.failures--;
          await file.write(bytes.subarray(0, Math.ceil(bytes.length / 2)), at);
          throw new Error("disk full");
        }
        await file.write(bytes, at);
      },
    };
  }
}

describe("a failed write", () => {
  it("is reported, kept and written by the next try, with nothing torn in between", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const flaky = new FlakyDirectory(docs.documents);
    const box = await open(flaky);
    box.put("a", "first");
    await box.flush();
    flaky.failures = 1;
    box.put("b", "lost for now");
    await expect(box.flush()).rejects.toThrow("disk full");
    expect(errors).toHaveBeenCalledWith(expect.stringContaining("write failed"), expect.any(Error));
    box.put("c", "next");
    await box.flush();
    await box.close();
    expect(await fileBytes()).toEqual(Buffer.concat([refFrame("a", str("first")), refFrame("b", str("lost for now")), refFrame("c", str("next"))]));
  });
});
