import { describe, expect, it, vi } from "vitest";
import { CarSelection } from "../core/records/CarSelection";
import { fakeKitClockPerTest, homeKit, settle, started, storedCar } from "./homeTestKit";
import { homeTexts } from "./homeTexts";

fakeKitClockPerTest();

describe("start", () => {
  it("reads the cars, selects the first, tracks it, opens on the tab after the remote tab and counts a notice show", async () => {
    const kit = await started();
    expect(CarSelection.cars.map((c) => c.id)).toEqual(["c1", "c2"]);
    expect(CarSelection.index).toBe(0);
    expect(kit.state.tabs.dropDownItems).toEqual(["0", "1"]);
    expect(kit.tracked).toEqual(["c1"]);
    expect(kit.state.tabs.tabIndex).toBe(1);
    expect(kit.state.tabs.currentTabId()).toBe(1);
    expect(kit.writes).toEqual([["OptionWarning", 2]]);
    expect(kit.state.live.message).toBe(homeTexts.noLocation);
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

  it("a car kind without the remote tab opens on index 0", async () => {
    const kit = homeKit({ cars: JSON.stringify([storedCar("c1", "NX20")]) });
    kit.state.init();
    // Stand in for a kind without the remote tab.
    vi.spyOn(kit.state.tabs, "shape", "get").mockReturnValue({ remote: false, map: true });
    await settle();
    expect(kit.state.tabs.tabIndex).toBe(0);
  });
});

describe("release", () => {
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
