import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { onTestFinished } from "vitest";

/** A new folder under the system's temporary folder, removed when the test that made it ends. */
export function tempFolder(name: string): string {
  const root = mkdtempSync(join(tmpdir(), `kovra-${name}-`));
  onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  return root;
}
