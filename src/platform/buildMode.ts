/**
 * Only the test and development modes carry the stand-ins and the test surface;
 * every other mode (production, staging, ...) builds the production app. Written
 * as a plain comparison so the bundler folds it and drops the test code.
 */
export const testBuild: boolean = import.meta.env.MODE === "test" || import.meta.env.MODE === "development";
