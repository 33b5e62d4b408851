import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CarSelection } from "../core/CarSelection";
import { CarStateModel } from "../core/CarStateModel";
import { homeKit, type HomeKitOptions, report, settle, storedCar } from "./homeTestKit";
import { homeTexts } from "./homeTexts";
import { staleDataText } from "./StaleDataView";

const now = Date.parse("2024-03-10T12:00:00Z");
const dayMs = 86_400_000;
const isoAgo = (ms: number) => new Date(now - ms).toISOString();
const noInternet = `message ${homeTexts.noInternet}`;

beforeEach(() => {
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
});

async function started(options: HomeKitOptions = {}) {
  const kit = homeKit(options);
  kit.state.init();
  await settle();
  return kit;
}

describe("start", () => {
  it("reads the cars, selects the first, tracks it, opens on the tab after the remote tab and counts a notice show", async () => {
    const kit = await started();
    expect(CarSelection.cars.map((c) => c.id)).toEqual(["c1", "c2"]);
    expect(CarSelection.index).toBe(0);
    expect(kit.state.dropDownItems).toEqual(["0", "1"]);
    expect(kit.tracked).toEqual(["c1"]);
    expect(kit.state.tabIndex).toBe(1);
    expect(kit.state.currentTabId()).toBe(1);
    expect(kit.writes).toEqual([["OptionWarning", 2]]);
    expect(kit.state.message).toBe(homeTexts.noLocation);
  });

  it.each([
    ["no token", { token: undefined }],
    ["an empty token", { token: "" }],
    ["no cars", { cars: undefined }],
    ["an empty list", { cars: "[]" }],
    ["unreadable cars", { cars: "{not json" }],
    ["a list of something else", { cars: "[42]" }],
  ])("%s: both keys emptied and back to the login-type page, nothing tracked", async (_name, options) => {
    const kit = await started(options);
    expect(kit.writes).toEqual([
      ["x-auth-token", ""],
      ["cars", ""],
    ]);
    expect(kit.pageNames()).toEqual(["/LoginTypePage"]);
    expect(kit.tracked).toEqual([]);
  });

  it.each([
    [3, true, 2],
    [1, true, 0],
    [0, false, 0],
    [-4, false, 0],
  ])('"OptionWarning" %i: notices shown %s, %i stored and printed', async (stored, shown, left) => {
    const kit = await started({ noticeShowsLeft: stored });
    expect(kit.state.featuresNoticeShown).toBe(shown);
    expect(kit.state.noticeShowsLeft).toBe(left);
    expect(kit.writes).toEqual([["OptionWarning", left]]);
    if (!shown) return;
    kit.state.closeFeaturesNotice();
    expect([kit.state.featuresNoticeShown, kit.state.passwordNoticeShown]).toEqual([false, true]);
    kit.state.closePasswordNotice();
    expect(kit.state.passwordNoticeShown).toBe(false);
  });

  it("a car kind without the remote tab opens on index 0", async () => {
    const kit = homeKit({ cars: JSON.stringify([storedCar("c1", "NX20")]) });
    kit.state.init();
    // Stand in for a kind without the remote tab.
    vi.spyOn(kit.state, "shape", "get").mockReturnValue({ remote: false, map: true });
    await settle();
    expect(kit.state.tabIndex).toBe(0);
  });
});

