// Settings box: opening a file of 100,000 frames against the I/O limit (reading the same bytes
// and running zlib's crc32 over them), and the cost of a put.
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { crc32 } from "node:zlib";
import { encodeFrame } from "../src/core/box/boxFrames";
import { BoxStore, boxFileNames } from "../src/core/box/BoxStore";
import { NodeDocumentsDirectory } from "../src/platform/nodeDocumentsDirectory";

const FRAMES = 100_000;
const PUTS = 10_000;
const ROUNDS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 15 values this is index 7, the true middle; an even count would give the upper of the two
  // middle values, and an empty list undefined.
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** A mix like the settings box's own: flags, counts, short texts, Persian texts and JSON lists. */
function valueFor(i: number): number | boolean | string {
  // The remainder fixes the kind of value: 10 gives true, 5 gives false, 37 gives token-11 (base
  // 36), and 9 gives a list with carIndex 2 and kilometer 99.
  switch (i % 5) {
    case 0:
      return i % 2 === 0;
    case 1:
      return i * 37;
    case 2:
      return `token-${i.toString(36)}`;
    case 3:
      return `یادآوری سرویس شماره ${i}`;
    default:
      return JSON.stringify([{ carIndex: i % 7, kilometer: String(i * 11) }]);
  }
}

const root = await mkdtemp(join(tmpdir(), "kovra-bench-"));
try {
  const documents = new NodeDocumentsDirectory(root);
  const name = "LocalDataBase";
  const path = join(root, boxFileNames(name).box);
  const frames: Uint8Array[] = [];
  for (let i = 0; i < FRAMES; i++) {
    frames.push(encodeFrame(`setting-${i}`, valueFor(i)));
  }
  // The frames go back to back straight into the file the store will open, so building the input
  // involves no put.
  await writeFile(path, Buffer.concat(frames));
  const bytes = (await readFile(path)).length;

  const limit: number[] = [];
  const open: number[] = [];
  // Two extra rounds run and are dropped below, which leaves 15 samples in each list.
  for (let round = 0; round < ROUNDS + 2; round++) {
    let t = performance.now();
    const data = await readFile(path);
    crc32(data);
    const limitMs = performance.now() - t;

    t = performance.now();
    // A new store each round, so no round can reuse the instance of the one before.
    const box = await new BoxStore(documents).openBox(name);
    const openMs = performance.now() - t;
    // The keys written are all distinct, so a smaller count means frames were lost, and a short
    // load would otherwise pass as a fast one.
    if (box.size !== FRAMES) throw new Error(`opened ${box.size} keys, expected ${FRAMES}`);
    await box.close();
    // The first rounds warm the JIT and the page cache.
    if (round >= 2) {
      limit.push(limitMs);
      open.push(openMs);
    }
  }
  const limitMs = median(limit);
  const openMs = median(open);
  console.log(`open ${FRAMES} frames (${(bytes / 1e6).toFixed(1)} MB): ${openMs.toFixed(1)} ms`);
  console.log(`read + zlib crc32 of the same bytes: ${limitMs.toFixed(1)} ms`);
  console.log(`open / limit: ${(openMs / limitMs).toFixed(2)} (aim: at most 2)`);

  // The large file goes first, so the puts start without its 100,000 keys.
  await rm(path);
  {
    const box = await new BoxStore(documents).openBox(name);
    const t = performance.now();
    for (let i = 0; i < PUTS; i++) box.put(`setting-${i}`, valueFor(i));
    await box.flush();
    const ms = performance.now() - t;
    await box.close();
    console.log(`${PUTS} puts queued together, to distinct keys: ${((ms / PUTS) * 1000).toFixed(1)} µs per put`);
  }
  await rm(path);
  {
    const box = await new BoxStore(documents).openBox(name);
    const t = performance.now();
    for (let i = 0; i < PUTS; i++) {
      // Each key is written 250 times. As 40 is a multiple of 5, a key keeps its kind of value:
      // setting-3 gets values 3, 43, 83 and so on, all Persian text.
      box.put(`setting-${i % 40}`, valueFor(i));
      await box.flush();
    }
    const ms = performance.now() - t;
    await box.close();
    console.log(
      `${PUTS} puts each written before the next, over 40 keys (compacting every 61): ${((ms / PUTS) * 1000).toFixed(1)} µs per put (aim: at most 200)`,
    );
  }
} finally {
  await rm(root, { recursive: true, force: true });
}
