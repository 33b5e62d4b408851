import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { runSteps, type TestStep } from "./testSummary";

// `npm test`: every check in order, stopping at the first that fails, then one closing line for the whole run.
const steps: TestStep[] = [
  { name: "Chromium check", command: ["sh", "scripts/ensure-chromium.sh"] },
  { name: "type check", command: ["npm", "run", "--silent", "typecheck"] },
  { name: "lint", command: ["npm", "run", "--silent", "lint"] },
  { name: "unit tests", command: ["npm", "run", "--silent", "test:unit"] },
  { name: "browser tests", command: ["npm", "run", "--silent", "test:browser"] },
];

// A run of its own folder for the build, the browser tests' output and the reports, so two runs in
// one checkout do not overwrite each other; the variables, where set, name them instead.
const runDir = mkdtempSync(path.join(tmpdir(), "kovra-test-"));
const env = {
  ...process.env,
  KOVRA_REPORT_DIR: process.env.KOVRA_REPORT_DIR ?? path.join(runDir, "reports"),
  KOVRA_E2E_DIST: process.env.KOVRA_E2E_DIST ?? path.join(runDir, "dist"),
  KOVRA_E2E_OUT: process.env.KOVRA_E2E_OUT ?? path.join(runDir, "results"),
};

const { failedStep, line } = runSteps(steps, env.KOVRA_REPORT_DIR, env);
const results = env.KOVRA_E2E_OUT;
const keepResults = failedStep !== undefined && results.startsWith(runDir) && existsSync(results) && readdirSync(results).length > 0;
if (keepResults) {
  rmSync(path.join(runDir, "dist"), { recursive: true, force: true });
  console.log(`The browser tests' output is kept in ${results}`);
} else {
  rmSync(runDir, { recursive: true, force: true });
}
if (failedStep) console.log(`The ${failedStep} failed.`);
console.log(line);
process.exit(failedStep ? 1 : 0);
