// The map benchmarks' page in headless Chromium: the sources through Vite, the tiles from the simulator.
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { createServer } from "vite";
import { startSimulator } from "../simulator/server";
import { tilesFeature } from "../simulator/tiles";

const root = join(import.meta.dirname, "..");

/** Opens bench/pages/mapTrail.html, waits for `ready` on the window, runs `measure` and closes everything. */
export async function withMapBenchPage<T>(ready: string, measure: (page: Page) => Promise<T>): Promise<T> {
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
  const sim = await startSimulator({ port: 0, app: "none", features: [tilesFeature] });
  const vite = await createServer({ root, logLevel: "silent", server: { port: 0, host: "127.0.0.1" } });
  try {
    await vite.listen();
    const address = vite.resolvedUrls?.local[0] ?? "";
    const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--disable-background-networking"] });
    try {
      const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
      // The page's own origin serves the sources; the tiles come from the simulator.
      await page.route("**/tiles/**", (route) => route.continue({ url: route.request().url().replace(new URL(address).origin, sim.url) }));
      await page.goto(`${address}bench/pages/mapTrail.html`);
      await page.waitForFunction((name) => name in window, ready);
      return await measure(page);
    } finally {
      await browser.close();
    }
  } finally {
    await vite.close();
    await sim.close();
  }
}
