import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { readReports, summaryLine } from "./testSummary";

const vitest = (passed: number, failed: number) => ({ numPassedTests: passed, numFailedTests: failed });
const playwright = (expected: number, flaky: number, unexpected: number) => ({ stats: { expected, flaky, unexpected } });

describe("the test run's closing line", () => {
  it.each([
    ["both runners", { vitest: vitest(300, 0), playwright: playwright(70, 2, 0) }, undefined, "372 passed, 0 failed"],
    ["failures of both", { vitest: vitest(299, 1), playwright: playwright(71, 0, 1) }, "browser tests", "370 passed, 2 failed"],
    ["a stop before the browser tests", { vitest: vitest(300, 0) }, "build", "300 passed, 0 failed (build failed)"],
    ["a stop before any runner", {}, "type check", "0 passed, 0 failed (type check failed)"],
  ])("%s", (_case, reports, failedStep, line) => {
    expect(summaryLine(reports, failedStep)).toBe(line);
  });

  it("reads the reports the runners wrote and leaves out the missing one", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "reports-"));
    writeFileSync(path.join(dir, "vitest.json"), JSON.stringify({ ...vitest(5, 1), testResults: [] }));
    expect(readReports(dir)).toEqual({ vitest: expect.objectContaining(vitest(5, 1)), playwright: undefined });
    expect(summaryLine(readReports(dir))).toBe("5 passed, 1 failed");
  });
});
