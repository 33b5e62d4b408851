import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";

/** What the test runners wrote: Vitest's and Playwright's JSON reports, where they exist. */
export interface RunnerReports {
  vitest?: { numPassedTests: number; numFailedTests: number; numPendingTests?: number; numTodoTests?: number };
  playwright?: { stats: { expected: number; flaky: number; unexpected: number; skipped?: number } };
}

const reportFiles = { vitest: "vitest.json", playwright: "playwright.json" } as const;

export function readReports(dir: string): RunnerReports {
  const read = (name: string) => {
    const file = path.join(dir, name);
    return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : undefined;
  };
  return { vitest: read(reportFiles.vitest), playwright: read(reportFiles.playwright) };
}

/**
 * The run's closing line, "N passed, N failed", and ", N skipped" after it when any test was
 * skipped or left to do, counted from the runners' reports. A failed step that counts no failed
 * test of its own (the type check, the lint, the build, a runner that stopped before its tests)
 * counts as one failure, so a run that stopped early never reads as a clean one.
 */
export function summaryLine(reports: RunnerReports, failedStep?: string): string {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  if (reports.vitest) {
    passed += reports.vitest.numPassedTests;
    failed += reports.vitest.numFailedTests;
    skipped += (reports.vitest.numPendingTests ?? 0) + (reports.vitest.numTodoTests ?? 0);
  }
  if (reports.playwright) {
    const { expected, flaky, unexpected, skipped: notRun = 0 } = reports.playwright.stats;
    passed += expected + flaky;
    failed += unexpected;
    skipped += notRun;
  }
  if (failedStep && failed === 0) failed = 1;
  return `${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ""}`;
}

export interface TestStep {
  name: string;
  command: readonly [string, ...string[]];
}

/**
 * Runs the steps in order, stopping at the first that fails, and counts the reports they wrote
 * into `reportDir`. The reports there are removed first: a step that fails before writing its own
 * must not be counted from an earlier run's.
 */
export function runSteps(steps: readonly TestStep[], reportDir: string, env: NodeJS.ProcessEnv): { failedStep?: string; line: string } {
  for (const name of Object.values(reportFiles)) rmSync(path.join(reportDir, name), { force: true });
  let failedStep: string | undefined;
  for (const step of steps) {
    const [command, ...args] = step.command;
    const run = spawnSync(command, args, { stdio: "inherit", env });
    if (run.status !== 0) {
      failedStep = step.name;
      break;
    }
  }
  return { failedStep, line: summaryLine(readReports(reportDir), failedStep) };
}
