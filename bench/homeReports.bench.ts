// The home page in headless Chromium: how often each part of it draws per live report (the app
// bar, the car drop-down and the bottom bar should not), and the time from a report's socket
// message to the map tab showing it, against the time of an empty render.
import { execFileSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { demoAccount, tokenOf } from "../simulator/auth";
import { allFeatures } from "../simulator/features";
import { routeReport } from "../simulator/live";
import { startSimulator } from "../simulator/server";
import { simulatedCar } from "../tests/e2e/support";

const reports = 60;
const warmUp = 10;
const car = { ...simulatedCar, brand: "peugeot" };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]!;
}

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
const sim = await startSimulator({ port: 0, app: "vite", features: allFeatures });
try {
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--disable-background-networking"] });
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  await page.request.post(`${sim.url}/__sim/live`, { data: { mode: "silent" } });
  const pageUrl = `${sim.url}/bench/pages/homeReports.html`;
  await page.goto(pageUrl);
  await page.waitForFunction(() => window.__kovraTest?.settingsBox !== undefined);
  await page.evaluate(
    async ([token, cars]) => {
      const box = window.__kovraTest!.settingsBox!;
      box.put("x-auth-token", token!);
      box.put("cars", cars!);
      // No start notices over the page.
      box.put("OptionWarning", 0);
      await box.flush();
    },
    [tokenOf(demoAccount.username), JSON.stringify([car])],
  );
  await page.reload();
  await page.waitForFunction(() => window.__kovraTest?.home !== undefined && document.querySelector(".home-tab-body") !== null);
  await page.waitForFunction(() => (window.__kovraTest as unknown as { liveTracking?: unknown }) !== undefined);
  // The first report brings the map in; the map then settles before the measured ones.
  const report = routeReport(car.id, 0);
  type Win = { reportToTab(id: string, speed: number, r: unknown): Promise<number>; emptyRender(): Promise<number> };
  const push = (speed: number) => page.evaluate(([id, s, r]) => (window as unknown as Win).reportToTab(id as string, s as number, r), [car.id, speed, report] as const);
  await push(1.5);
  await page.waitForTimeout(3000);
  for (let i = 0; i < warmUp; i++) await push(2.5 + i);
  const before = await page.evaluate(() => window.__kovraTest!.home!.renders());
  const reportTimes: number[] = [];
  for (let i = 0; i < reports; i++) reportTimes.push(await push(100.5 + i));
  const after = await page.evaluate(() => window.__kovraTest!.home!.renders());
  // The same reports with the debug lines going nowhere: what the console costs under a driven browser.
  await page.evaluate(() => {
    console.log = () => {};
  });
  const quietTimes: number[] = [];
  for (let i = 0; i < reports; i++) quietTimes.push(await push(300.5 + i));
  const emptyTimes: number[] = [];
  for (let i = 0; i < reports; i++) emptyTimes.push(await page.evaluate(() => (window as unknown as Win).emptyRender()));
  await browser.close();

  console.log(`renders per report over ${reports} reports (aim: 0 for the app bar, the car drop-down and the bottom bar):`);
  for (const part of ["tabBody", "appBar", "carDropDown", "bottomBar", "hintBar"]) {
    console.log(`  ${part.padEnd(12)} ${(((after[part] ?? 0) - (before[part] ?? 0)) / reports).toFixed(2)}`);
  }
  const report50 = median(reportTimes);
  const empty50 = median(emptyTimes);
  console.log(`socket report to updated map tab: median ${report50.toFixed(2)} ms, p95 ${p95(reportTimes).toFixed(2)} ms`);
  console.log(`  the same, debug lines silenced: median ${median(quietTimes).toFixed(2)} ms, p95 ${p95(quietTimes).toFixed(2)} ms`);
  console.log(`empty render:                     median ${empty50.toFixed(2)} ms, p95 ${p95(emptyTimes).toFixed(2)} ms`);
  console.log(`ratio to the empty render (median): ${(report50 / empty50).toFixed(1)}x, debug lines silenced ${(median(quietTimes) / empty50).toFixed(1)}x`);
  // Before the map page drew only what a report changes: 8.7 ms (21.7x) formatted, 5.5 ms (13.7x) silenced, the tab body once per report.
  console.log("  baseline: 21.7x formatted, 13.7x debug lines silenced (aim: at most 8x formatted, 5x silenced)");
} finally {
  await sim.close();
}
