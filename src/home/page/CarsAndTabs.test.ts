/*
 * Runs the home page state on a test kit to check switching cars, the bottom-bar tabs and the back
 * key. A switch opens the loading dialog, leaves a shown history and stops the reports before it
 * asks for internet; only then does it select and track the new car, or keep the old one and show
 * the no-internet dialog. The cases compare these outcomes through the selection, the dialogs, the
 * tracked cars and the route points.
 */
import { describe, expect, it, vi } from "vitest";
import { CarSelection } from "../../core/records/CarSelection";
import { fakeKitClockPerTest, isoAgo, noInternetDialog, report, started } from "../homeTestKit";

// The offline case advances timers by hand, which needs a faked clock.
fakeKitClockPerTest();

describe("car switch", () => {
  it("online: selects the car, tracks it, keeps the tab and re-arms the stale dialog", async () => {
    const kit = await started();
    kit.state.switchTab(2);
    kit.state.onHistoryResult([], [report(isoAgo(0))]);
    await kit.state.tabs.onCarSelected("1");
    expect(CarSelection.index).toBe(1);
    expect(kit.state.tabs.selectedItem).toBe("1");
    expect(kit.state.route.historyMode).toBe(false);
    expect(kit.state.tabs.tabIndex).toBe(2);
    expect(kit.tracked).toEqual(["c1", "c2"]);
    // The loading dialog outlasts the switch itself and closes with the next live report.
    expect(kit.open()).toEqual(["loading"]);
    kit.push(report(isoAgo(0)));
    expect(kit.open()).toEqual([]);
  });

  it("the same car does nothing", async () => {
    const kit = await started();
    // Item "0" is the selected index, so the call returns before a dialog opens or tracking
    // restarts.
    await kit.state.tabs.onCarSelected("0");
    expect(kit.opened()).toEqual([]);
    expect(kit.tracked).toEqual(["c1"]);
  });

  it("offline: the old car stays, unsubscribed, until the network comes back", async () => {
    const kit = await started();
    kit.internet.online = false;
    await kit.state.tabs.onCarSelected("1");
    expect(CarSelection.index).toBe(0);
    expect(kit.open()).toEqual([noInternetDialog]);
    // Reports were stopped before the internet check, so this one adds no point although the old
    // car is still selected.
    kit.push(report(isoAgo(0), 7, 7));
    expect(kit.state.route.routePoints.points).toEqual([]);

    kit.internet.online = true;
    kit.network.set("wifi");
    await vi.advanceTimersByTimeAsync(5_000);
    kit.push(report(isoAgo(0), 7, 7));
    expect(kit.state.route.routePoints.points).toEqual([{ latitude: 7, longitude: 7 }]);
  });

  it("leaves a history the same way online or offline: no route, no states, live reports start a new trail", async () => {
    for (const online of [true, false]) {
      const kit = await started();
      const drive = [report(isoAgo(0), 1, 1, true), report(isoAgo(0), 2, 2, true)];
      kit.state.onHistoryResult([{ latitude: 1, longitude: 1 }, { latitude: 2, longitude: 2 }], drive);
      const shownBefore = kit.state.route.historyNumber;
      // Leaving the history comes before the internet check, so the offline pass must clear as
      // much as the online one.
      kit.internet.online = online;
      await kit.state.tabs.onCarSelected("1");
      const { route } = kit.state;
      expect({ mode: route.historyMode, points: route.routePoints.points, shown: route.shownHistoryStates, all: route.allHistoryStates }, `online ${online}`).toEqual({
        mode: false,
        points: [],
        shown: [],
        all: [],
      });
      // The next history is a new one, even if it is the same reply.
      kit.state.onHistoryResult([{ latitude: 1, longitude: 1 }], drive);
      expect(route.historyNumber).toBe(shownBefore + 1);
      kit.state.resumeLive();
      kit.push(report(isoAgo(0), 7, 7));
      // The trail holds the new point alone, nothing of the history's (1, 1).
      expect(route.routePoints.points, `online ${online}`).toEqual([{ latitude: 7, longitude: 7 }]);
    }
  });

  it("a closed offer is the old car's: the switch shows the map again", async () => {
    const kit = await started();
    const redraws = vi.fn();
    kit.state.subscribe(redraws);
    kit.offers.close();
    expect(kit.state.offerClosed).toBe(true);
    expect(redraws).toHaveBeenCalled();
    await kit.state.tabs.onCarSelected("1");
    expect(kit.state.offerClosed).toBe(false);
  });
});


describe("tabs and back key", () => {
  it("the back key on another tab goes to the first one and keeps the page; on the first it lets the page go", async () => {
    const kit = await started();
    // The page starts on index 1, so the first press moves to 0 and the second finds no tab to go
    // back to.
    expect(kit.state.tabs.onBackPressed()).toBe(true);
    expect(kit.state.tabs.tabIndex).toBe(0);
    expect(kit.state.tabs.onBackPressed()).toBe(false);
  });

  it("switchTab redraws only for another index", async () => {
    const kit = await started();
    const redraws = vi.fn();
    kit.state.subscribe(redraws);
    kit.state.switchTab(1);
    expect(redraws).not.toHaveBeenCalled();
    kit.state.switchTab(3);
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(kit.state.tabs.currentTabId()).toBe(3);
  });

  it.each([
    [0, "remote.mp4"],
    [1, "map.mp4"],
    [2, "message.mp4"],
    [3, "report.mp4"],
    [4, "reminder.mp4"],
    [5, "setting.mp4"],
  ])("the tutorial on tab %i plays %s", async (index, file) => {
    const kit = await started();
    // This takes an index, while the video file is picked by tab id; for the car used here the two
    // agree in all six rows.
    kit.state.switchTab(index);
    kit.state.tabs.openTutorialVideo();
    expect(kit.openers.openTutorialVideo).toHaveBeenCalledWith(kit.navigator, file);
  });
});
