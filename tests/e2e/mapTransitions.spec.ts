import { expect, type Page, test } from "@playwright/test";
import { driveStates } from "../../simulator/history";
import { loop, routeReport } from "../../simulator/live";
import { CarStateModel } from "../../src/core/liveCarState/CarStateModel";
import { isPathKind } from "../../src/core/history/HistoryType";
import { filteredHistory, historyFilterRows } from "../../src/home/history/historyFilters";
import { control, demoToken, dismissNotices, expectRoute, home, resetSimulator, simulatedCar, storeBeforeStart, tab, watchConsole } from "./support";

// The moves between the map page's modes, read off the shown map after each step.

const secondCar = { ...simulatedCar, id: "sim-car-2", name: "دنا", number: "09121110021" };
const mapPage = (page: Page) => home(page).locator(".map-page");
/** What the shown map draws; an empty vector map until the engine is up. */
const snapshot = async (page: Page) => (await page.evaluate(() => window.__kovraTest!.mapSnapshot())) ?? { engine: undefined, symbols: [], lines: [], car: undefined };
const drawnPoints = async (page: Page) => (await snapshot(page)).lines[0]?.length ?? 0;
const slider = (page: Page) => mapPage(page).locator(".playback-slider");
const sliderValue = async (page: Page) => Number(await slider(page).inputValue());
const button = (page: Page, name: string) => mapPage(page).getByRole("button", { name });

const engines = [
  { label: "MapIR", engine: "vector" },
  { label: "OSM", engine: "raster" },
] as const;
type Engine = (typeof engines)[number];

/** The home page over both of the account's cars, the first selected, on the given engine with its live trail running. */
async function startOn(page: Page, engine: Engine, intervalMs = 1000): Promise<void> {
  await resetSimulator(page);
  await control(page, "/__sim/live", { mode: "silent", intervalMs });
  await storeBeforeStart(page, { "x-auth-token": demoToken, cars: JSON.stringify([simulatedCar, secondCar]) });
  await page.goto("/");
  await expectRoute(page, "/Home");
  await dismissNotices(page);
  await control(page, "/__sim/live", { mode: "route" });
  await expect(mapPage(page)).toBeVisible();
  if (engine.label === "OSM") await mapPage(page).getByLabel("OSM").check();
  await expect.poll(async () => (await snapshot(page)).engine).toBe(engine.engine);
}

/** The cars the live server was asked to track, in order. */
const trackRequests = async (page: Page) => ((await (await page.request.get("/__sim/live")).json()) as { toggles: { carId: unknown }[] }).toggles.map((t) => t.carId);

/** Switches to the car of that drop-down item: the live server is asked for it, and the map draws less than it did. */
async function switchCar(page: Page, item: "0" | "1"): Promise<void> {
  const before = (await trackRequests(page)).length;
  const drawn = await drawnPoints(page);
  await home(page).locator(".home-car-select").selectOption(item);
  await expect.poll(async () => (await trackRequests(page)).slice(before)).toContain(item === "1" ? secondCar.id : simulatedCar.id);
  await expect.poll(() => drawnPoints(page), { intervals: [100] }).toBeLessThan(drawn);
}

/** A report of the first car at that point, pushed by the live server. */
async function pushReport(page: Page, tick: number, [latitude, longitude]: [number, number]): Promise<void> {
  await control(page, "/__sim/live/push", { event: "newCarState", data: { ...routeReport(simulatedCar.id, tick), coordinates: [latitude, longitude] } });
}

/** The points a history of n states draws, oldest first: the simulator's drive, less its stop midway with the engine off. */
const historyRoute = (n: number) =>
  Array.from({ length: n }, (_, i) => i)
    .filter((i) => {
      const phase = i / Math.max(1, n - 1);
      return !(phase > 0.45 && phase < 0.55);
    })
    .map((i) => loop[i % loop.length]!);

const shownOf = (n: number) => historyRoute(n).length;

