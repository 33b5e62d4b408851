// Renders our own SVG drawings (art/**.svg) into the PNG pictures the app loads.
// Usage: npx tsx scripts/svg-to-png.ts art/login/back.svg public/asset/image/login/back.png [more pairs...]
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync } from "node:fs";
import { dirname } from "node:path";
import { chromium } from "@playwright/test";

const args = process.argv.slice(2);
// Arguments come in input and output pairs, so an odd count would leave the last drawing with
// nowhere to go.
if (args.length === 0 || args.length % 2 !== 0) throw new Error("usage: svg-to-png.ts <in.svg> <out.png> [<in.svg> <out.png>...]");
/**
 * CHROMIUM_PATH wins when set; otherwise the shell looks the browser up, and a failed lookup
 * throws here, before anything is launched.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
const page = await browser.newPage();
for (let i = 0; i < args.length; i += 2) {
  const [input, output] = [args[i]!, args[i + 1]!];
  await page.setContent(`<body style="margin:0;background:transparent">${readFileSync(input, "utf8")}</body>`);
  mkdirSync(dirname(output), { recursive: true });
  // The shot is cut to the svg element's box, and omitBackground keeps undrawn areas transparent
  // instead of white.
  await page.locator("svg").first().screenshot({ path: output, omitBackground: true });
  console.log(`wrote ${output}`);
}
await browser.close();
