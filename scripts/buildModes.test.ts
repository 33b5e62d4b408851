import { execFile } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const run = promisify(execFile);
const root = path.resolve(import.meta.dirname, "..");
const vite = path.join(root, "node_modules", "vite", "bin", "vite.js");

// The global, the start-up flag, and members that only the test surface has.
const surfaceNames = ["__kovraTest", "__kovraWebAuthnFingerprint", "openRoute", "openAccountDialog", "appCloseRequests", "queueFingerprint", "answerPermission"];
const modes = ["production", "staging", "test", "development"] as const;

const outRoot = mkdtempSync(path.join(tmpdir(), "kovra-modes-"));
const scripts = new Map<string, string>();

/** Every script a build of the mode ships, as one text; built as `vite build --mode` does from the command line. */
async function buildScripts(mode: string): Promise<string> {
  const outDir = path.join(outRoot, mode);
  const env = { ...process.env };
  // Vitest's own NODE_ENV and mode must not leak into the build.
  delete env.NODE_ENV;
  delete env.VITEST;
  delete env.MODE;
  await run(process.execPath, [vite, "build", "--mode", mode, "--logLevel", "error", "--sourcemap", "false", "--outDir", outDir], { cwd: root, env });
  const assets = path.join(outDir, "assets");
  return readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => readFileSync(path.join(assets, name), "utf8"))
    .join("\n");
}

beforeAll(async () => {
  await Promise.all(modes.map(async (mode) => scripts.set(mode, await buildScripts(mode))));
}, 180_000);

afterAll(() => rmSync(outRoot, { recursive: true, force: true }));

describe("what each build mode ships", () => {
  it.each(["production", "staging"])("a %s build holds none of the test surface's names", (mode) => {
    const bundle = scripts.get(mode)!;
    expect(surfaceNames.filter((name) => bundle.includes(name))).toEqual([]);
  });

  // Without this the check above would pass on names the app no longer has.
  it.each(["test", "development"])("a %s build holds every one of them", (mode) => {
    const bundle = scripts.get(mode)!;
    expect(surfaceNames.filter((name) => !bundle.includes(name))).toEqual([]);
  });
});
