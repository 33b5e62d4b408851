import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  envPrefix: ["KOVRA_"],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "simulator/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    // A focused test would leave the others unrun while the run still reads as passed.
    allowOnly: false,
    // A passing test's console lines are noise; a failing one still shows them.
    silent: "passed-only",
    // Component tests that step fake clocks through many renders are slow on a busy machine.
    testTimeout: 20_000,
    setupFiles: ["./tests/setup/vitest.setup.ts"],
    globalSetup: ["./tests/setup/tempFolderCheck.ts"],
    reporters: process.env.KOVRA_REPORT_DIR
      ? ["default", ["json", { outputFile: `${process.env.KOVRA_REPORT_DIR}/vitest.json` }]]
      : ["default"],
  },
});
