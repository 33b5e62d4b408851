// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { toPersianDigits } from "../../core/texts/digits";
import type { CarStateModel } from "../../core/liveCarState/CarStateModel";
import { isPathKind } from "../../core/history/HistoryType";
import { filteredHistory, historyFilterRows } from "../history/historyFilters";
import { fakeKitClockPerTest } from "../homeTestKit";
import { onlineReloadDelayMs } from "../page/HomeReloads";
import { carState, filterRoute, firstReport, pass, renderMapPage } from "./mapPageTestKit";

type Page = Awaited<ReturnType<typeof renderMapPage>>;
/**
 * Every map page comes up on the vector engine, here "MapIR", so a test asks for that one by doing
 * nothing and for "OSM" by a click.
 */
type Engine = "MapIR" | "OSM";

// `pass` and `renderMapPage` advance vitest's fake clock, so it has to be in place before a test's
// first line.
fakeKitClockPerTest();

/** A drive of n states with the engine on, heading north-east. */
const drive = (n: number, from = 35.7) => Array.from({ length: n }, (_, i) => carState(i % 10, from + i * 0.01, 51.4 + i * 0.01, true, 10 + i));
/**
 * Reduces a state or a plain point to a latitude and longitude pair, so that `toEqual` compares
 * places and not the other fields of a state.
 */
const at = (s: CarStateModel | { latitude: number; longitude: number }) => [s.latitude, s.longitude];

/** The map page on that engine; an engine switch starts the trail afresh, so it holds no point on OSM. */
async function onEngine(engine: Engine): Promise<Page> {
  const page = await renderMapPage();
  if (engine === "OSM") {
    act(() => fireEvent.click(screen.getByLabelText("OSM")));
    // The raster map comes from an async `create`, so the promise has to resolve before a test
    // reports to it or reads `rasters`.
    await settle();
  }
  return page;
}

/** The map calls of the last build have gone out and the maps have done them. */
async function settle(): Promise<void> {
  // Advancing the clock inside `act` also runs the promises chained to the map calls. Reading the
  // recording maps right after a report could still show the drawing before it.
  await pass(20);
}

/** Long enough for the raster map's 200 ms move after a filter or the slider. */
const rasterMove = () => pass(250);

/** What the shown engine draws: its lines' points, where the car is, and every car-picture symbol. */
function drawn(page: Page, engine: Engine): { lines: number[][][]; car: number[] | undefined } {
  if (engine === "OSM") {
    // The newest map is the one on show: a page that is built again after a tab change creates
    // another and leaves the earlier one in the list.
    const raster = page.rasters.at(-1)!;
    // An empty polyline becomes no line at all, so that "nothing drawn" reads as `[]` on both
    // engines.
    return { lines: raster.polyline.length > 0 ? [raster.polyline.map(at)] : [], car: raster.car && at(raster.car) };
  }
  const map = page.vectors.at(-1)!;
  // The car's place is given when exactly one symbol carries its picture. With event markers there
  // are several of them, `car` is undefined, and the test compares `carSymbols` instead.
  const cars = carSymbols(page);
  return {
    lines: map.lines().map((l) => map.linePoints(l).map(at)),
    car: cars.length === 1 ? cars[0] : undefined,
  };
}

/** Where the vector map shows the car's picture: the car's symbol and each event marker. */
function carSymbols(page: Page): number[][] {
  const map = page.vectors.at(-1)!;
  return map
    .symbols()
    .map((s) => map.symbolAt(s)!)
    .filter((s) => s.image === "asset/image/map/loc.png")
    .map((s) => at(s.at));
}

function slider(): { max: string; value: string } | undefined {
  // The slider is in the document during a history; without it the result is undefined, which is
  // how the tests tell live mode. Both values are strings, and `max` is the last index: 30 states
  // give "29".
  const input = document.querySelector<HTMLInputElement>(".playback-slider");
  return input ? { max: input.max, value: input.value } : undefined;
}

const panelDate = () => document.querySelector(".status-date")?.textContent;

function moveSlider(value: number): void {
  const input = document.querySelector<HTMLInputElement>(".playback-slider")!;
  // The change and the key's release go in separate `act` calls, so the page has drawn the new
  // value before the move ends.
  act(() => fireEvent.change(input, { target: { value: String(value) } }));
  act(() => fireEvent.keyUp(input, { key: "ArrowRight" }));
}


const engines: Engine[] = ["MapIR", "OSM"];

