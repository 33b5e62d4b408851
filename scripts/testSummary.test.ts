/*
 * Checks how a test run is counted and summed up in one line, at three depths: plain report
 * objects, report files read from a folder, and real child processes that write such files. Small
 * builders make reports with just the counts the summing needs, and the same builders feed all
 * three depths. The process tests start from a folder that already holds large reports, so a stale
 * count would show in the result.
 */
import { existsSync, writeFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { tempFolder } from "../tests/support/tempFolder";
import { readReports, runSteps, summaryLine, type TestStep } from "./testSummary";

const vitest = (passed: number, failed: number, pending = 0, todo = 0) => ({
  numPassedTests: passed,
  numFailedTests: failed,
  numPendingTests: pending,
  numTodoTests: todo,
});
const playwright = (expected: number, flaky: number, unexpected: number, skipped = 0) => ({ stats: { expected, flaky, unexpected, skipped } });

describe("the test run's closing line", () => {
  // Flaky browser tests count as passed, so the first row is 300 + 70 + 2 = 372. Skips add up over
  // both runners: 2 pending + 1 to do + 101 skipped = 104. A named failed step adds one failure
  // only where the reports show none, which is why "failures of both" stays at 2.
  it.each([
    ["both runners", { vitest: vitest(300, 0), playwright: playwright(70, 2, 0) }, undefined, "372 passed, 0 failed"],
    ["failures of both", { vitest: vitest(299, 1), playwright: playwright(71, 0, 1) }, "browser tests", "370 passed, 2 failed"],
    ["skipped and to-do unit tests and skipped browser tests", { vitest: vitest(300, 0, 2, 1), playwright: playwright(1, 0, 0, 101) }, undefined, "301 passed, 0 failed, 104 skipped"],
    ["skips beside failures", { vitest: vitest(10, 1, 1) }, "unit tests", "10 passed, 1 failed, 1 skipped"],
    ["a stop before the browser tests", { vitest: vitest(300, 0) }, "build", "300 passed, 1 failed"],
    ["a runner that stopped before counting a failure", { vitest: vitest(0, 0) }, "unit tests", "0 passed, 1 failed"],
    ["a stop before any runner", {}, "type check", "0 passed, 1 failed"],
  ])("%s", (_case, reports, failedStep, line) => {
    expect(summaryLine(reports, failedStep)).toBe(line);
  });

  it("reads the reports the runners wrote and leaves out the missing one", () => {
    const dir = tempFolder("reports");
    writeFileSync(path.join(dir, "vitest.json"), JSON.stringify({ ...vitest(5, 1), testResults: [] }));
    // The file holds an extra testResults key that reading does not strip, so the match covers
    // only the counts.
    expect(readReports(dir)).toEqual({ vitest: expect.objectContaining(vitest(5, 1)), playwright: undefined });
    expect(summaryLine(readReports(dir))).toBe("5 passed, 1 failed");
  });
});

describe("running the steps", () => {
  // A step is a short Node program; `report` writes a runner's report as that runner would.
  const node = (name: string, script: string): TestStep => ({ name, command: [process.execPath, "-e", script] });
  // Stringified twice: the inner call makes the report's JSON text, the outer one turns that text
  // into a string literal inside the program.
  const report = (file: string, body: object) => `require("node:fs").writeFileSync(${JSON.stringify(file)}, ${JSON.stringify(JSON.stringify(body))})`;

  function folderWithAnEarlierRun(): string {
    const dir = tempFolder("reports");
    writeFileSync(path.join(dir, "vitest.json"), JSON.stringify(vitest(3000, 0)));
    writeFileSync(path.join(dir, "playwright.json"), JSON.stringify(playwright(100, 0, 0)));
    writeFileSync(path.join(dir, "notes.txt"), "not a report");
    return dir;
  }

  it("never counts an earlier run's report for a step that failed before writing its own", () => {
    const dir = folderWithAnEarlierRun();
    const steps = [
      node("unit tests", report(path.join(dir, "vitest.json"), vitest(5, 0, 1))),
      node("browser tests", "process.exit(1)"),
      node("after", "process.exit(0)"),
    ];
    // The 5 passes and the skip come from the fresh unit report; the failure stands for the
    // browser step, which wrote none. Had the old file stayed, its 100 passes would be added.
    expect(runSteps(steps, dir, process.env)).toEqual({ failedStep: "browser tests", line: "5 passed, 1 failed, 1 skipped" });
    expect(existsSync(path.join(dir, "playwright.json"))).toBe(false);
    expect(existsSync(path.join(dir, "notes.txt"))).toBe(true);
  });

  it("stops at the first failing step and counts nothing of a run that wrote no report", () => {
    const dir = folderWithAnEarlierRun();
    // The second step would write one pass, so "0 passed" also shows that it never ran.
    const steps = [node("type check", "process.exit(2)"), node("unit tests", report(path.join(dir, "vitest.json"), vitest(1, 0)))];
    expect(runSteps(steps, dir, process.env)).toEqual({ failedStep: "type check", line: "0 passed, 1 failed" });
  });

  it("closes a clean run with both reports counted", () => {
    const dir = folderWithAnEarlierRun();
    const steps = [
      node("unit tests", report(path.join(dir, "vitest.json"), vitest(7, 0))),
      node("browser tests", report(path.join(dir, "playwright.json"), playwright(2, 1, 0))),
    ];
    expect(runSteps(steps, dir, process.env)).toEqual({ failedStep: undefined, line: "10 passed, 0 failed" });
  });
});