/** A six-hour route history of n states, asked for through the range dialog and drawn. */
async function openHistory(page: Page, count: number): Promise<void> {
  await control(page, "/__sim/history", { count });
  await button(page, "مسیر پیموده").click();
  await page.getByRole("button", { name: "شش ساعت گذشته" }).click();
  await page.getByRole("button", { name: "دریافت سابقه" }).click();
  await expect(page.locator(".history-range-dialog")).toHaveCount(0);
  await expect(button(page, "عدم نمایش")).toBeVisible();
}

const fixed = (p: { latitude: number; longitude: number }) => [p.latitude.toFixed(4), p.longitude.toFixed(4)];

/** The map comes to draw one line through these points, in this order. */
async function expectLine(page: Page, route: [number, number][]): Promise<void> {
  await expect
    .poll(async () => (await snapshot(page)).lines.map((line) => line.map(fixed)))
    .toEqual([route.map(([latitude, longitude]) => fixed({ latitude, longitude }))]);
}

/** The car on the map: the vector map's car symbol, or the raster map's car marker. */
async function carOnMap(page: Page): Promise<{ latitude: number; longitude: number } | undefined> {
  const shown = await snapshot(page);
  if (shown.engine === "raster") return shown.car;
  const cars = shown.symbols.filter((s) => s.image === "asset/image/map/loc.png");
  return cars.length === 1 ? cars[0] : undefined;
}

/** What the map draws of a route: its lines, and where it shows the car's picture (the car, or every event marker), sorted. */
async function drawnRoute(page: Page): Promise<{ lines: string[][][]; cars: string[][] }> {
  const shown = await snapshot(page);
  const cars = shown.engine === "raster" ? (shown.car ? [shown.car] : []) : shown.symbols.filter((s) => s.image === "asset/image/map/loc.png");
  return { lines: shown.lines.map((line) => line.map(fixed)), cars: cars.map(fixed).sort() };
}

async function expectCarAt(page: Page, at: [number, number]): Promise<void> {
  await expect.poll(async () => {
    const car = await carOnMap(page);
    return car && [car.latitude.toFixed(4), car.longitude.toFixed(4)];
  }).toEqual([at[0].toFixed(4), at[1].toFixed(4)]);
}

/** A trail started afresh: as soon as it shows this many points, it holds no more than the reports since. */
async function expectFreshTrail(page: Page, atLeast: number): Promise<void> {
  await expect.poll(() => drawnPoints(page), { timeout: 10_000, intervals: [100] }).toBeGreaterThanOrEqual(atLeast);
  expect(await drawnPoints(page)).toBeLessThanOrEqual(atLeast + 1);
}

/** The slider's values, read every 50 ms, until those seen so far are enough. */
async function sliderValuesUntil(page: Page, enough: (seen: number[]) => boolean): Promise<number[]> {
  const seen: number[] = [];
  await expect
    .poll(
      async () => {
        seen.push(await sliderValue(page));
        return enough(seen);
      },
      { timeout: 10_000, intervals: [50] },
    )
    .toBe(true);
  return seen;
}

/** Waits until the car on the map has moved to a new place `times` times: that many reports were drawn. */
async function carMoves(page: Page, times: number): Promise<void> {
  const places = new Set([JSON.stringify(await carOnMap(page))]);
  await expect
    .poll(
      async () => {
        places.add(JSON.stringify(await carOnMap(page)));
        return places.size - 1;
      },
      { timeout: 10_000, intervals: [100] },
    )
    .toBeGreaterThanOrEqual(times);
}