describe.each(engines)("on %s", (engine) => {
  it("a car switch empties the trail on the map, with a live trail and during a history", async () => {
    const page = await onEngine(engine);
    const live = drive(3);
    for (const s of live) page.report(s);
    await settle();
    // Three reports give three points on OSM, whose trail began at the engine switch, and four on
    // MapIR, where the report that brought the page up is still the first.
    expect(drawn(page, engine).lines).toEqual([(engine === "OSM" ? live : [firstReport, ...live]).map(at)]);

    const other = carState(1, 36, 52, true, 10);
    await page.switchCar("1", { report: other });
    page.report(carState(2, 36.01, 52.01, true, 10));
    await settle();
    expect(drawn(page, engine).lines).toEqual([[at(other), [36.01, 52.01]]]);

    const history = drive(6, 34);
    page.showHistory(history);
    await settle();
    expect(drawn(page, engine).lines).toEqual([history.map(at)]);
    const back = carState(3, 35.5, 51.5, true, 10);
    // This switch happens with a history on show, so it has to remove the history's line and start
    // a live trail from the new car's report in one go.
    await page.switchCar("0", { report: back });
    await settle();
    expect(drawn(page, engine).lines).toEqual([[at(back)]]);
  });

  it("a car switch takes the old car's trail off the map at once, before the new car's first report", async () => {
    const page = await onEngine(engine);
    for (const s of drive(3)) page.report(s);
    await settle();
    // The page's `switchCar` can't serve here, as it pushes the new car's report straight away.
    // Holding the internet check and answering it by hand leaves the moment between the switch and
    // that report open to look at.
    page.kit.internet.hold = true;
    // The promise is kept and awaited after the answer; awaited here, it would wait for a check
    // that nobody has answered yet.
    const switching = act(() => page.kit.state.tabs.onCarSelected("1"));
    act(() => page.kit.internet.answer());
    await switching;
    await settle();
    expect(drawn(page, engine).lines).toEqual([]);
  });

  it("a new history starts at its first state: the slider, the panel, the car and the drawn line are the new route's", async () => {
    const page = await onEngine(engine);
    const long = drive(30, 34);
    page.showHistory(long);
    await settle();
    // Index 20 lies past the end of the 8-state history that follows, so a position carried over
    // would not even exist in the new route.
    moveSlider(20);
    await rasterMove();
    expect(slider()).toEqual({ max: "29", value: "20" });

    const short = drive(8, 33);
    page.showHistory(short);
    // Waits longer than `settle`, because the raster map's move comes 200 ms late and the car's
    // place is part of what is compared.
    await rasterMove();
    expect(slider()).toEqual({ max: "7", value: "0" });
    expect(panelDate()).toBe(toPersianDigits(short[0]!.dateText));
    expect(drawn(page, engine)).toEqual({ lines: [short.map(at)], car: at(short[0]!) });
  });

  it("a history with as many states as live points are drawn is drawn", async () => {
    const page = await onEngine(engine);
    const live = drive(8);
    for (const s of live) page.report(s);
    await settle();
    // Nine points on MapIR and eight on OSM. The history below takes its length from this list, so
    // that a redraw decided by the number of points alone would miss the change.
    const trail = engine === "OSM" ? live : [firstReport, ...live];
    expect(drawn(page, engine).lines).toEqual([trail.map(at)]);

    const history = drive(trail.length, 33);
    page.showHistory(history);
    await rasterMove();
    expect(drawn(page, engine)).toEqual({ lines: [history.map(at)], car: at(history[0]!) });
  });

  it("a reload that refills the trail to as many points draws the new point, not the old one", async () => {
    const page = await onEngine(engine);
    // The trail off and on again: one point drawn.
    const trailButton = screen.getByRole("button", { name: "ردیاب خودرو" });
    // Off empties the trail and on starts it again, so the next report is its single point. The
    // reload must also end with one point for the counts to match.
    act(() => fireEvent.click(trailButton));
    act(() => fireEvent.click(trailButton));
    page.report(firstReport);
    await settle();
    expect(drawn(page, engine).lines).toEqual([[at(firstReport)]]);

    // A network change that finds the internet reloads 5 s later; its first report starts the trail afresh.
    act(() => page.kit.network.set("mobile"));
    // Runs the clock for exactly the reload's delay, so the report that follows reaches a page
    // that has already reloaded.
    await pass(onlineReloadDelayMs);
    const fresh = carState(1, 35.8, 51.5, true, 20);
    page.report(fresh);
    await settle();
    // Old and new trail both hold one point; the coordinates, 35.8 and 51.5 against 35.7 and 51.4,
    // show which of them is drawn.
    expect(drawn(page, engine)).toEqual({ lines: [[at(fresh)]], car: at(fresh) });
  });

  it("each filter after another draws its own states: the line or the markers, on both engines", async () => {
    const page = await onEngine(engine);
    page.showHistory(filterRoute);
    await settle();
    // The filters follow one another within the same history, so whatever one leaves on the map
    // shows up in the comparison for the next.
    for (const row of historyFilterRows) {
      await page.applyFilter(row.kind);
      await rasterMove();
      // The expected list is filtered from the full route each time, not from the previous result:
      // a filter must not narrow the one before it.
      const shown = filteredHistory(filterRoute, row.kind, row.speeds ?? { low: 0, high: 0 });
      // Relies on each filter keeping at least one state of `filterRoute`; a new filter row needs
      // a matching state there.
      const first = at(shown.states[0]!);
      if (engine === "OSM") {
        // The polyline holds the path, or an event filter's one point: the last state it kept.
        expect(drawn(page, engine), row.label).toEqual({ lines: [shown.points.map(at)], car: first });
      } else if (isPathKind(row.kind)) {
        expect(drawn(page, engine), row.label).toEqual({ lines: [shown.points.map(at)], car: first });
      } else {
        // One marker per kept state, and the car's symbol on the first of them.
        expect({ lines: drawn(page, engine).lines, markers: carSymbols(page).sort() }, row.label).toEqual({
          lines: [],
          markers: [...shown.states.map(at), first].sort(),
        });
      }
    }
  });

  it("with the trail off, nothing of a history stays drawn after عدم نمایش, through the reports that follow", async () => {
    const page = await onEngine(engine);
    act(() => fireEvent.click(screen.getByRole("button", { name: "ردیاب خودرو" })));
    const history = drive(6, 34);
    page.showHistory(history);
    await settle();
    // The trail button governs the live trail; a history is drawn even while it is off.
    expect(drawn(page, engine).lines).toEqual([history.map(at)]);

    act(() => fireEvent.click(screen.getByRole("button", { name: "عدم نمایش" })));
    await settle();
    expect(drawn(page, engine).lines).toEqual([]);
    const live = drive(3, 35.9);
    for (const s of live) {
      page.report(s);
      // Settling after each report makes the car's place be checked at every step, not just after
      // the last one.
      await settle();
      expect(drawn(page, engine).car).toEqual(at(s));
    }
    // The vector map draws its one line through the first two points once it holds none; the raster map none.
    expect(drawn(page, engine).lines).toEqual(engine === "OSM" ? [] : [live.slice(0, 2).map(at)]);
  });

  it("a car switch without internet during a history leaves it as عدم نمایش does", async () => {
    const page = await onEngine(engine);
    page.showHistory(drive(10, 34));
    await settle();
    moveSlider(6);
    act(() => fireEvent.click(screen.getByRole("button", { name: "شبیه سازی" })));
    await page.switchCar("1", undefined);
    // Outlasts the playback's 500 ms start wait and a 200 ms raster step, so a simulation that
    // survived the switch would have moved something by now.
    await pass(700);
    expect({
      hide: screen.queryByRole("button", { name: "عدم نمایش" }),
      slider: slider(),
      lines: drawn(page, engine).lines,
      date: panelDate(),
    }).toEqual({ hide: null, slider: undefined, lines: [], date: toPersianDigits(page.home.live.currentState.dateText) });

    // Tracked again on resume: the trail starts afresh, and the next history at its first state.
    act(() => page.kit.lifecycle.set("resumed"));
    const next = carState(4, 35.9, 51.9, true, 10);
    page.report(next);
    await settle();
    expect(drawn(page, engine).lines).toEqual([[at(next)]]);
    page.showHistory(drive(4, 33));
    await settle();
    // Index 0 of four states, and not the 6 where the slider stood in the history that was left.
    expect(slider()).toEqual({ max: "3", value: "0" });
  });

  it("a car switch without internet made on another tab during a history: back on the map, live and nothing drawn", async () => {
    const page = await onEngine(engine);
    page.showHistory(drive(10, 34));
    await settle();
    // Leaving the tab takes the map page down, so the switch happens with no map page to hear of
    // it; the next one must learn it from the home page's state.
    page.toOtherTab();
    await page.switchCar("1", undefined);
    // A new map page, on the engine every map page starts on.
    page.toMapTab();
    await settle();
    // Makes sure the checks below read the map of the new page and not the one that went with the
    // old page, which would look just as empty.
    expect(page.vectors.at(-1)!.disposed).toBe(false);
    // Read as MapIR in both runs, since the new page does not keep the OSM choice.
    expect({ hide: screen.queryByRole("button", { name: "عدم نمایش" }), slider: slider(), lines: drawn(page, "MapIR").lines }).toEqual({
      hide: null,
      slider: undefined,
      lines: [],
    });
    act(() => page.kit.lifecycle.set("resumed"));
    const next = carState(4, 35.9, 51.9, true, 10);
    page.report(next);
    await settle();
    expect(drawn(page, "MapIR").lines).toEqual([[at(next)]]);
  });
});

describe("an engine switch during playback", () => {
  it("leaves the history: the next history opens at its first state", async () => {
    const page = await onEngine("MapIR");
    page.showHistory(drive(12, 34));
    await settle();
    moveSlider(9);
    act(() => fireEvent.click(screen.getByRole("button", { name: "شبیه سازی" })));
    // Past the 500 ms start wait, so the switch meets a running loop and not one still waiting to
    // start.
    await pass(600);
    act(() => fireEvent.click(screen.getByLabelText("OSM")));
    await settle();
    const next = drive(5, 33);
    page.showHistory(next);
    await rasterMove();
    // Five states make 4 the last index, so the 9 set before the switch would be out of range
    // here.
    expect(slider()).toEqual({ max: "4", value: "0" });
    expect(drawn(page, "OSM")).toEqual({ lines: [next.map(at)], car: at(next[0]!) });
  });
});
