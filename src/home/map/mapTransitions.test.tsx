// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { toPersianDigits } from "../../core/texts/digits";
import type { CarStateModel } from "../../core/liveCarState/CarStateModel";
import { carState, renderMapPage } from "./mapPageKit";

type Page = Awaited<ReturnType<typeof renderMapPage>>;
type Engine = "MapIR" | "OSM";

/** A drive of n states with the engine on, heading north-east. */
const drive = (n: number, from = 35.7) => Array.from({ length: n }, (_, i) => carState(i % 10, from + i * 0.01, 51.4 + i * 0.01, true, 10 + i));
const at = (s: CarStateModel) => [s.latitude, s.longitude];

async function onEngine(engine: Engine): Promise<Page> {
  const page = await renderMapPage();
  if (engine === "OSM") {
    act(() => fireEvent.click(screen.getByLabelText("OSM")));
    await settle();
  }
  return page;
}

/** The map calls of the last build have gone out and the maps have done them. */
async function settle(): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

/** What the shown engine draws: its lines' points, and where the car is. */
function drawn(page: Page, engine: Engine): { lines: number[][][]; car: number[] | undefined } {
  if (engine === "OSM") {
    const raster = page.rasters.at(-1)!;
    return { lines: raster.polyline.length > 0 ? [raster.polyline.map((p) => [p.latitude, p.longitude])] : [], car: raster.car && [raster.car.latitude, raster.car.longitude] };
  }
  const map = page.vectors.at(-1)!;
  const cars = map.symbols().map((s) => map.symbolAt(s)!).filter((s) => s.image === "asset/image/map/loc.png");
  return {
    lines: map.lines().map((l) => map.linePoints(l).map((p) => [p.latitude, p.longitude])),
    car: cars.length === 1 ? [cars[0]!.at.latitude, cars[0]!.at.longitude] : undefined,
  };
}

function slider(): { max: string; value: string } | undefined {
  const input = document.querySelector<HTMLInputElement>(".playback-slider");
  return input ? { max: input.max, value: input.value } : undefined;
}

const panelDate = () => document.querySelector(".status-date")?.textContent;

function moveSlider(value: number): void {
  const input = document.querySelector<HTMLInputElement>(".playback-slider")!;
  act(() => fireEvent.change(input, { target: { value: String(value) } }));
  act(() => fireEvent.keyUp(input, { key: "ArrowRight" }));
}

const engines: Engine[] = ["MapIR", "OSM"];
/** Long enough for the raster map's 200 ms move on a loaded machine; a right map is seen at once. */
const moveWait = { timeout: 3000, interval: 20 };

describe.each(engines)("on %s", (engine) => {
  it("a car switch empties the trail on the map, with a live trail and during a history", async () => {
    const page = await onEngine(engine);
    for (const s of drive(3)) page.report(s);
    await settle();
    expect(drawn(page, engine).lines[0]).toHaveLength(3);

    const other = carState(1, 36, 52, true, 10);
    page.switchCar("1", { report: other });
    page.report(carState(2, 36.01, 52.01, true, 10));
    await settle();
    expect(drawn(page, engine).lines).toEqual([[at(other), [36.01, 52.01]]]);

    const history = drive(6, 34);
    page.showHistory(history);
    await settle();
    expect(drawn(page, engine).lines).toEqual([history.map(at)]);
    const back = carState(3, 35.5, 51.5, true, 10);
    page.switchCar("0", { report: back });
    await settle();
    expect(drawn(page, engine).lines).toEqual([[at(back)]]);
  });

  it("a new history starts at its first state: the slider, the panel, the car and the drawn line are the new route's", async () => {
    const page = await onEngine(engine);
    const long = drive(30, 34);
    page.showHistory(long);
    await settle();
    moveSlider(20);
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(slider()).toEqual({ max: "29", value: "20" });

    const short = drive(8, 33);
    page.showHistory(short);
    // The raster map moves a 200 ms step after the build; a busy machine runs that timer late.
    await waitFor(() => {
      expect(slider()).toEqual({ max: "7", value: "0" });
      expect(panelDate()).toBe(toPersianDigits(short[0]!.dateText));
      expect(drawn(page, engine)).toEqual({ lines: [short.map(at)], car: at(short[0]!) });
    }, moveWait);
  });

  it("a history with as many states as live points are drawn is drawn, and playback runs on it", async () => {
    const page = await onEngine(engine);
    const live = drive(8);
    for (const s of live) page.report(s);
    await settle();
    expect(drawn(page, engine).lines).toEqual([live.map(at)]);

    const history = drive(8, 33);
    page.showHistory(history);
    await waitFor(() => expect(drawn(page, engine)).toEqual({ lines: [history.map(at)], car: at(history[0]!) }), moveWait);
  });

  it("a car switch without internet during a history leaves it as عدم نمایش does", async () => {
    const page = await onEngine(engine);
    page.showHistory(drive(10, 34));
    await settle();
    moveSlider(6);
    act(() => fireEvent.click(screen.getByRole("button", { name: "شبیه سازی" })));
    page.switchCar("1", undefined);
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect({
      hide: screen.queryByRole("button", { name: "عدم نمایش" }),
      slider: slider(),
      lines: drawn(page, engine).lines,
      date: panelDate(),
    }).toEqual({ hide: null, slider: undefined, lines: [], date: toPersianDigits(page.home.carState.dateText) });

    // Tracked again later: the trail starts afresh, and the next history at its first state.
    const next = carState(4, 35.9, 51.9, true, 10);
    page.report(next);
    await settle();
    expect(drawn(page, engine).lines).toEqual([[at(next)]]);
    page.showHistory(drive(4, 33));
    await settle();
    expect(slider()).toEqual({ max: "3", value: "0" });
  });
});

describe("an engine switch during playback", () => {
  it("leaves the history: the next history opens at its first state", async () => {
    const page = await onEngine("MapIR");
    page.showHistory(drive(12, 34));
    await settle();
    moveSlider(9);
    act(() => fireEvent.click(screen.getByRole("button", { name: "شبیه سازی" })));
    await act(() => new Promise((r) => setTimeout(r, 600)));
    act(() => fireEvent.click(screen.getByLabelText("OSM")));
    await settle();
    const next = drive(5, 33);
    page.showHistory(next);
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(slider()).toEqual({ max: "4", value: "0" });
    expect(drawn(page, "OSM")).toEqual({ lines: [next.map(at)], car: at(next[0]!) });
  });
});
