// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { realText } from "../../core/liveCarState/CarStateModel";
import { toPersianDigits } from "../../core/texts/digits";
import { isPathKind } from "../../core/history/HistoryType";
import { filteredHistory, historyFilterRows } from "../history/historyFilters";
import { fakeKitClockPerTest } from "../homeTestKit";
import { mapTexts } from "./MapPage";
import { carState, filterRoute, pass, renderMapPage } from "./mapPageTestKit";

// The last engine test advances time through vi.advanceTimersByTimeAsync, which needs fake timers
// in force, so the clock is set up here at file level, ahead of all three suites.
fakeKitClockPerTest();

const route = filterRoute;

/** The states first shown: those with the engine on. */
const firstShown = route.filter((s) => s.switchOn);

/**
 * The order is that of the buttons on the page: the naming test compares this list with
 * querySelectorAll, which returns document order. A button moved in PlaybackBar must be moved here
 * too.
 */
const playbackIconNames = [mapTexts.slower, mapTexts.faster, mapTexts.replay];

/** What the page shows of playback and the panel. */
function shown() {
  // Without a slider in the document the result is undefined, which toEqual treats like a missing
  // key. The DOM gives min, max and value as strings, hence "0" and not 0 in the expectations.
  const slider = document.querySelector<HTMLInputElement>(".playback-slider");
  return {
    slider: slider ? { min: slider.min, max: slider.max, value: slider.value } : undefined,
    buttons: playbackIconNames.filter((name) => screen.queryByRole("button", { name }) !== null),
    play: screen.queryByRole("button", { name: "شبیه سازی" }) !== null,
    speed: document.querySelector('[data-tile="speed"]')?.textContent,
    date: document.querySelector(".status-date")?.textContent,
  };
}

describe("the map page's view", () => {
  it("after each of the ten filters shows the slider, the buttons and the panel of that filter's list", async () => {
    const page = await renderMapPage();
    page.showHistory(route);
    // One page goes through all the filters in turn, so a slider, button or panel left over from
    // the filter before would show up as a difference.
    for (const row of historyFilterRows) {
      await page.applyFilter(row.kind);
      // The expected list is filtered from the whole route each time, not from the previous
      // filter's result. Rows without a speed range pass zeros.
      const states = filteredHistory(route, row.kind, row.speeds ?? { low: 0, high: 0 }).states;
      // The route must hold at least one state for each filter; an empty list would leave this
      // undefined and the reads below would throw.
      const first = states[0]!;
      const path = isPathKind(row.kind);
      // Five states expect a slider from "0" to "4"; a single state expects none. The row's label
      // is the failure message, so it tells which filter broke.
      expect(shown(), row.label).toEqual({
        slider: states.length >= 2 ? { min: "0", max: String(states.length - 1), value: "0" } : undefined,
        buttons: path ? playbackIconNames : [],
        play: path,
        speed: `${toPersianDigits(realText(first.speed))} km/h`,
        date: toPersianDigits(first.dateText),
      });
    }
  });

  it("the playback's icon buttons are named and described in Persian, by one text each", async () => {
    const page = await renderMapPage();
    page.showHistory(route);
    const icons = [...document.querySelectorAll<HTMLButtonElement>(".playback-icon")];
    // A tooltip other than the name would be read out after it as the button's description.
    expect(icons.map((icon) => [icon.title, icon.getAttribute("aria-label") ?? icon.title, icon.lang])).toEqual(playbackIconNames.map((name) => [name, name, "fa"]));
  });

  it("a live report shows in the panel of the same build", async () => {
    const page = await renderMapPage();
    page.report(carState(1, 35.8, 51.5, true, 42.5));
    expect(shown().speed).toBe(`${toPersianDigits("42.5")} km/h`);
    // A second, different speed shows that the panel follows each report and does not merely keep
    // the first one.
    page.report(carState(2, 35.81, 51.51, true, 43.5));
    expect(shown().speed).toBe(`${toPersianDigits("43.5")} km/h`);
  });
});

describe("the playback slider", () => {
  it("a change by key stops playback, and the running loop leaves the chosen index alone", async () => {
    const page = await renderMapPage();
    page.showHistory(route);
    act(() => fireEvent.click(screen.getByRole("button", { name: "شبیه سازی" })));
    await pass(600);
    // Playback must be seen running before the key is used, or the test would pass without a loop
    // to stop. The label in mapTexts is padded with spaces, which the accessible name drops.
    expect(screen.queryByRole("button", { name: "توقف" })).not.toBeNull();
    const slider = document.querySelector<HTMLInputElement>(".playback-slider")!;
    act(() => fireEvent.change(slider, { target: { value: "4" } }));
    // In jsdom a key event does not move a range input, so the change above carries the value and
    // this one only ends the choice.
    act(() => fireEvent.keyUp(slider, { key: "ArrowRight" }));
    // Time for a loop that was still running to overwrite index 4.
    await pass(100);
    const chosen = firstShown[4]!;
    expect({ slider: slider.value, play: screen.queryByRole("button", { name: "شبیه سازی" }) !== null, speed: shown().speed }).toEqual({
      slider: "4",
      play: true,
      speed: `${toPersianDigits(realText(chosen.speed))} km/h`,
    });
    const moves = page.vectors[0]!.calls.filter((c) => c.op === "moveCamera");
    expect(moves.at(-1)).toEqual({ op: "moveCamera", target: { latitude: chosen.latitude, longitude: chosen.longitude } });
  });
});

describe("the map page's engines", () => {
  it("the raster map follows the car again after a route history and عدم نمایش", async () => {
    const page = await renderMapPage();
    act(() => fireEvent.click(screen.getByLabelText("OSM")));
    // Lets the promise of the raster map's creation settle, so that rasters[0] exists below.
    await pass(0);
    page.showHistory(route);
    act(() => fireEvent.click(screen.getByRole("button", { name: "عدم نمایش" })));
    const raster = page.rasters[0]!;
    // The two points differ because a report at the position already shown moves nothing.
    for (const [latitude, longitude] of [
      [35.9, 51.6],
      [35.91, 51.61],
    ] as const) {
      page.report(carState(1, latitude, longitude, true, 20));
      expect({ centre: raster.centre, car: raster.car }).toEqual({ centre: { latitude, longitude }, car: { latitude, longitude } });
    }
  });

  it("playback, an engine switch and leaving the page reach no map once it is removed", async () => {
    const page = await renderMapPage();
    page.showHistory(route);
    act(() => fireEvent.click(screen.getByRole("button", { name: "شبیه سازی" })));
    await pass(700);
    act(() => fireEvent.click(screen.getByLabelText("OSM")));
    await pass(50);
    act(() => fireEvent.click(screen.getByLabelText("MapIR")));
    await pass(0);
    page.showHistory(route);
    act(() => fireEvent.click(screen.getByRole("button", { name: "شبیه سازی" })));
    await pass(700);
    page.leave();
    // Time goes on after leaving, so a timer that outlived the page would fire and reach the
    // removed map.
    await vi.advanceTimersByTimeAsync(100);
    // One vector map at the start and another on coming back from OSM.
    expect(page.vectors).toHaveLength(2);
    expect(page.vectors.map((map) => [map.disposed, map.refused])).toEqual([
      [true, []],
      [true, []],
    ]);
    // Playback must have moved the second map's camera before the page was left; otherwise the
    // empty refused lists would prove nothing.
    expect(page.vectors[1]!.calls.filter((c) => c.op === "moveCamera").length).toBeGreaterThan(1);
  });
});

