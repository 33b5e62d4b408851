import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

/**
 * The source folders from the bottom up: a file may import its own folder and the folders below.
 * Feature folders share one floor; one may import another only where a page opens the other's
 * page, said by a `// opens:` comment on the import or the line above its first line. Test files
 * may put pages together from any floor and reach the simulator and the shared test support. A
 * test kit (`*TestKit.ts`) or fixture (`*.fixture.ts`) is imported by tests, kits and fixtures only,
 * keeps the order of the folder it stands in, and may reach the shared test support too; no app
 * file imports a test either.
 */
export const layerOrder: readonly (readonly string[])[] = [
  ["kit"],
  ["platform"],
  ["core"],
  ["account", "home", "commands", "reports", "support"],
  ["app"],
];

const floorOf = new Map(layerOrder.flatMap((folders, floor) => folders.map((folder) => [folder, floor] as const)));

export interface LayerViolation {
  file: string;
  line: number;
  target: string;
  reason: string;
}

const sourceFile = /\.(ts|tsx)$/;
const testFile = /\.test\.tsx?$/;
/** A test kit or a fixture: test code that tests share. */
const testSupportFile = /(TestKit|\.fixture)\.tsx?$/;
/** What only test code may import, named with or without an ending (also the built file's `.js`). */
const testOnlyTarget = /(TestKit|\.test|\.fixture)(\.[cm]?[jt]sx?)?$/;
const statementStart = /^\s*(import|export)\b/;
const importSpec = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)["'](\.{1,2}\/[^"'?]*)/g;

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return listFiles(full);
    return sourceFile.test(name) ? [full] : [];
  });
}

/** Every relative import under `srcDir` that goes against the layer order. */
export function findLayerViolations(srcDir: string): LayerViolation[] {
  const violations: LayerViolation[] = [];
  for (const file of listFiles(srcDir)) {
    const relFile = path.relative(srcDir, file).split(path.sep).join("/");
    const ownFolder = relFile.split("/")[0]!;
    const ownFloor = floorOf.get(ownFolder);
    const lines = readFileSync(file, "utf8").split("\n");
    lines.forEach((text, index) => {
      for (const match of text.matchAll(importSpec)) {
        const target = path.relative(srcDir, path.resolve(path.dirname(file), match[1]!)).split(path.sep).join("/");
        const report = (reason: string) => violations.push({ file: relFile, line: index + 1, target, reason });
        const testCode = testFile.test(relFile) || testSupportFile.test(relFile);
        if (target.startsWith("..")) {
          if (!testCode) report("imports from outside src");
          continue;
        }
        if (testOnlyTarget.test(target) && !testCode) {
          report("only test code imports a test, a test kit or a fixture");
          continue;
        }
        const targetFolder = target.split("/")[0]!;
        if (targetFolder === ownFolder || testFile.test(relFile)) continue;
        const targetFloor = floorOf.get(targetFolder);
        if (ownFloor === undefined || targetFloor === undefined) {
          report(`a folder outside the layer order (${ownFloor === undefined ? ownFolder : targetFolder})`);
        } else if (targetFloor > ownFloor) {
          report(`${ownFolder} lies below ${targetFolder}`);
        } else if (targetFloor === ownFloor) {
          // An import written over several lines names its file on its last line, whatever else that line holds.
          let first = index;
          if (match[0].startsWith("from") && !statementStart.test(text)) while (first > 0 && !statementStart.test(lines[first]!)) first--;
          const said = lines.slice(first, index + 1).some((line) => /\/\/\s*opens:/.test(line)) || /^\s*\/\/\s*opens:/.test(lines[first - 1] ?? "");
          if (!said) report(`${ownFolder} imports the feature folder ${targetFolder} without an "// opens:" comment`);
        }
      }
    });
  }
  return violations;
}

/** The source file a relative import names, or undefined for a stylesheet, a picture or a missing file. */
function importedSource(fromFile: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = sourceFile.test(base) ? [base] : [".ts", ".tsx", "/index.ts", "/index.tsx"].map((end) => base + end);
  return candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
}

export interface ImportCircle {
  /** The files along the circle, from its first file by name back to that file. */
  files: readonly string[];
  message: string;
}

/**
 * Every import circle under `srcDir`, tests included. Type-only imports count: a circle of types
 * still ties its files into one room that none of them can be read or moved without.
 */
export function findImportCircles(srcDir: string): ImportCircle[] {
  const root = path.resolve(srcDir);
  const rel = (file: string) => path.relative(root, file).split(path.sep).join("/");
  const edges = new Map<string, string[]>();
  for (const file of listFiles(root).sort()) {
    const targets = new Set<string>();
    for (const match of readFileSync(file, "utf8").matchAll(importSpec)) {
      const target = importedSource(file, match[1]!);
      if (target?.startsWith(root + path.sep)) targets.add(rel(target));
    }
    edges.set(rel(file), [...targets].sort());
  }
  const circles: ImportCircle[] = [];
  const inCircle = new Set<string>();
  for (const start of [...edges.keys()].sort()) {
    if (inCircle.has(start)) continue;
    // The shortest way from `start` back to itself, if any.
    const cameFrom = new Map<string, string>();
    const queue = [start];
    let closing: string | undefined;
    while (queue.length > 0 && closing === undefined) {
      const file = queue.shift()!;
      for (const next of edges.get(file) ?? []) {
        if (next === start) {
          closing = file;
          break;
        }
        if (!cameFrom.has(next)) {
          cameFrom.set(next, file);
          queue.push(next);
        }
      }
    }
    if (closing === undefined) continue;
    const way = [closing];
    while (way[0] !== start) way.unshift(cameFrom.get(way[0]!)!);
    for (const file of way) inCircle.add(file);
    const files = [...way, start];
    circles.push({ files, message: `an import circle: ${files.join(" → ")}` });
  }
  return circles;
}
