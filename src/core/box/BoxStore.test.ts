/*
 * Exercises the box store on files in a temporary folder, comparing what lands on disk with frames
 * built by a separate reference encoder. The `open` helper registers each box it opens, and the
 * teardown closes those boxes before it disposes of the folder. Failure and durability tests put
 * FlakyDirectory between the store and the folder, to break chosen writes or flushes and to log
 * the order of file operations. The remaining tests cover the lock file and reopening a box while
 * it closes.
 */
import { spawnSync } from "node:child_process";
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { int, refFrame, str } from "../../../tests/support/referenceFrames";
import { tempDocuments } from "../../../tests/support/tempDocuments";
import { type DocumentFile, DocumentLockedError, type DocumentsDirectory } from "../../platform/documentsDirectory";
import { type Box, BoxFormatError, BoxStore, type BoxWritable } from "./BoxStore";

let docs: Awaited<ReturnType<typeof tempDocuments>>;
const opened: Box[] = [];
beforeEach(async () => {
  docs = await tempDocuments();
});
afterEach(async () => {
  // Splicing empties the shared list for the next test while the loop walks the removed boxes.
  // Closing a box twice returns the first close's promise, so a test may close its own box; the
  // catch covers those whose close was meant to fail.
  for (const box of opened.splice(0)) await box.close().catch(() => {});
  vi.restoreAllMocks();
  await docs.dispose();
});

/**
 * Each call builds a new BoxStore, so nothing is shared through the store's own map: opening the
 * same name again needs the earlier box closed first, or the lock refuses it.
 */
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
      // Read with no await in between: the put has already changed the map in memory, whatever the
      // state of its write.
      expect(box.get(key)).toBe(value);
    }
    await box.flush();
    // All five frames are in the file, the superseded ones for "a" included, since two superseded
    // frames are far below the compaction limit of 60. Replaying them on reopening leaves "four"
    // as the last value.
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
    // Empty text, zero and false are stored values and must win over the default; a truthiness
    // test in `get` would lose them.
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
    // Both calls run before the first open has finished, so the second must find the pending
    // promise under the lowercased name. A second open of its own would run into the first one's
    // lock.
    const [a, b] = await Promise.all([store.openBox("LocalDataBase"), store.openBox("localdatabase")]);
    opened.push(a);
    expect(a).toBe(b);
    a.put("k", "v");
    expect(b.get("k")).toBe("v");
  });

  // Each row breaks one limit of the key or the value and leaves the other valid. The numeric
  // edges are one step out: 2 ** 32 is one above the largest u32, and 2 ** 53 is one above
  // Number.MAX_SAFE_INTEGER.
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
    // The valid entry comes first on purpose: if entries were applied while being checked, "also"
    // would be stored before the bad one threw.
    expect(() => box.putAll([["also", "fine"], [key, value]])).toThrow(BoxFormatError);
    expect(box.keys()).toEqual(["kept"]);
    await box.flush();
    expect(await fileBytes()).toEqual(refFrame("kept", str("before")));
  });

  it("keeps a 255-character key and a key of one-byte characters", async () => {
    const box = await open();
    // The accepted side of the limits refused above: 255 characters where 256 fail, and character
    // codes 233 and 255, which each still fit one byte.
    box.put("k".repeat(255), 1);
    box.put("\u00e9\u00ff", 2);
    await box.close();
    const again = await open();
    expect([again.get("k".repeat(255)), again.get("\u00e9\u00ff")]).toEqual([1, 2]);
  });
});

/**
 * Fails the next `failures` writes after half of their bytes reached the file, and the
 * next `flushFailures` file flushes; records what reached the files, in order.
 */
