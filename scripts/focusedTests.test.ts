import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { tempFolder } from "../tests/support/tempFolder";

// The runners with this checkout's own configuration, over a planted test file outside it; what
// they keep in the temporary folder goes with the planted file's folder.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const bin = (name: string) => path.join(root, "node_modules", ".bin", name);
// Vitest allows a focused test by itself unless CI is set, and the configuration must refuse it
// anyway; the planted run must not write over this run's report.
const { CI: _ci, KOVRA_REPORT_DIR: _reports, ...env } = process.env;

function runVitest(testText: string) {
  const dir = tempFolder("planted");
  mkdirSync(path.join(dir, "src"));
  writeFileSync(path.join(dir, "src", "planted.test.ts"), `import { it } from "vitest";\n${testText}`);
  return spawnSync(bin("vitest"), ["run", "--config", path.join(root, "vitest.config.ts"), "--dir", dir], { cwd: root, env: { ...env, TMPDIR: dir }, encoding: "utf8" });
}

function listPlaywright(testText: string) {
  const dir = tempFolder("planted");
  const playwright = JSON.stringify(path.join(root, "node_modules", "@playwright", "test"));
  writeFileSync(path.join(dir, "planted.spec.ts"), `import { test } from ${playwright};\n${testText}`);
  const config = `import base from ${JSON.stringify(path.join(root, "playwright.config.ts"))};\nexport default { ...base, testDir: ${JSON.stringify(dir)}, webServer: undefined, reporter: "list" };\n`;
  writeFileSync(path.join(dir, "planted.config.ts"), config);
  return spawnSync(bin("playwright"), ["test", "--list", "--config", path.join(dir, "planted.config.ts")], { cwd: root, env: { ...env, TMPDIR: dir }, encoding: "utf8" });
}

// The planted file: two tests, the first focused or not.
const planted = (call: string, focused: boolean) => `${call}${focused ? ".only" : ""}("first", () => {});\n${call}("second", () => {});\n`;

describe("a focused test", () => {
  it.each([
    ["Vitest", runVitest, "it"],
    ["Playwright", listPlaywright, "test"],
  ])("fails %s's run, which passes without the focus", (_runner, run, call) => {
    const refused = run(planted(call, true));
    expect(refused.status, refused.stdout + refused.stderr).not.toBe(0);
    expect(refused.stdout + refused.stderr).toMatch(/\.only/);
    const passed = run(planted(call, false));
    expect(passed.status, passed.stdout + passed.stderr).toBe(0);
  });
});
