// Renders our own SVG drawings (art/**.svg) into the PNG pictures the app loads.
// Usage: npx tsx scripts/svg-to-png.ts art/login/back.svg public/asset/image/login/back.png
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync } from "node:fs";
import { dirname } from "node:path";
import { chromium } from "@playwright/test";

const [input, output] = process.argv.slice(2);
if (!input || !output) throw new Error("usage: svg-to-png.ts <in.svg> <out.png>");
const svg = readFileSync(input, "utf8");
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
const page = await browser.newPage();
await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
mkdirSync(dirname(output), { recursive: true });
await page.locator("svg").first().screenshot({ path: output, omitBackground: true });
await browser.close();
console.log(`wrote ${output}`);
