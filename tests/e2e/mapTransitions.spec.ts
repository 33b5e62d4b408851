import { expect, type Page, test } from "@playwright/test";
import { loop, routeReport } from "../../simulator/live";
import type { HistoryType } from "../../src/core/history/HistoryType";
import { historyFilterRows } from "../../src/home/history/historyFilters";
import { control, demoToken, dismissNotices, expectRoute, home, liveReports, resetSimulator, simulatedCar, storeBeforeStart, tab, watchConsole } from "./support";

// The moves between the map page's modes, read off the shown map after each step.

const secondCar = { ...simulatedCar, id: "sim-car-2", name: "دنا", number: "09121110021" };
const mapPage = (page: Page) => home(page).locator(".map-page");
/** What the shown map draws; an empty vector map until the engine is up. */
const snapshot = async (page: Page) => (await page.evaluate(() => window.__kovraTest!.mapSnapshot())) ?? { engine: undefined, symbols: [], lines: [], car: undefined, ends: undefined };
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

/** One state of a history of the test's own, laid over a report along the loop. */
type HistoryItem = { coordinates: [number, number]; switchOn?: boolean; speed?: number; openDoors?: boolean; burglarAlarm?: boolean };

/** Points of a history of the test's own, apart from the loop's and from each other. */
const apart = (i: number): [number, number] => [35.72 + i * 0.004, 51.36 + i * 0.006];

/** A history of these engine-on states, oldest first. */
const drive = (points: [number, number][]): HistoryItem[] => points.map((coordinates) => ({ coordinates, switchOn: true, speed: 40 }));