describe("onCarState", () => {
  it("adds each report's point, normalised, and makes it the current state", async () => {
    const kit = await started();
    kit.push(report(isoAgo(0), 35.7, 51.4));
    kit.push(report(isoAgo(0), 95, 190));
    kit.push(report(isoAgo(0), -91, -540));
    expect(kit.state.routePoints).toEqual([
      { latitude: 35.7, longitude: 51.4 },
      { latitude: 90, longitude: -170 },
      { latitude: -90, longitude: 180 - 360 },
    ]);
    expect(kit.state.currentState.latitude).toBe(-91);
    expect(kit.state.noLocation).toBe(false);
  });

  it("a report at (0, 0) shows the no-location text and keeps the last position", async () => {
    const kit = await started();
    kit.push(report(isoAgo(0), 35.7, 51.4));
    kit.push(report(isoAgo(4 * dayMs), 0, 0));
    expect(kit.state.noLocation).toBe(true);
    expect(kit.state.message).toBe(homeTexts.noLocation);
    expect(kit.state.currentState.latitude).toBe(35.7);
    expect(kit.state.routePoints).toHaveLength(1);
    expect(kit.opened()).toEqual([]);
  });

  it("a report exactly three days old shows the stale dialog with 3 in Persian digits, once per car choice", async () => {
    const kit = await started();
    kit.push(report(isoAgo(3 * dayMs - 60_000)));
    expect(kit.opened()).toEqual([]);
    kit.push(report(isoAgo(3 * dayMs)));
    expect(kit.opened()).toEqual(["framed -3"]);
    expect(staleDataText(-3)).toBe(
      "آخرین اطلاعات دریافتی از خودرو مربوط به ۳ روز پیش می باشد.\nلطفا از قسمت سوالات متداول به بررسی مشکلات احتمالی بپردازید.",
    );
    kit.push(report(isoAgo(9 * dayMs)));
    expect(kit.opened()).toEqual(["framed -3"]);

    await kit.state.onCarSelected("1");
    kit.push(report(isoAgo(5 * dayMs)));
    expect(kit.opened()).toEqual(["framed -3", "loading", "framed -5"]);
  });

  it("a no-subscription report closes the waiting dialog and asks for the offer, in history mode too", async () => {
    const kit = await started();
    kit.state.onHistoryResult([{ latitude: 1, longitude: 2 }], [report(isoAgo(0), 1, 2)]);
    await kit.state.retryLoad();
    expect(kit.open()).toEqual(["loading"]);
    kit.push(CarStateModel.empty(true));
    expect(kit.open()).toEqual([]);
    expect(kit.offers.fetchOffer).toHaveBeenCalledTimes(1);
    expect(kit.offers.fetchOffer).toHaveBeenCalledWith(kit.navigator, { id: "c1", IMEI: "1" });
    expect(kit.state.routePoints).toEqual([{ latitude: 1, longitude: 2 }]);
  });

  it("in history mode a report closes the waiting dialog but leaves the history as it is", async () => {
    const kit = await started();
    kit.push(report(isoAgo(0), 10, 10));
    kit.state.onHistoryResult([{ latitude: 1, longitude: 2 }], [report(isoAgo(0), 1, 2)]);
    kit.internet.online = false;
    kit.network.set("none");
    await settle();
    expect(kit.open()).toEqual([noInternet]);
    kit.internet.online = true;
    await kit.state.retryLoad();
    expect(kit.open()).toEqual([noInternet, "loading"]);
    kit.push(report(isoAgo(0), 20, 20));
    expect(kit.open()).toEqual([noInternet]);
    expect(kit.state.historyMode).toBe(true);
    expect(kit.state.routePoints).toEqual([{ latitude: 1, longitude: 2 }]);
    expect(kit.state.currentState.latitude).toBe(10);
  });

  it("the first report after a reload closes its dialog and starts a fresh trail", async () => {
    const kit = await started();
    kit.push(report(isoAgo(0), 10, 10));
    await kit.state.retryLoad();
    expect(kit.tracked).toEqual(["c1", "c1"]);
    kit.push(report(isoAgo(0), 20, 20));
    expect(kit.open()).toEqual([]);
    expect(kit.state.routePoints).toEqual([{ latitude: 20, longitude: 20 }]);
  });
});

describe("history", () => {
  it("shows the states with the engine on, or all when none is; resuming tracks live again", async () => {
    const kit = await started();
    const on = report(isoAgo(0), 1, 370, true);
    const off = report(isoAgo(0), 2, 2, false);
    kit.state.onHistoryResult([{ latitude: 1, longitude: 10 }, { latitude: 2, longitude: 2 }], [on, off]);
    expect(kit.state.shownHistoryStates).toEqual([on]);
    expect(kit.state.routePoints).toEqual([{ latitude: 1, longitude: 10 }]);
    expect(kit.state.allHistoryStates).toEqual([on, off]);
    expect(kit.state.historyType).toBe("TraveledPath");
    kit.push(report(isoAgo(0), 5, 5));
    expect(kit.state.routePoints).toHaveLength(1);

    kit.state.onHistoryResult([], [off]);
    expect(kit.state.shownHistoryStates).toEqual([off]);

    kit.state.resumeLive();
    expect(kit.state.historyMode).toBe(false);
    expect(kit.state.shownHistoryStates).toEqual([]);
    expect(kit.tracked).toEqual(["c1", "c1"]);
    kit.push(report(isoAgo(0), 5, 5));
    expect(kit.state.currentState.latitude).toBe(5);
  });
});

