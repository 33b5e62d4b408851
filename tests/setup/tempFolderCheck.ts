import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

// The unit tests get a temporary folder of their own, so whatever a test leaves behind is found
// and named at the end of the run, instead of piling up in the system's folder.
export default function setup(): () => void {
  const own = mkdtempSync(path.join(tmpdir(), "kovra-unit-"));
  process.env.TMPDIR = own;
  return () => {
    const left = readdirSync(own);
    rmSync(own, { recursive: true, force: true });
    if (left.length === 0) return;
    // A throw here is only logged, so the run is failed through its exit code.
    console.error(`The unit tests left ${left.length} in the temporary folder: ${left.sort().join(", ")}`);
    process.exitCode = 1;
  };
}
