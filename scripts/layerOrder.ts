import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

/**
 * The source folders from the bottom up: a file may import its own folder and the folders below.
 * Feature folders share one floor; one may import another only where a page opens the other's
 * page, said by a `// opens:` comment on the import or the line above it. Test files may put
 * pages together from any floor and reach the simulator and the shared test support.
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
const testFile = /(\.test\.tsx?|TestKit\.tsx?)$/;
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
        if (target.startsWith("..")) {
          if (!testFile.test(relFile)) report("imports from outside src");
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
          const said = /\/\/\s*opens:/.test(text) || /^\s*\/\/\s*opens:/.test(lines[index - 1] ?? "");
          if (!said) report(`${ownFolder} imports the feature folder ${targetFolder} without an "// opens:" comment`);
        }
      }
    });
  }
  return violations;
}
