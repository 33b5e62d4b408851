import { defineConfig } from "@playwright/test";
import base from "./playwright.config";

// The README's screenshots: the browser tests' server and browser, other specs, run on demand.
export default defineConfig({ ...base, testDir: "tests/screens", reporter: [["list"]] });