for (const engine of engines) {
  test.describe(`the map page's moves on ${engine.label}`, () => {
    test("a car switch empties the trail, with a live trail and during a history", async ({ page }) => {
      const consoleLog = watchConsole(page);
      await startOn(page, engine);
      await expect.poll(() => drawnPoints(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(4);

      await switchCar(page, "1");
      // The new car's trail starts at its first report: a point or two, not the old trail grown.
      await expectFreshTrail(page, 2);

      await openHistory(page, 30);
      await expect.poll(async () => (await snapshot(page)).lines[0]).toHaveLength(shownOf(30));
      await switchCar(page, "0");
      await expect(button(page, "عدم نمایش")).toHaveCount(0);
      await expectFreshTrail(page, 2);
      expect(consoleLog.errors).toEqual([]);
    });

    test("the trail turned off leaves nothing of it, turned on starts afresh, and its button's border says which", async ({ page }) => {
      await startOn(page, engine);
      const trailButton = button(page, "ردیاب خودرو");
      const border = () => trailButton.evaluate((b) => getComputedStyle(b).borderTopColor);
      const accent = "rgb(98, 255, 242)";
      await expect.poll(border).toBe(accent);
      await expect.poll(() => drawnPoints(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(4);

      await trailButton.click();
      await expect.poll(border).not.toBe(accent);
      // Off: the raster map draws no trail; the vector map draws one line once it has two points, and keeps it.
      await carMoves(page, 2);
      const off = await drawnPoints(page);
      expect(off).toBeLessThanOrEqual(engine.label === "OSM" ? 0 : 2);

      await trailButton.click();
      await expect.poll(border).toBe(accent);
      await expectFreshTrail(page, 1);
      await trailButton.click();
      await expect.poll(border).not.toBe(accent);
    });

    test("a new history starts at its first state, and is drawn even with as many points as the trail had", async ({ page }) => {
      const consoleLog = watchConsole(page);
      await startOn(page, engine, 400);
      await openHistory(page, 40);
      await slider(page).focus();
      for (let i = 0; i < 20; i++) await page.keyboard.press("ArrowRight");
      await expect(slider(page)).toHaveValue("20");

      // A short one: 9 states, 8 shown.
      await openHistory(page, 9);
      await expect(slider(page)).toHaveAttribute("max", String(shownOf(9) - 1));
      await expect(slider(page)).toHaveValue("0");
      const route = historyRoute(9);
      await expectLine(page, route);
      await expectCarAt(page, route[0]!);

      // Live again, with exactly as many points drawn as the short history shows, off the history's route.
      await control(page, "/__sim/live", { mode: "silent" });
      await button(page, "عدم نمایش").click();
      await expect(button(page, "عدم نمایش")).toHaveCount(0);
      const live = route.map(([latitude, longitude]) => [latitude + 0.01, longitude + 0.01] as [number, number]);
      for (const [i, [latitude, longitude]] of live.entries()) {
        await control(page, "/__sim/live/push", { event: "newCarState", data: { ...routeReport(simulatedCar.id, i), coordinates: [latitude, longitude] } });
        await expect.poll(() => drawnPoints(page)).toBe(i + 1);
      }
      await expectLine(page, live);
      await openHistory(page, 9);
      await expect(slider(page)).toHaveValue("0");
      await expectLine(page, route);
      await expectCarAt(page, route[0]!);
      expect(consoleLog.errors).toEqual([]);
    });

    test("a car switch without internet during a history leaves it as عدم نمایش does; tracked again, the trail starts afresh", async ({ page }) => {
      const consoleLog = watchConsole(page);
      await startOn(page, engine);
      await openHistory(page, 30);
      await expect.poll(() => drawnPoints(page)).toBe(shownOf(30));

      await control(page, "/__sim/force", { route: "GET /probe", status: 503 });
      await home(page).locator(".home-car-select").selectOption("1");
      await expect(page.getByText("اتصال به اینترنت برقرار نیست.")).toBeVisible();
      await page.getByRole("button", { name: "بازگشت" }).click();
      await expect(button(page, "عدم نمایش")).toHaveCount(0);
      await expect(slider(page)).toHaveCount(0);
      await expect.poll(() => drawnPoints(page)).toBe(0);

      await control(page, "/__sim/force", { route: "GET /probe", status: 200 });
      await page.evaluate(() => window.__kovraTest!.setLifecycle("paused"));
      await page.evaluate(() => window.__kovraTest!.setLifecycle("resumed"));
      await expectFreshTrail(page, 2);
      expect(consoleLog.errors.filter((e) => !e.includes("503"))).toEqual([]);
    });

    test("each filter after another draws what it keeps: the route, or one marker per state and its last point", async ({ page }) => {
      const consoleLog = watchConsole(page);
      await startOn(page, engine);
      await openHistory(page, 40);
      const states = driveStates(simulatedCar.id, 40).map((s) => CarStateModel.fromJson(s, { log: () => undefined }));
      for (const row of historyFilterRows) {
        await button(page, "فیلتر").click();
        await page.getByLabel(row.label).check();
        await page.getByRole("button", { name: "ثبت" }).click();
        const shown = filteredHistory(states, row.kind, row.speeds ?? { low: 0, high: 0 });
        const first = fixed(shown.states[0]!);
        // OSM draws the path, or an event filter's one point; MapIR the path, or a marker per state.
        const expected =
          engine.label === "OSM" || isPathKind(row.kind)
            ? { lines: [shown.points.map(fixed)], cars: [first] }
            : { lines: [], cars: [...shown.states.map(fixed), first].sort() };
        await expect.poll(() => drawnRoute(page), { message: row.label }).toEqual(expected);
      }
      expect(consoleLog.errors).toEqual([]);
    });

    test("a reload that refills the trail to as many points draws the new point, not the old one", async ({ page }) => {
      const consoleLog = watchConsole(page);
      await startOn(page, engine);
      await control(page, "/__sim/live", { mode: "silent" });
      // The trail off and on again: it holds what comes from now on.
      const trailButton = button(page, "ردیاب خودرو");
      await trailButton.click();
      await trailButton.click();
      const [a, b] = [loop[0]!, loop[3]!];
      await pushReport(page, 0, a);
      await expectLine(page, [a]);

      // A network change that finds the internet reloads 5 s later: the car tracked again, its next report a fresh trail.
      const asked = (await trackRequests(page)).length;
      await page.evaluate(() => window.__kovraTest!.setNetworkState("mobile"));
      await expect.poll(async () => (await trackRequests(page)).length, { timeout: 15_000 }).toBeGreaterThan(asked);
      await pushReport(page, 1, b);
      await expectLine(page, [b]);
      await expectCarAt(page, b);
      expect(consoleLog.errors).toEqual([]);
    });

    test("with the trail off, nothing of a history stays drawn after عدم نمایش, through the reports that follow", async ({ page }) => {
      const consoleLog = watchConsole(page);
      await startOn(page, engine);
      await control(page, "/__sim/live", { mode: "silent" });
      await button(page, "ردیاب خودرو").click();
      await openHistory(page, 30);
      await expect.poll(() => drawnPoints(page)).toBe(shownOf(30));

      await button(page, "عدم نمایش").click();
      await expect(button(page, "عدم نمایش")).toHaveCount(0);
      await expect.poll(() => drawnPoints(page)).toBe(0);
      const live = [loop[1]!, loop[2]!];
      for (const [i, at] of live.entries()) {
        await pushReport(page, i, at);
        await expectCarAt(page, at);
      }
      // Off, the raster map draws no trail; the vector map one line, once it has two points.
      if (engine.label === "OSM") expect((await snapshot(page)).lines).toEqual([]);
      else await expectLine(page, live);
      expect(consoleLog.errors).toEqual([]);
    });

    test("a car switch takes the old car's trail off the map at once, before the new car's first report", async ({ page }) => {
      const consoleLog = watchConsole(page);
      await startOn(page, engine);
      await expect.poll(() => drawnPoints(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(4);
      await control(page, "/__sim/live", { mode: "silent" });
      const before = (await trackRequests(page)).length;
      await home(page).locator(".home-car-select").selectOption("1");
      await expect.poll(async () => (await trackRequests(page)).slice(before)).toContain(secondCar.id);
      // No report comes: only the switch itself can have taken the trail off.
      await expect.poll(() => drawnPoints(page)).toBe(0);
      await control(page, "/__sim/live/push", { event: "newCarState", data: { ...routeReport(secondCar.id, 0), coordinates: loop[4] } });
      await expectLine(page, [loop[4]!]);
      expect(consoleLog.errors).toEqual([]);
    });
  });
}

test.describe("a car switch made on another tab", () => {
  test("without internet during a history: back on the map, live, nothing of the history drawn, and a fresh trail once tracked again", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await startOn(page, engines[0]);
    await openHistory(page, 30);
    await expect.poll(() => drawnPoints(page)).toBe(shownOf(30));

    await tab(page, "پیام").click();
    await expect(mapPage(page)).toHaveCount(0);
    await control(page, "/__sim/force", { route: "GET /probe", status: 503 });
    await home(page).locator(".home-car-select").selectOption("1");
    await expect(page.getByText("اتصال به اینترنت برقرار نیست.")).toBeVisible();
    await page.getByRole("button", { name: "بازگشت" }).click();

    await tab(page, "نقشه").click();
    await expect.poll(async () => (await snapshot(page)).engine).toBe("vector");
    await expect(button(page, "عدم نمایش")).toHaveCount(0);
    await expect(slider(page)).toHaveCount(0);
    await control(page, "/__sim/force", { route: "GET /probe", status: 200 });
    await page.evaluate(() => window.__kovraTest!.setLifecycle("paused"));
    await page.evaluate(() => window.__kovraTest!.setLifecycle("resumed"));
    await expectFreshTrail(page, 2);
    expect(consoleLog.errors.filter((e) => !e.includes("503"))).toEqual([]);
  });
});

test.describe("playback on OSM", () => {
  test("a play right after a stop goes on from the marker", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await startOn(page, engines[1]);
    await openHistory(page, 40);
    await button(page, "شبیه سازی").click();
    await expect.poll(() => sliderValue(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(8);
    // Just after a step began, stop, and play 50 ms later: inside the raster map's 200 ms step.
    const stoppedAt = await page.evaluate(async () => {
      const play = document.querySelector<HTMLButtonElement>(".map-page .playback-play")!;
      const slider = document.querySelector<HTMLInputElement>(".map-page .playback-slider")!;
      const from = slider.value;
      while (slider.value === from) await new Promise((r) => setTimeout(r, 5));
      play.click();
      const at = Number(slider.value);
      await new Promise((r) => setTimeout(r, 50));
      play.click();
      return at;
    });
    await expect(button(page, "توقف")).toBeVisible();
    // Until it has moved on: a play from the route's start would first show the values before.
    const seen = await sliderValuesUntil(page, (values) => values.at(-1)! > stoppedAt);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(stoppedAt);
    expect(consoleLog.errors).toEqual([]);
  });

  test("replay from mid-route starts again at the route's start", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await startOn(page, engines[1]);
    await openHistory(page, 40);
    await slider(page).focus();
    for (let i = 0; i < 13; i++) await page.keyboard.press("ArrowRight");
    await expect(slider(page)).toHaveValue("13");
    await mapPage(page).getByRole("button", { name: "پخش دوباره" }).click();
    // From the first value other than 13 until the replay has gone five points on.
    const seen = await sliderValuesUntil(page, (values) => {
      const moved = values.filter((v) => v !== 13);
      return moved.length > 0 && moved.at(-1)! >= moved[0]! + 5;
    });
    const moved = seen.filter((v) => v !== 13);
    expect(moved[0]).toBeLessThan(5);
    expect(Math.max(...moved)).toBeLessThan(10);
    expect(consoleLog.errors).toEqual([]);
  });
});
