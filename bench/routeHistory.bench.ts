// A custom range back to 1399/01/01: a reply of 100,000 states. Reading and filtering it against a
// bare JSON.parse of the same text, then in headless Chromium the first draw, the event markers and
// the playback steps with the 100,000-point line on the vector map.
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { routeReport } from "../simulator/live";
import { type RunningSimulator, startSimulator } from "../simulator/server";
import { tilesFeature } from "../simulator/tiles";
import { readRouteHistory } from "../src/core/history/routeHistoryReply";
import { filteredHistory, firstShownHistory } from "../src/home/history/historyFilters";

const count = 100_000;
const start = Date.parse("2020-03-20T08:00:00Z");
const reply = JSON.stringify({ statesArray: Array.from({ length: count }, (_, i) => routeReport("car-1", i, new Date(start - i * 10_000))) });

function median(run: () => void, rounds = 5): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const began = performance.now();
    run();
    times.push(performance.now() - began);
  }
  return times.sort((a, b) => a - b)[Math.floor(rounds / 2)]!;
}

const quiet = { log: () => undefined };
const parse = median(() => JSON.parse(reply));
const decodeAndFilter = median(() => {
  const history = readRouteHistory(JSON.parse(reply), quiet);
  firstShownHistory(history.states);
  filteredHistory(history.states, "CloseDoors", { low: 0, high: 0 });
});
console.log(`decode and filter ${count.toLocaleString("en")} states: ${decodeAndFilter.toFixed(0)} ms, JSON.parse alone ${parse.toFixed(0)} ms: ${(decodeAndFilter / parse).toFixed(2)}x (aim 10x)`);

const root = join(import.meta.dirname, "..");
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
let sim: RunningSimulator | undefined;
const vite = await createServer({ root, logLevel: "silent", server: { port: 0, host: "127.0.0.1" } });
try {
  sim = await startSimulator({ port: 0, app: "none", features: [tilesFeature] });
  await vite.listen();
  const address = vite.resolvedUrls?.local[0] ?? "";
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--disable-background-networking"] });
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  await page.route("**/tiles/**", (route) => route.continue({ url: route.request().url().replace(new URL(address).origin, sim!.url) }));
  await page.goto(`${address}bench/pages/mapTrail.html`);
  await page.waitForFunction(() => "runHistory" in window);
  type Result = { firstDraw: number; markers: number; step: number };
  const run = (n: number) => page.evaluate(([c, s]) => (window as unknown as { runHistory(c: number, s: number): Promise<Result> }).runHistory(c, s), [n, 120] as const);
  await run(0);
  const empty = await run(0);
  const long = await run(count);
  await browser.close();
  console.log(`first draw of the line: ${long.firstDraw.toFixed(0)} ms; with decode and filter ${(long.firstDraw + decodeAndFilter).toFixed(0)} ms (aim 1500 ms)`);
  console.log(`event markers for every state through one source: ${long.markers.toFixed(0)} ms`);
  console.log(`playback step p95: ${long.step.toFixed(1)} ms with ${count.toLocaleString("en")} points, ${empty.step.toFixed(1)} ms without: ${(long.step / empty.step).toFixed(2)}x (aim 16.7 ms)`);
} finally {
  await vite.close();
  await sim?.close();
}
