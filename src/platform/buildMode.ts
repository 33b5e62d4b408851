/**
 * The one place that reads the build mode. Only the test and development modes
 * carry the stand-ins and the test surface; every other mode (production,
 * staging, ...) builds the production app. Written as plain comparisons so the
 * bundler folds them and drops the test code.
 */
export const testBuild: boolean = import.meta.env.MODE === "test" || import.meta.env.MODE === "development";

/** The browser tests' build, which records the addresses the app opens instead of opening them. */
export const browserTestBuild: boolean = import.meta.env.MODE === "test";

/** Run by the unit tests, which have no simulator behind the page. */
export const unitTestRun: boolean = Boolean(import.meta.env.VITEST);