describe("history filters", () => {
  const at = (lat: number, switchOn: boolean, speed = 10) =>
    new CarStateModel(isoAgo(0), "", switchOn, speed, 12.6, false, false, lat, 51, false, false);

  it("a filter that keeps nothing says so and changes nothing", async () => {
    const kit = await started();
    kit.state.onHistoryResult([], [at(1, true), at(2, true)]);
    const after = vi.fn();
    await kit.state.onHistoryFilterChosen(3, 0, 0, after);
    expect(kit.opened()).toEqual(["message نتیجه ای با این فیلتر وجود ندارد."]);
    expect(kit.state.historyType).toBe("TraveledPath");
    expect(kit.state.routePoints).toHaveLength(2);
    expect(after).not.toHaveBeenCalled();
  });

  it("an event filter shows its states at one point, closes its loading dialog after 1 s and runs the map's step 200 ms later", async () => {
    const kit = await started();
    const states = [at(1, true), at(2, false), at(3, true), at(4, false)];
    kit.state.onHistoryResult([], states);
    const after = vi.fn();
    const done = kit.state.onHistoryFilterChosen(3, 0, 0, after);
    expect(kit.open()).toEqual(["loading"]);
    expect(kit.state.historyType).toBe("Stopped");
    expect(kit.state.shownHistoryStates).toEqual([states[1], states[3]]);
    expect(kit.state.routePoints).toEqual([{ latitude: 4, longitude: 51 }]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(kit.open()).toEqual([]);
    expect(after).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(after).toHaveBeenCalledTimes(1);
    // The full lists stay, so a path filter afterwards draws the whole path again.
    void kit.state.onHistoryFilterChosen(1, 0, 0, after);
    expect(kit.state.routePoints).toHaveLength(4);
  });

  it("a choice outside the table does nothing", async () => {
    const kit = await started();
    kit.state.onHistoryResult([], [at(1, true)]);
    await kit.state.onHistoryFilterChosen(10, 0, 0, vi.fn());
    expect(kit.opened()).toEqual([]);
  });
});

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
    kit.network.set("none");
    await settle();
    expect(kit.state.currentState.offline).toBe(true);
    expect(kit.opened()).toEqual(["loading", noInternet]);
    expect(kit.open()).toEqual([noInternet]);
    expect(kit.tracked).toEqual(["c1"]);

    kit.internet.online = true;
    kit.network.set("wifi");
    await settle();
    expect(kit.state.currentState.offline).toBe(false);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(kit.tracked).toEqual(["c1"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.tracked).toEqual(["c1", "c1"]);
    expect(kit.open()).toEqual([noInternet, "loading"]);
  });

  it("one reload at a time: a second one while the first checks opens no second dialog", async () => {
    const kit = await started();
    kit.internet.hold = true;
    const first = kit.state.retryLoad();
    const second = kit.state.retryLoad();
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
    await vi.advanceTimersByTimeAsync(5_000);
    expect(kit.tracked).toEqual(["c1", "c1", "c1"]);
  });

  it("a reload over an open waiting dialog closes that one first", async () => {
    const kit = await started();
    await kit.state.retryLoad();
    await kit.state.retryLoad();
    expect(kit.opened()).toEqual(["loading", "loading"]);
    expect(kit.open()).toEqual(["loading"]);
    kit.push(report(isoAgo(0)));
    expect(kit.open()).toEqual([]);
  });
});

