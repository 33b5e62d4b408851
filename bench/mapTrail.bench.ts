// The live trail in headless Chromium: p95 time from a report to the frame that shows it, with a
// 10,000-point trail against an empty one, on both engines; and the JavaScript of the first load.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { withMapBenchPage } from "./mapBenchPage";

const root = join(import.meta.dirname, "..");

interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
}

/** The gzip size of the first page's JavaScript, and of what the home page adds to it. */
async function firstLoadGzipKb(): Promise<{ entry: number; home: number }> {
  const outDir = join(root, "dist-bench");
  // As the command line builds it: React's production code.
  process.env.NODE_ENV = "production";
  await build({ root, logLevel: "silent", build: { outDir, emptyOutDir: true, manifest: true } });
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8")) as Record<string, ManifestChunk>;
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) closure(next, seen);
    return seen;
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k]!.isEntry)!;
  const size = (keys: Iterable<string>) => [...keys].reduce((sum, k) => sum + gzipSync(readFileSync(join(outDir, manifest[k]!.file))).length, 0) / 1024;
  const entry = closure(entryKey);
  const home = closure("src/home/HomePage.tsx", new Set(entry));
  return { entry: size(entry), home: size(home) };
}

type Result = { vector: number; raster: number };
const { empty, long } = await withMapBenchPage("runMapTrail", async (page) => {
  const run = (trail: number) => page.evaluate(([t, n]) => (window as unknown as { runMapTrail(t: number, n: number): Promise<Result> }).runMapTrail(t, n), [trail, 120] as const);
  await run(0);
  return { empty: await run(0), long: await run(10_000) };
});
for (const engine of ["vector", "raster"] as const) {
  console.log(`${engine}: report to screen p95 ${long[engine].toFixed(1)} ms with 10,000 points, ${empty[engine].toFixed(1)} ms empty: ${(long[engine] / empty[engine]).toFixed(2)}x (aim 2x, and 16.7 ms)`);
}
const load = await firstLoadGzipKb();
console.log(
  `first load JavaScript: ${load.entry.toFixed(1)} KB gzip, with the home page ${load.home.toFixed(1)} KB (aim 170 KB; the map engines load in chunks of their own)`,
);
