// Pages of the production build in headless Chromium at 360 x 640, served by the simulator:
// a start with a stored login to the home page drawn against a start to the login-type page
// drawn, and a tap that opens a later-loaded page against one that opens a page of the first chunk.
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { startSimulator } from "../simulator/server";
import { allFeatures } from "../simulator/features";
import { simulatedCar, storeBeforeStart } from "../tests/e2e/support";

const root = join(import.meta.dirname, "..");
const runs = 10;

interface Drawn {
  /** When the route's text first showed, in ms from the navigation start. */
  at: number;
  /** When the last tap came, in the same clock. */
  tapped: number;
}

/** Notes the frame in which the named route first shows text, and the time of each tap before it. */
async function watchRoute(page: Page, route: string): Promise<void> {
  await page.addInitScript((name) => {
    const w = window as unknown as { drawn?: Drawn; tapped: number };
    w.tapped = 0;
    addEventListener("pointerdown", (event) => (w.tapped = event.timeStamp), true);
    const seen = new MutationObserver(() => {
      const page = document.querySelector(`[data-route="${name}"]`);
      if (!page || (page.textContent ?? "").trim() === "") return;
      seen.disconnect();
      requestAnimationFrame(() => (w.drawn = { at: performance.now(), tapped: w.tapped }));
    });
    seen.observe(document, { childList: true, subtree: true, characterData: true });
  }, route);
}

async function drawn(page: Page): Promise<Drawn> {
  await page.waitForFunction(() => (window as unknown as { drawn?: Drawn }).drawn !== undefined);
  return page.evaluate(() => (window as unknown as { drawn: Drawn }).drawn);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** A fresh browser context each time, so no page's code comes from the cache. */
async function sample(browser: Browser, url: string, measure: (page: Page) => Promise<number>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ baseURL: url, viewport: { width: 360, height: 640 } });
    // tsx names the functions handed to the page with a helper of its own, which the page lacks.
    await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
    try {
      times.push(await measure(await context.newPage()));
    } finally {
      await context.close();
    }
  }
  return times;
}

async function start(page: Page, route: string, stored: Record<string, string> | undefined): Promise<number> {
  if (stored) await storeBeforeStart(page, stored);
  await watchRoute(page, route);
  await page.goto("/");
  return (await drawn(page)).at;
}

async function tap(page: Page, button: string, route: string): Promise<number> {
  await watchRoute(page, route);
  await page.goto("/");
  await page.getByRole("button", { name: button }).waitFor();
  await page.getByRole("button", { name: button }).click();
  const { at, tapped } = await drawn(page);
  return at - tapped;
}

const outDir = join(root, "dist-bench", "pages");
process.env.NODE_ENV = "production";
await build({ root, logLevel: "silent", build: { outDir, emptyOutDir: true } });
const sim = await startSimulator({ port: 0, app: "dist", distDir: outDir, features: allFeatures });
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--disable-background-networking"] });
try {
  const signedIn = { "x-auth-token": "token-e2e", cars: JSON.stringify([simulatedCar]) };
  // Starts to warm the server and the browser, not counted.
  await sample(browser, sim.url, (page) => start(page, "/LoginTypePage", undefined));
  const loginType = median(await sample(browser, sim.url, (page) => start(page, "/LoginTypePage", undefined)));
  const home = median(await sample(browser, sim.url, (page) => start(page, "/Home", signedIn)));
  console.log(`start to home drawn ${home.toFixed(0)} ms, to the login-type page ${loginType.toFixed(0)} ms: ${(home / loginType).toFixed(2)}x (aim 1.3x)`);
  const eager = median(await sample(browser, sim.url, (page) => tap(page, "نام کاربری و رمز عبور را دارم", "/SignIn")));
  const later = median(await sample(browser, sim.url, (page) => tap(page, "فراموش کردم", "/ForgetPassword")));
  console.log(`tap to a later-loaded page drawn ${later.toFixed(1)} ms, to a page of the first chunk ${eager.toFixed(1)} ms: ${(later / eager).toFixed(2)}x (aim 3x)`);
} finally {
  await browser.close();
  await sim.close();
}
