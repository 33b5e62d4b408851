// Runs every bench/*.bench.ts in turn; each prints its own ratios.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Optional part of a file name: map runs mapTrail.bench.ts alone.
 */
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only === undefined || f.includes(only))
  .sort();

if (files.length === 0) console.log("no benchmarks found");
for (const file of files) {
  console.log(`# ${file}`);
  // Awaited, so the benchmarks never overlap; one that throws ends the run before the later files.
  await import(pathToFileURL(join(here, file)).href);
}
