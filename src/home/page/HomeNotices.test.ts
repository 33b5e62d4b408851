/*
 * Checks the start notices and the hint bar through a started home page. The first group feeds a
 * stored count in and compares what is shown with the single value written back. The second puts a
 * real box file on disk and lets the settings store read it, so the fallback is exercised end to
 * end. The last moves the test timers to either side of the hint's end.
 */
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { int, refFrame } from "../../../tests/support/referenceFrames";
import { tempDocuments } from "../../../tests/support/tempDocuments";
import { type Box, BoxStore } from "../../core/box/BoxStore";
import { BoxSettingsStore } from "../../core/SettingsStore";
import { fakeKitClockPerTest, started } from "../homeTestKit";

fakeKitClockPerTest();

describe("start notices", () => {
  it.each([
    [3, true, 2],
    [1, true, 0],
    [0, false, 0],
    [-4, false, 0],
  ])('"OptionWarning" %i: notices shown %s, %i stored and printed', async (stored, shown, left) => {
    const kit = await started({ noticeShowsLeft: stored });
    expect(kit.state.notices.featuresNoticeShown).toBe(shown);
    expect(kit.state.notices.noticeShowsLeft).toBe(left);
    // One write happens even at 0 or below: -4 gives max(-5, 0) = 0, so a negative count is stored
    // as 0.
    expect(kit.writes).toEqual([["OptionWarning", left]]);
    if (!shown) return;
    kit.state.notices.closeFeaturesNotice();
    expect([kit.state.notices.featuresNoticeShown, kit.state.notices.passwordNoticeShown]).toEqual([false, true]);
    kit.state.notices.closePasswordNotice();
    expect(kit.state.notices.passwordNoticeShown).toBe(false);
  });
});

describe("a notice count the box cannot keep exactly", () => {
  let docs: Awaited<ReturnType<typeof tempDocuments>>;
  let box: Box | undefined;
  afterEach(async () => {
    await box?.close();
    await docs.dispose();
  });

  // Doubles this large cannot count down: 2^60 - 1 rounds back to 2^60, so the notices would never
  // run out. Reading the default 3 instead stores 2.
  it.each([
    ["2^60", 2 ** 60],
    ["1e300", 1e300],
  ])("stored as %s, it reads as the default: the notices show and 2 is stored", async (_shown, value) => {
    docs = await tempDocuments();
    await writeFile(join(docs.root, "localdatabase.hive"), refFrame("OptionWarning", int(value)));
    box = await new BoxStore(docs.documents).openBox("LocalDataBase");
    const settings = new BoxSettingsStore(box);
    const kit = await started({ noticeShowsLeft: () => settings.noticeShowsLeft() });
    expect(kit.state.notices.featuresNoticeShown).toBe(true);
    expect(kit.writes).toEqual([["OptionWarning", 2]]);
  });
});

describe("hint bar", () => {
  it("the hint bar shows for two seconds", async () => {
    const kit = await started();
    kit.state.showHintBar("a");
    expect(kit.state.notices.hintText).toBe("a");
    await vi.advanceTimersByTimeAsync(1_999);
    expect(kit.state.notices.hintText).toBe("a");
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.state.notices.hintText).toBeUndefined();
  });
});