class FlakyDirectory implements DocumentsDirectory {
  failures = 0;
  flushFailures = 0;
  /** Runs once, just before the next file flush. */
  beforeFlush: (() => void) | undefined;
  /**
   * Writes, flushes and renames are logged; opens, reads, truncates, removals and locks pass
   * through unlogged, so the exact lists compared in the tests leave them out.
   */
  readonly ops: string[] = [];
  constructor(private readonly inner: DocumentsDirectory) {}
  ensureExists = () => this.inner.ensureExists();
  exists = (name: string) => this.inner.exists(name);
  list = () => this.inner.list();
  writeFile = (name: string, bytes: Uint8Array) => {
    // Logged before the inner call, so this entry shows the attempt; `write` and `flush` log their
    // plain entry after the inner call has succeeded.
    this.ops.push(`writeFile ${name}`);
    return this.inner.writeFile(name, bytes);
  };
  rename = (from: string, to: string) => {
    this.ops.push(`rename ${from} ${to}`);
    return this.inner.rename(from, to);
  };
  remove = (name: string) => this.inner.remove(name);
  lock = (name: string) => this.inner.lock(name);
  async open(name: string): Promise<DocumentFile> {
    const file = await this.inner.open(name);
    return {
      readAll: () => file.readAll(),
      truncate: (size) => file.truncate(size),
      flush: async () => {
        const before = this.beforeFlush;
        // Cleared before it runs, so a hook that puts a value, and so causes another file flush,
        // is not called again by that flush.
        this.beforeFlush = undefined;
        before?.();
        if (this.flushFailures > 0) {
          this.flushFailures--;
          this.ops.push(`flush ${name} failed`);
          throw new Error("I/O error");
        }
        await file.flush();
        this.ops.push(`flush ${name}`);
      },
      close: () => file.close(),
      write: async (bytes, at) => {
        if (this.failures > 0) {
          this.failures--;
          // Leaves a torn frame behind: of a 13-byte frame, 7 bytes reach the file. The store's
          // next write has to start at the same offset to cover them.
          await file.write(bytes.subarray(0, Math.ceil(bytes.length / 2)), at);
          this.ops.push(`write ${name} failed`);
          throw new Error("disk full");
        }
        await file.write(bytes, at);
        this.ops.push(`write ${name}`);
      },
    };
  }
}

describe("a failed write", () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(console, "error").mockImplementation(() => {});
  });

  it("is reported, kept and written by the next try, with nothing torn in between", async () => {
    const flaky = new FlakyDirectory(docs.documents);
    const box = await open(flaky);
    box.put("a", "first");
    await box.flush();
    // Set after "a" is in the file, so the failure hits the frame of "b" alone.
    flaky.failures = 1;
    box.put("b", "lost for now");
    await expect(box.flush()).rejects.toThrow("disk full");
    expect(errors).toHaveBeenCalledWith(expect.stringContaining("write failed"), expect.any(Error));
    // The failed bytes went back to the head of the queue, so "b" is written before "c". The end
    // offset did not move, so the new write covers the torn half.
    box.put("c", "next");
    await box.flush();
    await box.close();
    expect(await fileBytes()).toEqual(Buffer.concat([refFrame("a", str("first")), refFrame("b", str("lost for now")), refFrame("c", str("next"))]));
  });

  it("fails every flush waiting on it, and a close beside them: none resolves over a value that is not in the file", async () => {
    const flaky = new FlakyDirectory(docs.documents);
    const box = await open(flaky);
    flaky.failures = 1;
    box.put("k", "v");
    // All three wait on the one write that the put started. The close rejects too, but still
    // closes the file and stops the retry timer, so the value is not written later.
    const waiting = [box.flush(), box.flush(), box.close()];
    const settled = await Promise.allSettled(waiting);
    expect(settled.map((s) => (s.status === "rejected" ? String(s.reason) : "resolved"))).toEqual(Array(3).fill("Error: disk full"));
    // The rejections told the truth: the value did not reach the file.
    expect((await open()).has("k")).toBe(false);
  });

  it("is tried again on its own after a short wait, with no later put or flush", async () => {
    const flaky = new FlakyDirectory(docs.documents);
    const box = await open(flaky);
    // The first retry comes after 500 ms and fails, the next after a doubled wait of 1000 ms and
    // succeeds, about 1.5 s in all and well inside the poll's timeout.
    flaky.failures = 2;
    box.put("k", "kept");
    await expect(box.flush()).rejects.toThrow("disk full");
    await expect.poll(fileBytes, { timeout: 5000 }).toEqual(refFrame("k", str("kept")));
    expect(flaky.ops.filter((op) => op.startsWith("write"))).toEqual(["write localdatabase.hive failed", "write localdatabase.hive failed", "write localdatabase.hive"]);
    // The poll can see the bytes before the file flush behind them has ended, so this waits for
    // the drain to finish.
    await box.flush();
  });

  it("counts a failed file flush as a failed write: the flush rejects, and the frames are flushed again", async () => {
    const flaky = new FlakyDirectory(docs.documents);
    const box = await open(flaky);
    flaky.ops.length = 0;
    flaky.flushFailures = 1;
    box.put("k", 1);
    await expect(box.flush()).rejects.toThrow("I/O error");
    await box.flush();
    // One write but two flushes: the frame was already in the file, so the second try repeats just
    // the flush and does not append the frame twice.
    expect(flaky.ops).toEqual(["write localdatabase.hive", "flush localdatabase.hive failed", "flush localdatabase.hive"]);
  });
});

