/*
 * Covers the route history: how a reply is first shown, how a filter narrows it, and how live mode
 * returns. A reply switches the page to history mode, where live reports no longer touch the
 * trail. Filters work from the full list kept from the reply, so each choice starts afresh and not
 * from the previous result. A filter also waits twice on page timers, so those tests hold the
 * promise and advance the clock themselves.
 */
import { describe, expect, it, vi } from "vitest";
import { CarStateModel } from "../../core/liveCarState/CarStateModel";
import { fakeKitClockPerTest, isoAgo, report, started } from "../homeTestKit";

fakeKitClockPerTest();

describe("history", () => {
  it("shows the states with the engine on, or all when none is; resuming tracks live again", async () => {
    const kit = await started();
    const on = report(isoAgo(0), 1, 370, true);
    const off = report(isoAgo(0), 2, 2, false);
    kit.state.onHistoryResult([{ latitude: 1, longitude: 10 }, { latitude: 2, longitude: 2 }], [on, off]);
    expect(kit.state.route.shownHistoryStates).toEqual([on]);
    // The drawn points come from the shown states, not from the points passed in: longitude 370
    // wraps to 370 - 360 = 10, and the engine-off state adds none.
    expect(kit.state.route.routePoints.points).toEqual([{ latitude: 1, longitude: 10 }]);
    expect(kit.state.route.allHistoryStates).toEqual([on, off]);
    expect(kit.state.route.historyType).toBe("TraveledPath");
    kit.push(report(isoAgo(0), 5, 5));
    expect(kit.state.route.routePoints.points).toHaveLength(1);

    kit.state.onHistoryResult([], [off]);
    expect(kit.state.route.shownHistoryStates).toEqual([off]);

    kit.state.resumeLive();
    expect(kit.state.route.historyMode).toBe(false);
    expect(kit.state.route.shownHistoryStates).toEqual([]);
    expect(kit.tracked).toEqual(["c1", "c1"]);
    kit.push(report(isoAgo(0), 5, 5));
    expect(kit.state.live.currentState.latitude).toBe(5);
  });
});


describe("history filters", () => {
  // Latitude serves as the state's label, so the drawn points reveal which states a filter kept.
  const at = (lat: number, switchOn: boolean, speed = 10) =>
    new CarStateModel(isoAgo(0), "", switchOn, speed, 12.6, false, false, lat, 51, false, false);

  it("a filter that keeps nothing says so and changes nothing", async () => {
    const kit = await started();
    kit.state.onHistoryResult([], [at(1, true), at(2, true)]);
    const after = vi.fn();
    await kit.state.route.onHistoryFilterChosen(3, 0, 0, after);
    expect(kit.opened()).toEqual(["message نتیجه ای با این فیلتر وجود ندارد."]);
    expect(kit.state.route.historyType).toBe("TraveledPath");
    expect(kit.state.route.routePoints.points).toHaveLength(2);
    expect(after).not.toHaveBeenCalled();
  });

  it("an event filter shows its states at one point, closes its loading dialog after 1 s and runs the map's step 200 ms later", async () => {
    const kit = await started();
    const states = [at(1, true), at(2, false), at(3, true), at(4, false)];
    kit.state.onHistoryResult([], states);
    const after = vi.fn();
    // Not awaited, because the promise needs the clock moved first. Everything up to the first
    // wait has already run when the call returns, so the checks below can follow directly.
    const done = kit.state.route.onHistoryFilterChosen(3, 0, 0, after);
    expect(kit.open()).toEqual(["loading"]);
    expect(kit.state.route.historyType).toBe("Stopped");
    expect(kit.state.route.shownHistoryStates).toEqual([states[1], states[3]]);
    expect(kit.state.route.routePoints.points).toEqual([{ latitude: 4, longitude: 51 }]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(kit.open()).toEqual([]);
    expect(after).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(after).toHaveBeenCalledTimes(1);
    // The full lists stay, so a path filter afterwards draws the whole path again.
    void kit.state.route.onHistoryFilterChosen(1, 0, 0, after);
    // All four are drawn, engine-off ones included, unlike the first showing of a reply, which
    // prefers the engine-on states.
    expect(kit.state.route.routePoints.points).toHaveLength(4);
  });

  it("when the page goes during a filter's wait, the filter ends: its loading dialog closes and the map's step never runs", async () => {
    const kit = await started();
    kit.state.onHistoryResult([], [at(1, true), at(2, true)]);
    const after = vi.fn();
    let ended = false;
    void kit.state.route.onHistoryFilterChosen(1, 0, 0, after).then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(500);
    kit.state.release();
    // Moving by zero only lets the promise steps run: the release itself ends the wait, 500 ms
    // before its time.
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
    expect(kit.open()).toEqual([]);
    // This brings the total to 1,500 ms, past the 1,000 + 200 ms at which the map's step would
    // otherwise have run.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(after).not.toHaveBeenCalled();
  });

  it("a choice outside the table does nothing", async () => {
    const kit = await started();
    kit.state.onHistoryResult([], [at(1, true)]);
    await kit.state.route.onHistoryFilterChosen(10, 0, 0, vi.fn());
    expect(kit.opened()).toEqual([]);
  });
});
