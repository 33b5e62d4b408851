import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

/** What the test runners wrote: Vitest's and Playwright's JSON reports, where they exist. */
export interface RunnerReports {
  vitest?: { numPassedTests: number; numFailedTests: number };
  playwright?: { stats: { expected: number; flaky: number; unexpected: number } };
}

export function readReports(dir: string): RunnerReports {
  const read = (name: string) => {
    const file = path.join(dir, name);
    return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : undefined;
  };
  return { vitest: read("vitest.json"), playwright: read("playwright.json") };
}

/**
 * The run's closing line, "N passed, N failed", counted from the runners' reports. A failed step
 * that counts no tests of its own (the type check, the lint, the build) is named after it, so a
 * run that stopped early never reads as a clean one.
 */
export function summaryLine(reports: RunnerReports, failedStep?: string): string {
  let passed = 0;
  let failed = 0;
  if (reports.vitest) {
    passed += reports.vitest.numPassedTests;
    failed += reports.vitest.numFailedTests;
  }
  if (reports.playwright) {
    const { expected, flaky, unexpected } = reports.playwright.stats;
    passed += expected + flaky;
    failed += unexpected;
  }
  const line = `${passed} passed, ${failed} failed`;
  return failedStep && failed === 0 ? `${line} (${failedStep} failed)` : line;
}
