import type { DocumentFile, DocumentLock, DocumentsDirectory } from "../../platform/documentsDirectory";
import { serviceToken } from "../../kit/ServiceRegistry";
import {
  type BoxKey,
  type BoxValue,
  type BoxValueType,
  type BoxWritable,
  checkKey,
  checkWritable,
  compareKeys,
  encodeFrame,
  type HeldValue,
  heldType,
  heldValue,
  readFrames,
} from "./boxFrames";

export type { BoxKey, BoxValue, BoxWritable } from "./boxFrames";
export { BoxFormatError, BoxValueType, storableText } from "./boxFrames";

/** The file names of one box in the documents directory. */
export function boxFileNames(boxName: string): { box: string; compaction: string; lock: string; cut(n: number): string } {
  const base = boxName.toLowerCase();
  return {
    box: `${base}.hive`,
    compaction: `${base}.hivec`,
    lock: `${base}.lock`,
    // The damaged bytes cut off at each open: ".damaged", then ".damaged.2" and on.
    cut: (n) => (n === 1 ? `${base}.hive.damaged` : `${base}.hive.damaged.${n}`),
  };
}

/** Compaction runs after a write once more than this many frames are superseded... */
const COMPACT_AFTER_SUPERSEDED = 60;
/** ...and they exceed this share of the keys held. */
const COMPACT_RATIO = 0.15;

/** A failed write is tried again on its own after this wait, doubled up to the longest. */
const RETRY_FIRST_MS = 500;
const RETRY_LONGEST_MS = 30_000;

/** Opens named boxes in one directory; a box is opened once and shared. */
export class BoxStore {
  private readonly boxes = new Map<string, Promise<Box>>();
  /** Boxes being closed: opening one again waits for its close. */
  private readonly closing = new Map<string, Promise<void>>();

  constructor(private readonly directory: DocumentsDirectory) {}

  openBox(name: string): Promise<Box> {
    const key = name.toLowerCase();
    let opening = this.boxes.get(key);
    if (!opening) {
      const closed = this.closing.get(key) ?? Promise.resolve();
      const made: Promise<Box> = closed.then(() => openBoxFile(this.directory, name, (done) => this.closingBox(key, made, done)));
      opening = made;
      this.boxes.set(key, made);
      made.catch(() => {
        if (this.boxes.get(key) === made) this.boxes.delete(key);
      });
    }
    return opening;
  }

  private closingBox(key: string, box: Promise<Box>, done: Promise<void>): void {
    if (this.boxes.get(key) === box) this.boxes.delete(key);
    const settled = done.catch(() => {});
    this.closing.set(key, settled);
    void settled.then(() => {
      if (this.closing.get(key) === settled) this.closing.delete(key);
    });
  }
}

type Op = { kind: "append"; bytes: Uint8Array } | { kind: "compact"; bytes: Uint8Array };

/**
 * One open box: every value held in memory, every put appended to the file as one frame.
 * Puts apply at once and queue their write; writes run in call order.
 */
export class Box {
  private queue: Op[] = [];
  private draining: Promise<void> | undefined;
  /** The latest failed write or file flush; cleared once everything is in the file again. */
  private failure: unknown;
  /** Frames written since the file was last flushed. */
  private unflushed = false;
  private retry: { timer: ReturnType<typeof setTimeout> | undefined; delayMs: number } = { timer: undefined, delayMs: RETRY_FIRST_MS };
  private closing: Promise<void> | undefined;
  private closed = false;

  /** @internal built by `BoxStore.openBox` */
  constructor(
    readonly name: string,
    private readonly directory: DocumentsDirectory,
    private file: DocumentFile | undefined,
    private end: number,
    private readonly entries: Map<BoxKey, HeldValue>,
    private superseded: number,
    private readonly lock: DocumentLock,
    private readonly onClosing: (done: Promise<void>) => void,
  ) {}

  get(key: BoxKey): BoxValue | undefined;
  get<D>(key: BoxKey, defaultValue: D): BoxValue | D;
  get(key: BoxKey, defaultValue?: unknown): unknown {
    const held = this.entries.get(key);
    return held === undefined ? defaultValue : heldValue(held);
  }

  /** The stored type of a key's value, or undefined when the key is absent. */
  valueType(key: BoxKey): BoxValueType | undefined {
    const held = this.entries.get(key);
    return held === undefined ? undefined : heldType(held);
  }

