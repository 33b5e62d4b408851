/*
 * Pushes reports into the live stream and checks what each does to the trail, the current state
 * and the dialogs. The order inside the report handler matters: no subscription comes first, then
 * closing the waiting dialog, then the history drop, and only then position and age. Several cases
 * pin that order by combining two conditions in one report. The last group checks that pausing and
 * resuming keep a single subscription.
 */
import { describe, expect, it } from "vitest";
import { CarStateModel } from "../../core/liveCarState/CarStateModel";
import { dayMs, fakeKitClockPerTest, isoAgo, noInternetDialog, report, settle, started } from "../homeTestKit";
import { homeTexts } from "../homeTexts";
import { staleDataText } from "../StaleDataView";

fakeKitClockPerTest();

describe("onCarState", () => {
  it("adds each report's point, normalised, and makes it the current state", async () => {
    const kit = await started();
    kit.push(report(isoAgo(0), 35.7, 51.4));
    kit.push(report(isoAgo(0), 95, 190));
    kit.push(report(isoAgo(0), -91, -540));
    // Latitude is clamped and longitude wrapped: 190 - 360 = -170 and -540 + 360 = -180. Only the
    // trail is normalised; the current state keeps the raw -91.
    expect(kit.state.route.routePoints.points).toEqual([
      { latitude: 35.7, longitude: 51.4 },
      { latitude: 90, longitude: -170 },
      { latitude: -90, longitude: 180 - 360 },
    ]);
    expect(kit.state.live.currentState.latitude).toBe(-91);
    expect(kit.state.live.noLocation).toBe(false);
  });

  it("a report at (0, 0) shows the no-location text and keeps the last position", async () => {
    const kit = await started();
    kit.push(report(isoAgo(0), 35.7, 51.4));
    // Four days old would normally raise the stale dialog, but a (0, 0) report returns before its
    // age is looked at.
    kit.push(report(isoAgo(4 * dayMs), 0, 0));
    expect(kit.state.live.noLocation).toBe(true);
    expect(kit.state.live.message).toBe(homeTexts.noLocation);
    expect(kit.state.live.currentState.latitude).toBe(35.7);
    expect(kit.state.route.routePoints.points).toHaveLength(1);
    expect(kit.opened()).toEqual([]);
  });

  it("a report exactly three days old shows the stale dialog with 3 in Persian digits, once per car choice", async () => {
    const kit = await started();
    // One minute short of three days is about -2.999, which truncates to -2 and misses the -3
    // limit.
    kit.push(report(isoAgo(3 * dayMs - 60_000)));
    expect(kit.opened()).toEqual([]);
    kit.push(report(isoAgo(3 * dayMs)));
    expect(kit.opened()).toEqual(["framed -3"]);
    expect(staleDataText(-3)).toBe(
      "آخرین اطلاعات دریافتی از خودرو مربوط به ۳ روز پیش می باشد.\nلطفا از قسمت سوالات متداول به بررسی مشکلات احتمالی بپردازید.",
    );
    kit.push(report(isoAgo(9 * dayMs)));
    expect(kit.opened()).toEqual(["framed -3"]);

    // Choosing a car arms the stale dialog again; its own loading dialog explains the extra entry
    // below.
    await kit.state.tabs.onCarSelected("1");
    kit.push(report(isoAgo(5 * dayMs)));
    expect(kit.opened()).toEqual(["framed -3", "loading", "framed -5"]);
  });

  it("a no-subscription report closes the waiting dialog and asks for the offer, in history mode too", async () => {
    const kit = await started();
    kit.state.onHistoryResult([{ latitude: 1, longitude: 2 }], [report(isoAgo(0), 1, 2)]);
    await kit.state.reloads.retryLoad();
    expect(kit.open()).toEqual(["loading"]);
    kit.push(CarStateModel.empty(true));
    expect(kit.open()).toEqual([]);
    expect(kit.offers.fetchOffer).toHaveBeenCalledTimes(1);
    expect(kit.offers.fetchOffer).toHaveBeenCalledWith(kit.navigator, { id: "c1", IMEI: "1" });
    // Closing the waiting dialog normally empties the trail for a fresh start; in history mode
    // that step is skipped, or this point would be gone.
    expect(kit.state.route.routePoints.points).toEqual([{ latitude: 1, longitude: 2 }]);
  });

  it("in history mode a report closes the waiting dialog but leaves the history as it is", async () => {
    const kit = await started();
    kit.push(report(isoAgo(0), 10, 10));
    kit.state.onHistoryResult([{ latitude: 1, longitude: 2 }], [report(isoAgo(0), 1, 2)]);
    kit.internet.online = false;
    kit.network.set("none");
    await settle();
    expect(kit.open()).toEqual([noInternetDialog]);
    kit.internet.online = true;
    await kit.state.reloads.retryLoad();
    expect(kit.open()).toEqual([noInternetDialog, "loading"]);
    kit.push(report(isoAgo(0), 20, 20));
    expect(kit.open()).toEqual([noInternetDialog]);
    expect(kit.state.route.historyMode).toBe(true);
    expect(kit.state.route.routePoints.points).toEqual([{ latitude: 1, longitude: 2 }]);
    // Still 10: the report at 20 closed the dialog, then was dropped before it could become the
    // current state.
    expect(kit.state.live.currentState.latitude).toBe(10);
  });

  it("the first report after a reload closes its dialog and starts a fresh trail", async () => {
    const kit = await started();
    kit.push(report(isoAgo(0), 10, 10));
    await kit.state.reloads.retryLoad();
    expect(kit.tracked).toEqual(["c1", "c1"]);
    kit.push(report(isoAgo(0), 20, 20));
    expect(kit.open()).toEqual([]);
    // The old trail is emptied when the first report arrives, just before its point is appended,
    // so 10 is gone and 20 stays.
    expect(kit.state.route.routePoints.points).toEqual([{ latitude: 20, longitude: 20 }]);
  });
});


describe("lifecycle", () => {
  it.each([["paused"], ["inactive"]] as const)("%s unsubscribes; resumed tracks again and subscribes once", async (away) => {
    const kit = await started();
    kit.lifecycle.set(away);
    kit.push(report(isoAgo(0), 1, 1));
    expect(kit.state.route.routePoints.points).toEqual([]);
    kit.lifecycle.set("resumed");
    // A second resume with no pause between tracks again, giving three entries with the start, but
    // cancels the earlier subscription first. Otherwise the next report would be appended twice.
    kit.lifecycle.set("resumed");
    expect(kit.tracked).toEqual(["c1", "c1", "c1"]);
    kit.push(report(isoAgo(0), 2, 2));
    expect(kit.state.route.routePoints.points).toEqual([{ latitude: 2, longitude: 2 }]);
  });
});
