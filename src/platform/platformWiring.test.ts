import { afterEach, describe, expect, it, vi } from "vitest";

// The app's ports are chosen once, when the module loads, by the build's mode:
// each case loads it afresh under the mode it names.
async function platformBuiltFor(mode: string) {
  vi.stubEnv("MODE", mode);
  vi.resetModules();
  return import("./platform");
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.resetModules();
  delete (globalThis as { __kovraTest?: unknown }).__kovraTest;
});

describe("the app's URL opener", () => {
  it.each([
    ["development", true],
    ["production", true],
    ["test", false],
  ])("a %s build opens a payment page in a new tab: %s", async (mode, opensTab) => {
    const open = vi.fn();
    vi.stubGlobal("window", { open });
    const { platform } = await platformBuiltFor(mode);
    await expect(platform.urlOpener.open("https://pay.example/x")).resolves.toBe(true);
    expect(open.mock.calls).toEqual(opensTab ? [["https://pay.example/x", "_blank", "noopener"]] : []);
    // Only the test build records it, for the browser tests to read.
    const recorded = (globalThis as { __kovraTest?: { openedUrls(): string[] } }).__kovraTest?.openedUrls() ?? [];
    expect(recorded).toEqual(opensTab ? [] : ["https://pay.example/x"]);
  });
});