  has(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  get size(): number {
    return this.entries.size;
  }

  keys(): BoxKey[] {
    return [...this.entries.keys()];
  }

  /** Sets a value now and queues its frame; a key or value the file cannot hold throws and changes nothing. */
  put(key: BoxKey, value: BoxWritable): void {
    this.putAll([[key, value]]);
  }

  /** One frame per key, in the given order; all entries are checked before any is applied. */
  putAll(entries: Iterable<readonly [BoxKey, BoxWritable]> | Readonly<Record<string, BoxWritable>>): void {
    if (this.closed) throw new Error(`box "${this.name}" is closed`);
    const list: (readonly [BoxKey, BoxWritable])[] =
      Symbol.iterator in entries
        ? [...(entries as Iterable<readonly [BoxKey, BoxWritable]>)]
        : Object.entries(entries as Record<string, BoxWritable>);
    const frames = list.map(([key, value]) => {
      checkKey(key);
      const held = checkWritable(value);
      return { key, held, bytes: encodeFrame(key, held) };
    });
    for (const { key, held, bytes } of frames) {
      const before = this.entries.size;
      this.entries.set(key, held);
      if (this.entries.size === before) this.superseded++;
      this.queue.push({ kind: "append", bytes });
    }
    if (this.superseded > COMPACT_AFTER_SUPERSEDED && this.superseded / this.entries.size > COMPACT_RATIO) {
      this.queue.push({ kind: "compact", bytes: this.liveFrames() });
      this.superseded = 0;
    }
    this.schedule();
  }

  /**
   * Resolves when every value put so far is in the file and the file is flushed to the disk.
   * Rejects, for every caller waiting, while a write has failed; the failed frames stay queued
   * and are tried again on their own after a short wait, or at the next put or flush.
   */
  async flush(): Promise<void> {
    // A put made while the last write was finishing is written before this resolves.
    for (;;) {
      this.schedule();
      const draining = this.draining;
      if (!draining) break;
      await draining;
      if (this.failure !== undefined) break;
    }
    if (this.queue.length > 0 || this.unflushed) throw this.failure ?? new Error(`box "${this.name}": not written`);
  }

  /**
   * Writes what is queued, closes the file and releases the lock. Rejects when a value is
   * not in the file; the box is closed either way. Opening it again waits for this.
   */
  close(): Promise<void> {
    if (!this.closing) {
      this.closing = this.closeFile();
      this.onClosing(this.closing);
    }
    return this.closing;
  }

  private async closeFile(): Promise<void> {
    try {
      await this.flush();
    } finally {
      this.closed = true;
      clearTimeout(this.retry.timer);
      const file = this.file;
      this.file = undefined;
      try {
        await file?.close();
      } finally {
        await this.lock.release();
      }
    }
  }

  private liveFrames(): Uint8Array {
    const keys = [...this.entries.keys()].sort(compareKeys);
    return concat(keys.map((key) => encodeFrame(key, this.entries.get(key))));
  }

  private schedule(): void {
    if (this.draining || this.closed || (this.queue.length === 0 && !this.unflushed)) return;
    clearTimeout(this.retry.timer);
    this.retry.timer = undefined;
    this.draining = this.drain().finally(() => {
      this.draining = undefined;
    });
  }

  private async drain(): Promise<void> {
    // Frames put during the file flush are written by this same drain, not left for the next put.
    do {
      if (!(await this.writeQueued())) return;
    } while (this.queue.length > 0);
    this.failure = undefined;
    this.retry.delayMs = RETRY_FIRST_MS;
  }

  /** Writes the queued frames and flushes the file; false after a failure, which is kept for a retry. */
  private async writeQueued(): Promise<boolean> {
    while (this.queue.length > 0) {
      const op = this.queue[0]!;
      if (op.kind === "compact") {
        this.queue.shift();
        // A compacted file is durable as a whole; appends before it were in the file it replaced.
        if (await this.compact(op.bytes)) this.unflushed = false;
        continue;
      }
      let n = 0;
      while (n < this.queue.length && this.queue[n]!.kind === "append") n++;
      const batch = this.queue.splice(0, n);
      const bytes = batch.length === 1 ? batch[0]!.bytes : concat(batch.map((o) => o.bytes));
      try {
        const file = await this.openFile();
        // Always at the end of the last good frame, so a failed write leaves nothing before later frames.
        await file.write(bytes, this.end);
        this.end += bytes.length;
        this.unflushed = true;
      } catch (error) {
        this.queue.unshift({ kind: "append", bytes });
        this.failed("write failed", error);
        return false;
      }
    }
    if (this.unflushed) {
      try {
        await (await this.openFile()).flush();
        this.unflushed = false;
      } catch (error) {
        this.failed("flushing the file failed", error);
        return false;
      }
    }
    return true;
  }

  /** Reports a failed write and tries again on its own, so a value is not left waiting for the next put. */
  private failed(what: string, error: unknown): void {
    this.failure = error;
    console.error(`box "${this.name}": ${what}, kept for the next try`, error);
    if (this.closed || this.retry.timer !== undefined) return;
    const delayMs = this.retry.delayMs;
    this.retry.delayMs = Math.min(delayMs * 2, RETRY_LONGEST_MS);
    this.retry.timer = setTimeout(() => {
      this.retry.timer = undefined;
      this.schedule();
    }, delayMs);
  }

  /** Live frames go to the compaction file first; only a complete one replaces the box file. */
  private async compact(bytes: Uint8Array): Promise<boolean> {
    const names = boxFileNames(this.name);
    try {
      await this.directory.writeFile(names.compaction, bytes);
    } catch (error) {
      // The box file is untouched and holds every frame so far; keep appending to it.
      console.error(`box "${this.name}": compaction failed`, error);
      await this.directory.remove(names.compaction).catch(() => {});
      return false;
    }
    const file = this.file;
    this.file = undefined;
    try {
      await file?.close();
      await this.directory.rename(names.compaction, names.box);
      return true;
    } catch (error) {
      // The next write reopens whichever file the open rules leave in place.
      console.error(`box "${this.name}": compaction failed`, error);
      return false;
    }
  }

  /** Reopens the box file after a failed compaction, by the same rules as opening. */
  private async openFile(): Promise<DocumentFile> {
    if (this.file) return this.file;
    const names = boxFileNames(this.name);
    await settleLeftovers(this.directory, names);
    const file = await this.directory.open(names.box);
    this.end = (await file.readAll()).length;
    this.file = file;
    return file;
  }
}

/** Key of the opened settings box in the service registry. */
export const openedBoxToken = serviceToken<Box>("Box");

async function openBoxFile(directory: DocumentsDirectory, name: string, onClosing: (done: Promise<void>) => void): Promise<Box> {
  const names = boxFileNames(name);
  await directory.ensureExists();
  // Held for the life of the box: a second opener of the folder fails here, before it reads a byte.
  const lock = await directory.lock(names.lock);
  let file: DocumentFile | undefined;
  try {
    await settleLeftovers(directory, names);
    file = await directory.open(names.box);
    return await readBoxFile(directory, name, file, lock, onClosing);
  } catch (error) {
    await file?.close().catch(() => {});
    await lock.release().catch(() => {});
    throw error;
  }
}

async function readBoxFile(
  directory: DocumentsDirectory,
  name: string,
  file: DocumentFile,
  lock: DocumentLock,
  onClosing: (done: Promise<void>) => void,
): Promise<Box> {
  const bytes = await file.readAll();
  const entries = new Map<BoxKey, HeldValue>();
  let superseded = 0;
  const { goodEnd } = readFrames(bytes, (key, held) => {
    const before = entries.size;
    if (held !== undefined) {
      entries.set(key, held);
      if (entries.size === before) superseded++;
    } else if (entries.delete(key)) {
      superseded++;
    }
  });
  if (goodEnd < bytes.length) {
    const keptIn = await keepCutBytes(directory, name, bytes.slice(goodEnd));
    console.warn(`box "${name}": dropped ${bytes.length - goodEnd} damaged bytes at the end of the file${keptIn ? `, kept in ${keptIn}` : ""}`);
    await file.truncate(goodEnd);
    await file.flush();
  }
  return new Box(name, directory, file, goodEnd, entries, superseded, lock, onClosing);
}

/**
 * Keeps the bytes an open cuts off in a file of their own beside the box, under a name no earlier
 * cut holds: a bad frame early in the file takes every good frame after it. The box never reads
 * them back. When they cannot be written the box opens all the same, cut as it would be.
 */
async function keepCutBytes(directory: DocumentsDirectory, name: string, bytes: Uint8Array): Promise<string | undefined> {
  const names = boxFileNames(name);
  try {
    for (let n = 1; ; n++) {
      const cutName = names.cut(n);
      if (await directory.exists(cutName)) continue;
      await directory.writeFile(cutName, bytes);
      return cutName;
    }
  } catch (error) {
    console.error(`box "${name}": the damaged bytes could not be kept`, error);
    return undefined;
  }
}

/**
 * A leftover compaction file is dropped when the box file exists (it may be incomplete), and
 * becomes the box file when it does not (it was complete: the box file goes only after it is).
 */
async function settleLeftovers(directory: DocumentsDirectory, names: { box: string; compaction: string }): Promise<void> {
  if (await directory.exists(names.box)) {
    if (await directory.exists(names.compaction)) await directory.remove(names.compaction);
  } else if (await directory.exists(names.compaction)) {
    await directory.rename(names.compaction, names.box);
  }
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  let size = 0;
  for (const part of parts) size += part.length;
  const out = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