/** A six-hour route history, of n states of the simulator's drive or of the given states, asked for through the range dialog and drawn. */
async function openHistory(page: Page, history: number | HistoryItem[]): Promise<void> {
  await control(page, "/__sim/history", typeof history === "number" ? { count: history } : { states: history });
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

/**
 * From now on the page notes each value the slider shows, at every frame; returns a reader of the
 * values noted since this call.
 */
async function recordSlider(page: Page): Promise<() => Promise<number[]>> {
  const from = await page.evaluate(() => {
    const w = window as unknown as { sliderSeen?: number[] };
    if (!w.sliderSeen) {
      const seen: number[] = [];
      w.sliderSeen = seen;
      const read = () => {
        const slider = document.querySelector<HTMLInputElement>(".map-page .playback-slider");
        if (slider && Number(slider.value) !== seen.at(-1)) seen.push(Number(slider.value));
        requestAnimationFrame(read);
      };
      requestAnimationFrame(read);
    }
    return w.sliderSeen.length;
  });
  return () => page.evaluate((start) => (window as unknown as { sliderSeen: number[] }).sliderSeen.slice(start), from);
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

/** A history with each filter rule's edge in it, oldest first; its points are `apart(i)`. */
const filterHistory: HistoryItem[] = [
  // Idling from the first state, which has no state before it.
  { switchOn: true, speed: 0, openDoors: false, burglarAlarm: false },
  // The normal band's floor and ceiling, both inside it; 120 is not above 120.
  { switchOn: true, speed: 80, openDoors: false, burglarAlarm: false },
  { switchOn: true, speed: 120, openDoors: true, burglarAlarm: false },
  { switchOn: true, speed: 121, openDoors: false, burglarAlarm: true },
  // A stop, then the engine still off: no second stop.
  { switchOn: false, speed: 0, openDoors: true, burglarAlarm: true },
  { switchOn: false, speed: 0, openDoors: true, burglarAlarm: false },
  // Idling again after the stop, then just below the band.
  { switchOn: true, speed: 0, openDoors: false, burglarAlarm: false },
  { switchOn: true, speed: 79, openDoors: false, burglarAlarm: true },
].map((state, i) => ({ ...state, coordinates: apart(i) }));

/** The states of `filterHistory` each filter keeps, by its rules. */
const keptByFilter: Record<HistoryType, number[]> = {
  TraveledPath: [0, 1, 2, 3, 6, 7],
  All: [0, 1, 2, 3, 4, 5, 6, 7],
  FixedOperation: [0, 6],
  Stopped: [4],
  ActiveBurglarAlarm: [3, 4, 7],
  DeActiveBurglarAlarm: [0, 1, 2, 5, 6],
  OpenDoors: [2, 4, 5],
  CloseDoors: [0, 1, 3, 6, 7],
  NormalSpeed: [1, 2],
  HighSpeed: [3],
};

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
      // Off: the raster map draws no trail; the vector map draws one line once it has two points, and
      // keeps it: after three reports a trail still drawn would hold three.
      await carMoves(page, 3);
      expect(await drawnPoints(page)).toBe(engine.label === "OSM" ? 0 : 2);

      await trailButton.click();
      await expect.poll(border).toBe(accent);
      await expectFreshTrail(page, 1);
      await trailButton.click();
      await expect.poll(border).not.toBe(accent);
    });

    test("with the trail off the car follows a report that changes only one coordinate: due east, then due north", async ({ page }) => {
      const consoleLog = watchConsole(page);
      await startOn(page, engine);
      await control(page, "/__sim/live", { mode: "silent" });
      await button(page, "ردیاب خودرو").click();
      // Two reports first: the vector map's one line of the trail turned off is then drawn, and redraws no more.
      const [a, b] = [loop[0]!, loop[3]!];
      const east: [number, number] = [b[0], b[1] + 0.01];
      const north: [number, number] = [east[0] + 0.01, east[1]];
      for (const [i, at] of [a, b, east, north].entries()) {
        await pushReport(page, i, at);
        await expectCarAt(page, at);
      }
      expect(consoleLog.errors).toEqual([]);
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
      await openHistory(page, filterHistory);
      for (const row of historyFilterRows) {
        await button(page, "فیلتر").click();
        await page.getByLabel(row.label).check();
        await page.getByRole("button", { name: "ثبت" }).click();
        const kept = keptByFilter[row.kind].map((i) => fixed({ latitude: apart(i)[0], longitude: apart(i)[1] }));
        const path = row.kind === "TraveledPath" || row.kind === "All";
        // OSM draws the path, or an event filter's one point at its last state; MapIR the path, or a
        // marker per state; on both the car stands on the first kept state.
        const expected =
          engine.label === "OSM" || path ? { lines: [path ? kept : [kept.at(-1)!]], cars: [kept[0]!] } : { lines: [], cars: [...kept, kept[0]!].sort() };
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

/** Fast forward pressed ten times: playback runs, on the vector map some steps to a segment. */
async function playFast(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) await mapPage(page).getByRole("button", { name: "افزایش سرعت پخش" }).click();
  await expect(button(page, "توقف")).toBeVisible();
}

for (const engine of engines) {
  test.describe(`playback on ${engine.label}`, () => {
    test("a play right after a stop goes on from the marker", async ({ page }) => {
      const consoleLog = watchConsole(page);
      await startOn(page, engine);
      await openHistory(page, 40);
      await playFast(page);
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
      await startOn(page, engine);
      await openHistory(page, 40);
      await playFast(page);
      await button(page, "توقف").click();
      await slider(page).focus();
      await page.keyboard.press("Home");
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

    test("a play after the end of the route starts again at its first state; at the end the panel keeps the last", async ({ page }) => {
      const consoleLog = watchConsole(page);
      await startOn(page, engine);
      await openHistory(page, drive([0, 1, 2, 3, 4, 5].map(apart)));
      // The first play resumes mid-route, where the slider put the marker.
      await slider(page).focus();
      for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowRight");
      await expect(slider(page)).toHaveValue("3");
      const panelDate = mapPage(page).locator(".status-date");
      const dateAt3 = await panelDate.textContent();
      await playFast(page);
      await expect(button(page, "شبیه سازی")).toBeVisible({ timeout: 10_000 });
      await expect(slider(page)).toHaveValue("5");
      await expect(panelDate).not.toHaveText(dateAt3!);

      const seen = await recordSlider(page);
      await button(page, "شبیه سازی").click();
      await expect(button(page, "توقف")).toBeVisible();
      await expect(button(page, "شبیه سازی")).toBeVisible({ timeout: 10_000 });
      const values = await seen();
      // Past the 5 it showed at the end: every state from the first.
      expect(values.slice(values.findIndex((v) => v !== 5))).toEqual([0, 1, 2, 3, 4, 5]);
      await expect(slider(page)).toHaveValue("5");
      expect(consoleLog.errors).toEqual([]);
    });
  });
}

test.describe("the route's drawing on one engine", () => {
  test("a history's first state counts as a stop with the engine off, and as idling with it on at 0 after one off", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await startOn(page, engines[0]);
    const history: HistoryItem[] = [
      { switchOn: false, speed: 0 },
      { switchOn: true, speed: 0 },
      { switchOn: true, speed: 50 },
    ].map((state, i) => ({ ...state, coordinates: apart(i) }));
    await openHistory(page, history);
    for (const { kind, kept } of [
      { kind: "Stopped", kept: 0 },
      { kind: "FixedOperation", kept: 1 },
    ] as const) {
      const filter = historyFilterRows.find((row) => row.kind === kind)!.label;
      await button(page, "فیلتر").click();
      await page.getByLabel(filter).check();
      await page.getByRole("button", { name: "ثبت" }).click();
      // Its one marker, and the car's symbol on it.
      const at = fixed({ latitude: apart(kept)[0], longitude: apart(kept)[1] });
      await expect.poll(() => drawnRoute(page), { message: filter }).toEqual({ lines: [], cars: [at, at] });
    }
    expect(consoleLog.errors).toEqual([]);
  });

  test("on OSM a history's start marker stands on its first state and its end marker on its last", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await startOn(page, engines[1]);
    const route = [0, 1, 2, 3, 4].map(apart);
    await openHistory(page, drive(route));
    await expectLine(page, route);
    const ends = (await snapshot(page)).ends;
    expect(ends && { start: ends.start && fixed(ends.start), end: ends.end && fixed(ends.end) }).toEqual({
      start: fixed({ latitude: route[0]![0], longitude: route[0]![1] }),
      end: fixed({ latitude: route[4]![0], longitude: route[4]![1] }),
    });
    expect(consoleLog.errors).toEqual([]);
  });

  test("on OSM a history that shares a live trail's first and last points is drawn with its own points between", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await startOn(page, engines[1]);
    await control(page, "/__sim/live", { mode: "silent" });
    // The trail off and on again: it holds what comes from now on.
    const trailButton = button(page, "ردیاب خودرو");
    await trailButton.click();
    await trailButton.click();
    const [a, b, c] = [loop[0]!, loop[1]!, loop[2]!];
    for (const [i, at] of [a, b, c].entries()) await pushReport(page, i, at);
    await expectLine(page, [a, b, c]);
    // The same first point and the same third, another second, one more after.
    const history = [a, apart(0), c, apart(1)];
    await openHistory(page, drive(history));
    await expectLine(page, history);
    expect(consoleLog.errors).toEqual([]);
  });

  test("on OSM a history asked for during a playback keeps the car on its own first state, whatever the old route's steps had pending", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await startOn(page, engines[1]);
    await openHistory(page, 40);
    await playFast(page);
    await expect.poll(() => sliderValue(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    const route = [0, 1, 2, 3].map(apart);
    await openHistory(page, drive(route));
    await expectCarAt(page, route[0]!);
    // Two more live reports: a raster move of the old route still waiting would have landed by then.
    const reportsBefore = liveReports(consoleLog);
    await expect.poll(() => liveReports(consoleLog), { timeout: 10_000 }).toBeGreaterThanOrEqual(reportsBefore + 2);
    const car = await carOnMap(page);
    expect(car && fixed(car)).toEqual(fixed({ latitude: route[0]![0], longitude: route[0]![1] }));
    expect(consoleLog.errors).toEqual([]);
  });

  test("on MapIR a history of 700 states is drawn as one line through all its points, with no gap", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await startOn(page, engines[0]);
    await openHistory(page, 700);
    await expectLine(page, historyRoute(700));
    expect(consoleLog.errors).toEqual([]);
  });

  test("a reload during a history closes its loading dialog at the next report and leaves the history on show", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await startOn(page, engines[0]);
    await openHistory(page, 30);
    await expect.poll(() => drawnPoints(page)).toBe(shownOf(30));
    // A network change that finds the internet reloads 5 s later behind a loading dialog.
    const asked = (await trackRequests(page)).length;
    await page.evaluate(() => window.__kovraTest!.setNetworkState("mobile"));
    await expect.poll(async () => (await trackRequests(page)).length, { timeout: 15_000 }).toBeGreaterThan(asked);
    const reportsBefore = liveReports(consoleLog);
    await expect.poll(() => liveReports(consoleLog), { timeout: 10_000 }).toBeGreaterThanOrEqual(reportsBefore + 1);
    await expect(page.locator(".loading-dialog")).toHaveCount(0);
    expect(await drawnPoints(page)).toBe(shownOf(30));
    await button(page, "عدم نمایش").click();
    await expect(button(page, "عدم نمایش")).toHaveCount(0);
    expect(consoleLog.errors).toEqual([]);
  });
});
