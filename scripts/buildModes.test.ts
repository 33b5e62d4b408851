import { execFile } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const run = promisify(execFile);
const root = path.resolve(import.meta.dirname, "..");
const vite = path.join(root, "node_modules", "vite", "bin", "vite.js");

// The global, the start-up flag, members that only the test surface has, and members of the stand-ins only tests script.
const surfaceNames = [
  "__kovraTest",
  "__kovraWebAuthnFingerprint",
  "openRoute",
  "openAccountDialog",
  "appCloseRequests",
  "queueFingerprint",
  "answerPermission",
  "answerPrompt",
  "listenedIn",
];
// Sources only tests and the test surface use: the test hook, the scripted pickers, the recording maps, kits, fixtures, tests.
const testOnlySource = /(TestHook|TestKit|\.test|\.fixture|Scripted|Recording)[^/]*$/;
const modes = ["production", "staging", "test", "development"] as const;

interface Build {
  /** Every file the build emits, by name. */
  files: string[];
  /** Every script it ships, as one text. */
  scripts: string;
  /** The sources, under the project, that some shipped code maps back to. */
  sourcesWithCode: string[];
}

const outRoot = mkdtempSync(path.join(tmpdir(), "kovra-modes-"));
const builds = new Map<string, Build>();

const base64 = new Map([..."ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"].map((char, digit) => [char, digit]));

/** The numbers of one segment of a source map's mappings (base-64 VLQ). */
function segmentFields(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64.get(char)!;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The sources a map's segments point at: a source listed without one gave no code. */
function mappedSources(map: { sources: string[]; mappings: string }): string[] {
  const used = new Set<string>();
  let source = 0;
  for (const segment of map.mappings.split(/[;,]/)) {
    const fields = segmentFields(segment);
    // The source index counts on from the segment before, across lines.
    if (fields.length < 4) continue;
    source += fields[1]!;
    used.add(map.sources[source]!);
  }
  return [...used];
}

/** A build of the mode, with its source maps as `vite build` writes them; run as `vite build --mode` runs from the command line. */
async function build(mode: string): Promise<Build> {
  const outDir = path.join(outRoot, mode);
  const env = { ...process.env };
  // Vitest's own NODE_ENV and mode must not leak into the build.
  delete env.NODE_ENV;
  delete env.VITEST;
  delete env.MODE;
  await run(process.execPath, [vite, "build", "--mode", mode, "--logLevel", "error", "--sourcemap", "true", "--outDir", outDir], { cwd: root, env });
  const assets = path.join(outDir, "assets");
  const files = readdirSync(assets);
  const read = (name: string) => readFileSync(path.join(assets, name), "utf8");
  const sources = files
    .filter((name) => name.endsWith(".map"))
    .flatMap((name) => mappedSources(JSON.parse(read(name))))
    .map((source) => path.relative(root, path.resolve(assets, source)).split(path.sep).join("/"))
    .filter((source) => !source.startsWith("..") && !source.startsWith("node_modules/"));
  const scripts = files
    .filter((name) => name.endsWith(".js"))
    .map(read)
    .join("\n");
  return { files, scripts, sourcesWithCode: [...new Set(sources)].sort() };
}

beforeAll(async () => {
  await Promise.all(modes.map(async (mode) => builds.set(mode, await build(mode))));
}, 180_000);

afterAll(() => rmSync(outRoot, { recursive: true, force: true }));

describe("what each build mode ships", () => {
  it.each(["production", "staging"])("a %s build holds none of the test surface's names", (mode) => {
    const { scripts } = builds.get(mode)!;
    expect(surfaceNames.filter((name) => scripts.includes(name))).toEqual([]);
  });

  // Without this the check above would pass on names the app no longer has.
  it.each(["test", "development"])("a %s build holds every one of them", (mode) => {
    const { scripts } = builds.get(mode)!;
    expect(surfaceNames.filter((name) => !scripts.includes(name))).toEqual([]);
  });

  it.each(["production", "staging"])("a %s build emits no file of test code and ships no code of a test-only source", (mode) => {
    const { files, sourcesWithCode } = builds.get(mode)!;
    expect(files.filter((name) => testOnlySource.test(name))).toEqual([]);
    expect(sourcesWithCode.filter((source) => testOnlySource.test(source))).toEqual([]);
  });

  it("reads the build mode in one place, which the rest of the app asks", () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? sources(path.join(dir, entry.name)) : /\.tsx?$/.test(entry.name) ? [path.join(dir, entry.name)] : [],
      );
    const readers = sources(path.join(root, "src"))
      .filter((file) => readFileSync(file, "utf8").includes("import.meta.env.MODE"))
      .map((file) => path.relative(root, file).split(path.sep).join("/"));
    expect(readers).toEqual(["src/platform/buildMode.ts"]);
  });

  // The maps are read right: a test build ships the hook and the scripted pickers.
  it.each(["test", "development"])("a %s build ships the code of the test hook and the scripted pickers", (mode) => {
    const { sourcesWithCode } = builds.get(mode)!;
    expect(sourcesWithCode).toEqual(expect.arrayContaining(["src/core/liveCarState/liveTrackingTestHook.ts", "src/core/pickers/ScriptedSolarHijriPickers.ts"]));
  });
});
