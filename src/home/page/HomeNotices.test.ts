import { describe, expect, it, vi } from "vitest";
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
    expect(kit.writes).toEqual([["OptionWarning", left]]);
    if (!shown) return;
    kit.state.notices.closeFeaturesNotice();
    expect([kit.state.notices.featuresNoticeShown, kit.state.notices.passwordNoticeShown]).toEqual([false, true]);
    kit.state.notices.closePasswordNotice();
    expect(kit.state.notices.passwordNoticeShown).toBe(false);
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
