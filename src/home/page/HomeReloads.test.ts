/*
 * Drives reloads through network events and direct retries, using a switchable internet answer.
 * Each test compares three records: dialogs ever opened, dialogs still open, and cars tracked,
 * where the first "c1" comes from the start itself. Since a network event starts its work without
 * returning a promise, the tests settle before looking.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeKitClockPerTest, isoAgo, noInternetDialog, report, settle, started } from "../homeTestKit";

fakeKitClockPerTest();

describe("network", () => {
  it("ignores exactly the first event, the current state the notifier reports at once", async () => {
    const kit = await started();
    expect(kit.internet.checks).toBe(1);
    expect(kit.opened()).toEqual([]);
    kit.network.set("wifi");
    await settle();
    expect(kit.internet.checks).toBe(2);
  });

  it("offline reloads at once and ends in the offline message; online reloads 5 seconds after the check", async () => {
    const kit = await started();
    kit.push(report(isoAgo(0)));
    kit.internet.online = false;
    // The event's value is not what decides: the handler runs its own internet check, so the flag
    // set just above leads to the offline branch.
    kit.network.set("none");
    await settle();
    expect(kit.state.live.currentState.offline).toBe(true);
    expect(kit.opened()).toEqual(["loading", noInternetDialog]);
    expect(kit.open()).toEqual([noInternetDialog]);
    expect(kit.tracked).toEqual(["c1"]);

    kit.internet.online = true;
    kit.network.set("wifi");
    await settle();
    expect(kit.state.live.currentState.offline).toBe(false);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(kit.tracked).toEqual(["c1"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.tracked).toEqual(["c1", "c1"]);
    expect(kit.open()).toEqual([noInternetDialog, "loading"]);
  });

  it("one reload at a time: a second one while the first checks opens no second dialog", async () => {
    const kit = await started();
    kit.internet.hold = true;
    const first = kit.state.reloads.retryLoad();
    const second = kit.state.reloads.retryLoad();
    // The first call sets its flag and opens the dialog before its first await, so the second
    // returns at once even though no answer has come.
    expect(kit.opened()).toEqual(["loading"]);
    kit.internet.answer();
    await Promise.all([first, second]);
    expect(kit.tracked).toEqual(["c1", "c1"]);
    // Network events close together leave one pending reload.
    kit.internet.hold = false;
    kit.network.set("wifi");
    await settle();
    kit.network.set("mobile");
    await settle();
    // The second event cancels the first one's timer and starts its own, so these 5 seconds yield
    // one extra "c1", not two.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(kit.tracked).toEqual(["c1", "c1", "c1"]);
  });

  it("a reload over an open waiting dialog closes that one first", async () => {
    const kit = await started();
    await kit.state.reloads.retryLoad();
    await kit.state.reloads.retryLoad();
    expect(kit.opened()).toEqual(["loading", "loading"]);
    expect(kit.open()).toEqual(["loading"]);
    kit.push(report(isoAgo(0)));
    expect(kit.open()).toEqual([]);
  });
});
