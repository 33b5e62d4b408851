import { execFile } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import ts from "typescript";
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

  it("reads the build mode in one place, which the rest of the app asks: elsewhere every read of the build's variables is of the app's own", () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? sources(path.join(dir, entry.name)) : /\.tsx?$/.test(entry.name) ? [path.join(dir, entry.name)] : [],
      );
    const reads = sources(path.join(root, "src")).flatMap((file) => {
      const name = path.relative(root, file).split(path.sep).join("/");
      return envReads(file).map((read) => ({ file: name, read }));
    });
    expect(reads.filter(({ file }) => file === "src/platform/buildMode.ts").map(({ read }) => read)).toContain("MODE");
    // The settings hold the variables whole, and read from them only the names their getters give.
    expect(reads.filter(({ file, read }) => file !== "src/platform/buildMode.ts" && !/^KOVRA_[A-Z_]+$/.test(read))).toEqual([
      { file: "src/kit/settings.ts", read: "the whole of import.meta.env" },
    ]);
    const settings = settingsReads();
    expect(settings.envUses).toEqual(["env[name]"]);
    expect(settings.names.every((name) => /^KOVRA_[A-Z_]+$/.test(name))).toBe(true);
  });

  it.each([
    { source: "const mode = import.meta.env.MODE;", reads: ["MODE"] },
    { source: 'const mode = import.meta.env["MODE"];', reads: ["MODE"] },
    { source: "const { MODE, KOVRA_API_URL: api } = import.meta.env;", reads: ["MODE", "KOVRA_API_URL"] },
    { source: "const { ...all } = import.meta.env;", reads: ["the whole of import.meta.env"] },
    { source: "const { env } = import.meta;", reads: ["the whole of import.meta"] },
    { source: "const meta = import.meta; const url = import.meta.url;", reads: ["the whole of import.meta"] },
    { source: "const mode = (import.meta.env as Record<string, string>).MODE;", reads: ["the whole of import.meta.env"] },
    { source: "const api = import.meta.env.KOVRA_API_URL;", reads: ["KOVRA_API_URL"] },
  ])("sees the build variables read in $source", ({ source, reads }) => {
    expect(envReadsOf(ts.createSourceFile("sample.ts", source, ts.ScriptTarget.Latest, true))).toEqual(reads);
  });

  // The maps are read right: a test build ships the hook and the scripted pickers.
  it.each(["test", "development"])("a %s build ships the code of the test hook and the scripted pickers", (mode) => {
    const { sourcesWithCode } = builds.get(mode)!;
    expect(sourcesWithCode).toEqual(expect.arrayContaining(["src/core/liveCarState/liveTrackingTestHook.ts", "src/core/pickers/ScriptedSolarHijriPickers.ts"]));
  });
});

/** What a source reads of the build's variables: their names, or the whole object handed on. */
function envReads(file: string): string[] {
  return envReadsOf(ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true));
}

function envReadsOf(source: ts.SourceFile): string[] {
  const reads: string[] = [];
  const isImportMeta = (node: ts.Node): node is ts.MetaProperty => ts.isMetaProperty(node) && node.keywordToken === ts.SyntaxKind.ImportKeyword;
  const visit = (node: ts.Node): void => {
    if (isImportMeta(node)) {
      const parent = node.parent;
      const member = ts.isPropertyAccessExpression(parent) ? parent.name.text : ts.isElementAccessExpression(parent) && ts.isStringLiteral(parent.argumentExpression) ? parent.argumentExpression.text : undefined;
      // import.meta.url and the like locate files; only its env holds the build's variables.
      if (member === undefined) reads.push("the whole of import.meta");
      else if (member === "env") reads.push(...namesRead(parent as ts.Expression));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return reads;
}

/** The names read off an `import.meta.env` expression. */
function namesRead(env: ts.Expression): string[] {
  const parent = env.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.expression === env) return [parent.name.text];
  if (ts.isElementAccessExpression(parent) && parent.expression === env && ts.isStringLiteral(parent.argumentExpression)) return [parent.argumentExpression.text];
  if (ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name)) {
    const elements = parent.name.elements;
    if (elements.some((e) => e.dotDotDotToken)) return ["the whole of import.meta.env"];
    return elements.map((e) => (e.propertyName ?? e.name).getText());
  }
  return ["the whole of import.meta.env"];
}

/**
 * How the settings read the variables they hold whole: every use of their `env` other than its
 * declaration, and the names handed to `setting`, which reads `env[name]`.
 */
function settingsReads(): { envUses: string[]; names: string[] } {
  const source = ts.createSourceFile("settings.ts", readFileSync(path.join(root, "src", "kit", "settings.ts"), "utf8"), ts.ScriptTarget.Latest, true);
  const envUses: string[] = [];
  const names: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && node.text === "env" && !(ts.isVariableDeclaration(node.parent) && node.parent.name === node)) {
      // Not the member name of `import.meta.env` itself.
      if (!(ts.isPropertyAccessExpression(node.parent) && node.parent.name === node)) envUses.push(node.parent.getText());
    }
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === "setting") {
      const first = node.arguments[0];
      names.push(first && ts.isStringLiteral(first) ? first.text : "(not a fixed name)");
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { envUses, names };
}