describe("durability", () => {
  it("writes a value put while the file is being flushed, and the flush waiting on both resolves", async () => {
    const flaky = new FlakyDirectory(docs.documents);
    const box = await open(flaky);
    // The put lands when the queue is already empty and the drain is in its file flush, so it is
    // written only if the drain looks at the queue again afterwards.
    flaky.beforeFlush = () => box.put("b", "during");
    box.put("a", "first");
    await box.flush();
    expect(await fileBytes()).toEqual(Buffer.concat([refFrame("a", str("first")), refFrame("b", str("during"))]));
    await box.close();
  });

  it("resolves a flush only once its frames are flushed to the file", async () => {
    const flaky = new FlakyDirectory(docs.documents);
    const box = await open(flaky);
    flaky.ops.length = 0;
    box.put("a", 1);
    box.put("b", 2);
    // The log is copied at the moment the flush resolves, so operations that came later could not
    // make the test pass.
    const flushed = box.flush().then(() => flaky.ops.slice());
    // The first put starts its write at once and takes "a" off the queue, so "b" goes out in a
    // second write; one file flush covers both.
    expect(await flushed).toEqual(["write localdatabase.hive", "write localdatabase.hive", "flush localdatabase.hive"]);
  });

  it("compacts through a flushed compaction file moved over the box file, and flushes nothing more for it", async () => {
    const flaky = new FlakyDirectory(docs.documents);
    const box = await open(flaky);
    // Eight keys and 61 puts of "x" supersede 60 frames, which is not yet more than 60. The next
    // put makes it 61 over 9 keys, far above the 0.15 share, and queues the compaction behind its
    // own frame.
    for (let k = 0; k < 8; k++) box.put(`k${k}`, k);
    for (let n = 1; n <= 61; n++) box.put("x", n);
    await box.flush();
    flaky.ops.length = 0;
    // The 61st superseded frame.
    box.put("x", 62);
    await box.flush();
    // The compaction file is flushed by its own write, and the move is durable when it resolves.
    expect(flaky.ops).toEqual(["write localdatabase.hive", "writeFile localdatabase.hivec", "rename localdatabase.hivec localdatabase.hive"]);
    // Of the 70 frames written, one per key is left, in key order.
    expect(await fileBytes()).toEqual(Buffer.concat([...Array.from({ length: 8 }, (_, k) => refFrame(`k${k}`, int(k))), refFrame("x", int(62))]));
  });
});

describe("the lock file", () => {
  it("keeps a second opener of the folder out while the box is open, and lets it in after the close", async () => {
    const first = await open();
    first.put("k", "first");
    // A separate store does not know about the open box, so it is the lock file in the folder that
    // has to stop it.
    await expect(new BoxStore(docs.documents).openBox("LocalDataBase")).rejects.toThrow(DocumentLockedError);
    expect(first.get("k")).toBe("first");
    await first.close();
    opened.splice(opened.indexOf(first), 1);
    expect((await open()).get("k")).toBe("first");
  });

  it.each([
    ["a process that is gone", () => `${spawnSync(process.execPath, ["-e", ""]).pid}\n`],
    ["no process (an older version's empty file)", () => ""],
  ])("takes over a lock file left by %s", async (_, content) => {
    await writeFile(join(docs.root, "localdatabase.lock"), content());
    const box = await open();
    box.put("k", 1);
    await box.close();
    // The close removed the taken-over lock file as well, leaving the box file alone in the
    // folder.
    expect(await docs.documents.list()).toEqual(["localdatabase.hive"]);
  });
});

describe("opening a box that is being closed", () => {
  it("waits for the close and opens the box afresh, with what the closed one wrote", async () => {
    const store = new BoxStore(docs.documents);
    const box = await store.openBox("LocalDataBase");
    box.put("k", "before the close");
    // Deliberately not awaited: `close` has already moved the box to the store's closing map when
    // it returns, so the next open waits for it instead of getting the old box.
    const closing = box.close();
    const again = await store.openBox("LocalDataBase");
    opened.push(again);
    await closing;
    expect(again).not.toBe(box);
    expect(again.get("k")).toBe("before the close");
    again.put("k", "after");
    await again.flush();
    // The old object stays closed even though a new box is open under the same name.
    expect(() => box.put("k", "too late")).toThrow("closed");
  });
});
