/*
 * Checks the imports under src for layer violations and circles, printing every finding of both
 * kinds before a non-zero exit, so one run shows them all.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { findImportCircles, findLayerViolations } from "./layerOrder";

const srcDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../src");
const violations = findLayerViolations(srcDir);
for (const v of violations) console.error(`src/${v.file}:${v.line}: imports ${v.target}: ${v.reason}`);
const circles = findImportCircles(srcDir);
for (const circle of circles) console.error(`src/${circle.files[0]}: ${circle.message}`);
if (violations.length > 0 || circles.length > 0) process.exit(1);