describe("car switch", () => {
  it("online: selects the car, tracks it, keeps the tab and re-arms the stale dialog", async () => {
    const kit = await started();
    kit.state.switchTab(2);
    kit.state.onHistoryResult([], [report(isoAgo(0))]);
    await kit.state.onCarSelected("1");
    expect(CarSelection.index).toBe(1);
    expect(kit.state.selectedItem).toBe("1");
    expect(kit.state.historyMode).toBe(false);
    expect(kit.state.tabIndex).toBe(2);
    expect(kit.tracked).toEqual(["c1", "c2"]);
    expect(kit.open()).toEqual(["loading"]);
    kit.push(report(isoAgo(0)));
    expect(kit.open()).toEqual([]);
  });

  it("the same car does nothing", async () => {
    const kit = await started();
    await kit.state.onCarSelected("0");
    expect(kit.opened()).toEqual([]);
    expect(kit.tracked).toEqual(["c1"]);
  });

  it("offline: the old car stays, unsubscribed, until the network comes back", async () => {
    const kit = await started();
    kit.internet.online = false;
    await kit.state.onCarSelected("1");
    expect(CarSelection.index).toBe(0);
    expect(kit.open()).toEqual([noInternet]);
    kit.push(report(isoAgo(0), 7, 7));
    expect(kit.state.routePoints).toEqual([]);

    kit.internet.online = true;
    kit.network.set("wifi");
    await vi.advanceTimersByTimeAsync(5_000);
    kit.push(report(isoAgo(0), 7, 7));
    expect(kit.state.routePoints).toEqual([{ latitude: 7, longitude: 7 }]);
  });

  it("a closed offer is the old car's: the switch shows the map again", async () => {
    const kit = await started();
    const redraws = vi.fn();
    kit.state.subscribe(redraws);
    kit.offers.close();
    expect(kit.state.offerClosed).toBe(true);
    expect(redraws).toHaveBeenCalled();
    await kit.state.onCarSelected("1");
    expect(kit.state.offerClosed).toBe(false);
  });
});

describe("lifecycle", () => {
  it.each([["paused"], ["inactive"]] as const)("%s unsubscribes; resumed tracks again and subscribes once", async (away) => {
    const kit = await started();
    kit.lifecycle.set(away);
    kit.push(report(isoAgo(0), 1, 1));
    expect(kit.state.routePoints).toEqual([]);
    kit.lifecycle.set("resumed");
    kit.lifecycle.set("resumed");
    expect(kit.tracked).toEqual(["c1", "c1", "c1"]);
    kit.push(report(isoAgo(0), 2, 2));
    expect(kit.state.routePoints).toEqual([{ latitude: 2, longitude: 2 }]);
  });

  it("leaving the page releases the tracker, the network and the lifecycle, and a late report does nothing", async () => {
    const kit = await started();
    kit.state.release();
    expect(kit.disposed).toBe(1);
    kit.lifecycle.set("resumed");
    kit.network.set("none");
    await settle();
    expect(kit.tracked).toEqual(["c1"]);
    expect(kit.internet.checks).toBe(1);
  });
});

describe("tabs and back key", () => {
  it("the back key on another tab goes to the first one and keeps the page; on the first it lets the page go", async () => {
    const kit = await started();
    expect(kit.state.onBackPressed()).toBe(true);
    expect(kit.state.tabIndex).toBe(0);
    expect(kit.state.onBackPressed()).toBe(false);
  });

  it("switchTab redraws only for another index", async () => {
    const kit = await started();
    const redraws = vi.fn();
    kit.state.subscribe(redraws);
    kit.state.switchTab(1);
    expect(redraws).not.toHaveBeenCalled();
    kit.state.switchTab(3);
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(kit.state.currentTabId()).toBe(3);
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
    kit.state.switchTab(index);
    kit.state.openTutorialVideo();
    expect(kit.openers.openTutorialVideo).toHaveBeenCalledWith(kit.navigator, file);
  });

  it("the hint bar shows for two seconds", async () => {
    const kit = await started();
    kit.state.showHintBar("a");
    expect(kit.state.hintText).toBe("a");
    await vi.advanceTimersByTimeAsync(1_999);
    expect(kit.state.hintText).toBe("a");
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.state.hintText).toBeUndefined();
  });
});
