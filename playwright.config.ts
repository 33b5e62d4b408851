import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" }).trim();
}

/** A port no program listens on now, asked of the system by a short-lived Node. */
function freePort(): string {
  const script = "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });";
  return execFileSync(process.execPath, ["-e", script], { encoding: "utf8" }).trim();
}

// Set once in the runner's environment, which the workers inherit, so every process reads the same port.
process.env.KOVRA_E2E_PORT ||= freePort();
const port = Number(process.env.KOVRA_E2E_PORT);
// KOVRA_E2E_DEV=1 serves the sources through Vite instead of the built app.
const distDir = process.env.KOVRA_E2E_DIST ?? "dist-test";
const appMode = process.env.KOVRA_E2E_DEV ? "--dev" : `--dist ${distDir}`;
const reportDir = process.env.KOVRA_REPORT_DIR;

export default defineConfig({
  testDir: "tests/e2e",
  // A focused test would leave the others unrun while the run still reads as passed.
  forbidOnly: true,
  fullyParallel: false,
  workers: 1,
  timeout: 60_000,
  reporter: reportDir ? [["list"], ["json", { outputFile: `${reportDir}/playwright.json` }]] : [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 640 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
  outputDir: process.env.KOVRA_E2E_OUT ?? "test-results",
  webServer: {
    command: `npx tsx simulator/main.ts --port ${port} ${appMode}`,
    url: `http://127.0.0.1:${port}/probe`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
