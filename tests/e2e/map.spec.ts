/*
 * Exercises the map page on its two engines, live, offline and with a route history. The tests act
 * through the page's own controls and steer the simulator through control, then read the result
 * from the map's snapshot, the status panel's date or the server's record of track requests.
 * Reports and playback go on by themselves, so moving values are polled, and a value needed for
 * comparison is read before the change that is awaited. openHistory expects the map tab to be open
 * already.
 */
import { expect, type Page, test } from "@playwright/test";
import { control, home, liveReports, simulatedCar, snap, startOnMapTab, tab, watchConsole } from "./support";

const mapPage = (page: Page) => home(page).locator(".map-page");
/**
 * The result can be nullish while the map is not up yet, which is why polls fall back to 0 or
 * undefined.
 */
const snapshot = (page: Page) => page.evaluate(() => window.__kovraTest!.mapSnapshot());

test.describe("map page", () => {
  test("the vector map shows the car at the end of its live trail and follows the reports", async ({ page }) => {
    // Attached before the page opens, so that errors raised while it starts count too.
    const consoleLog = watchConsole(page);
    await startOnMapTab(page);
    await expect.poll(async () => (await snapshot(page))?.lines[0]?.length ?? 0, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    // Line and symbols come from one snapshot; with two reads, a report in between could move the
    // car away from the line's end.
    const shown = (await snapshot(page))!;
    expect(shown.engine).toBe("vector");
    const cars = shown.symbols.filter((s) => s.image === "asset/image/map/loc.png");
    expect(cars).toHaveLength(1);
    const end = shown.lines[0]!.at(-1)!;
    // Six digits: the two may differ by less than 0.0000005 degrees.
    expect(cars[0]!.latitude).toBeCloseTo(end.latitude, 6);
    expect(cars[0]!.longitude).toBeCloseTo(end.longitude, 6);
    await expect(mapPage(page).locator('[data-tile="speed"]')).toContainText("km/h");
    await snap(page, "map-vector");
    expect(consoleLog.errors).toEqual([]);
  });

  test("after the live server drops the connection the app tracks the car again and the status panel moves on", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await startOnMapTab(page);
    const date = mapPage(page).locator(".status-date");
    await expect(date).not.toHaveText("", { timeout: 10_000 });
    const toggles = async () =>
      ((await (await page.request.get("/__sim/live")).json()) as { toggles: { carId: unknown; socket: string }[] }).toggles;
    // Exactly one request before the drop, so the two entries taken apart below belong to the old
    // and the new connection.
    await expect.poll(async () => (await toggles()).length).toBe(1);

    await control(page, "/__sim/live/drop");
    await expect.poll(async () => (await toggles()).map((t) => t.carId), { timeout: 10_000 }).toEqual([simulatedCar.id, simulatedCar.id]);
    const [before, after] = await toggles();
    expect(after!.socket).not.toBe(before!.socket);
    // Read only after the reconnect, so the change awaited next needs a report that came over the
    // new connection.
    const shownAtReconnect = await date.textContent();
    await expect.poll(() => date.textContent(), { timeout: 10_000 }).not.toBe(shownAtReconnect);
    // Still two: the reports since then caused no further track request.
    expect((await toggles()).length).toBe(2);
    expect(consoleLog.errors).toEqual([]);
  });

  test("OSM shows tiles, the polyline and the car marker", async ({ page }) => {
    await startOnMapTab(page);
    await mapPage(page).getByLabel("OSM").check();
    await expect.poll(async () => (await snapshot(page))?.engine).toBe("raster");
    await expect.poll(async () => (await snapshot(page))?.tiles ?? 0).toBeGreaterThan(0);
    await expect.poll(async () => (await snapshot(page))?.lines[0]?.length ?? 0, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    expect((await snapshot(page))?.car).toBeDefined();
    await snap(page, "map-raster");
  });

  test("on OSM the car's and the phone's markers are named in Persian, not by the map library's own word", async ({ page }) => {
    await startOnMapTab(page);
    await mapPage(page).getByLabel("OSM").check();
    await expect.poll(async () => (await snapshot(page))?.car).toBeDefined();
    await expect(mapPage(page).getByRole("img", { name: "خودرو", exact: true })).toBeVisible();
    // The simulated position has to be in place before the button below asks for it.
    await page.evaluate(() => window.__kovraTest!.setPosition({ latitude: 35.6892, longitude: 51.389 }));
    await mapPage(page).getByRole("button", { name: "مکان گوشی" }).click();
    const phone = mapPage(page).getByRole("img", { name: "گوشی", exact: true });
    await expect(phone).toBeVisible();
    // The home page marks its names Persian.
    expect(await phone.evaluate((marker) => marker.closest("[lang]")?.getAttribute("lang"))).toBe("fa");
    await expect(mapPage(page).getByRole("img", { name: "Marker" })).toHaveCount(0);
  });

  test("من تا خودرو opens the directions page from the phone to the car", async ({ page }) => {
    await startOnMapTab(page);
    await page.evaluate(() => window.__kovraTest!.setPosition({ latitude: 35.6892, longitude: 51.389 }));
    await mapPage(page).getByRole("button", { name: "من تا خودرو" }).click();
    // The origin is the position set above, to the digit; the car keeps moving, so its destination
    // is fixed only to whole degrees. The list has a single entry, so the page was opened just
    // once.
    await expect
      .poll(() => page.evaluate(() => window.__kovraTest!.openedUrls()))
      .toEqual([expect.stringMatching(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&origin=35\.6892,51\.389&destination=35\.\d+,51\.\d+&travelmode=driving$/)]);
  });

  test("the offline banner shows when the network goes away", async ({ page }) => {
    await startOnMapTab(page);
    await expect.poll(async () => (await snapshot(page))?.lines[0]?.length ?? 0, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    // No report after the network goes: the last one keeps its offline flag.
    await control(page, "/__sim/live", { mode: "silent" });
    // With a working probe the app could still find the internet after the state change below, so
    // both are arranged, the probe first.
    await control(page, "/__sim/force", { route: "GET /probe", status: 503 });
    await page.evaluate(() => window.__kovraTest!.setNetworkState("none"));
    await expect(mapPage(page).locator(".map-offline")).toContainText("اتصال به اینترنت برقرار نیست.");
  });
});

/** A six-hour route history of 40 states, drawn. */
async function openHistory(page: Page): Promise<void> {
  // Set before the dialog asks for the history, since the simulator answers with what it has been
  // told by then.
  await control(page, "/__sim/history", { count: 40 });
  await mapPage(page).getByRole("button", { name: "مسیر پیموده" }).click();
  await page.getByRole("button", { name: "شش ساعت گذشته" }).click();
  await page.getByRole("button", { name: "دریافت سابقه" }).click();
  await expect(page.locator(".history-range-dialog")).toHaveCount(0);
  // This button marks history mode, not a finished drawing, so a test that needs the line polls
  // for it.
  await expect(mapPage(page).getByRole("button", { name: "عدم نمایش" })).toBeVisible();
}

test.describe("route history", () => {
  test("a six-hour history draws the route, a filter shows its markers, playback moves the marker, and عدم نمایش returns to live", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await startOnMapTab(page);
    await openHistory(page);
    // The engine-on states of the simulator's drive: all but its stop.
    await expect.poll(async () => (await snapshot(page))?.lines[0]?.length ?? 0).toBeGreaterThan(20);
    // In the simulator's drive of 40 states the engine is off from index 18 to 21, so 36 points
    // are drawn, and the door filter below has to give 40 - 36 + 1 = 5 symbols: four stopped
    // states and the car.
    const drawn = (await snapshot(page))!.lines[0]!.length;
    expect(drawn).toBeLessThan(40);
    // One car symbol, at the start of the route.
    await expect.poll(async () => (await snapshot(page))?.symbols.length).toBe(1);
    await snap(page, "history-route");

    await mapPage(page).getByRole("button", { name: "فیلتر" }).click();
    await page.getByLabel("درب باز").check();
    await page.getByRole("button", { name: "ثبت" }).click();
    // One marker per stopped state with its doors open, and the car's symbol on the first of them.
    await expect.poll(async () => (await snapshot(page))?.symbols.length ?? 0, { timeout: 5000 }).toBe(40 - drawn + 1);
    await snap(page, "history-filter");

    await mapPage(page).getByRole("button", { name: "فیلتر" }).click();
    // The door filter leaves markers and no line, so the route is chosen again before playback.
    await page.getByLabel("مسیر پیموده").check();
    await page.getByRole("button", { name: "ثبت" }).click();
    await expect(mapPage(page).getByRole("button", { name: "شبیه سازی" })).toBeVisible();
    const dateBefore = await mapPage(page).locator(".status-date").textContent();
    // Pressing faster also starts playback, with no press on the play button: the stop button
    // appears below. The date was read first, as the panel moves on from here.
    for (let i = 0; i < 12; i++) await mapPage(page).getByRole("button", { name: "افزایش سرعت پخش" }).click();
    await expect(mapPage(page).getByRole("button", { name: "توقف" })).toBeVisible();
    await expect.poll(() => mapPage(page).locator(".status-date").textContent(), { timeout: 10_000 }).not.toBe(dateBefore);

    await mapPage(page).getByRole("button", { name: "عدم نمایش" }).click();
    await expect(mapPage(page).getByRole("button", { name: "عدم نمایش" })).toHaveCount(0);
    // Fewer points than the history had means its line no longer stands; a map with no line yet
    // passes too.
    await expect.poll(async () => (await snapshot(page))?.lines[0]?.length ?? 0, { timeout: 15_000 }).toBeLessThan(drawn);
    expect(consoleLog.errors).toEqual([]);
  });

  test("on OSM, after a route history and عدم نمایش, the live reports move the car marker again", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await startOnMapTab(page);
    await mapPage(page).getByLabel("OSM").check();
    await expect.poll(async () => (await snapshot(page))?.engine).toBe("raster");
    await openHistory(page);
    await mapPage(page).getByRole("button", { name: "عدم نمایش" }).click();
    await expect(mapPage(page).getByRole("button", { name: "عدم نمایش" })).toHaveCount(0);
    // The place where hiding the history left the car; the poll below does not count it.
    const shownAfterHide = JSON.stringify((await snapshot(page))?.car);
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          const car = JSON.stringify((await snapshot(page))?.car);
          // Two further places are asked for, because the first may be just the jump from the
          // route back to the live position.
          if (car !== shownAfterHide) seen.add(car);
          return seen.size;
        },
        { timeout: 10_000, intervals: [100] },
      )
      .toBeGreaterThanOrEqual(2);
    expect(consoleLog.errors).toEqual([]);
  });

  test("playback, then an engine switch and leaving the tab, leave no page error", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await startOnMapTab(page);
    // Run once before the engine switches and once after them, so that a switch and then a tab
    // change each interrupt a running playback.
    const play = async () => {
      await openHistory(page);
      for (let i = 0; i < 12; i++) await mapPage(page).getByRole("button", { name: "افزایش سرعت پخش" }).click();
      await expect(mapPage(page).getByRole("button", { name: "توقف" })).toBeVisible();
      // Steps under way: the panel shows a later state than the first.
      const first = await mapPage(page).locator(".status-date").textContent();
      await expect.poll(() => mapPage(page).locator(".status-date").textContent(), { timeout: 10_000 }).not.toBe(first);
    };
    await play();
    await mapPage(page).getByLabel("OSM").check();
    await expect.poll(async () => (await snapshot(page))?.engine).toBe("raster");
    await mapPage(page).getByLabel("MapIR").check();
    await expect.poll(async () => (await snapshot(page))?.engine).toBe("vector");
    await play();
    await tab(page, "ریموت").click();
    await expect(mapPage(page)).toHaveCount(0);
    // Two more live reports drawn by the home page: the playback's pending steps had their time.
    const reportsBefore = liveReports(consoleLog);
    // Counted from the console, as the map page is no longer there to be read.
    await expect.poll(() => liveReports(consoleLog), { timeout: 10_000 }).toBeGreaterThanOrEqual(reportsBefore + 2);
    expect(consoleLog.errors).toEqual([]);
  });

  test("the slider moved by keyboard stops playback and keeps the chosen state", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await startOnMapTab(page);
    await openHistory(page);
    await mapPage(page).getByRole("button", { name: "شبیه سازی" }).click();
    await expect(mapPage(page).getByRole("button", { name: "توقف" })).toBeVisible();
    const slider = mapPage(page).getByRole("slider", { name: "پیشرفت پخش" });
    await slider.focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press("ArrowRight");
    await expect(mapPage(page).getByRole("button", { name: "شبیه سازی" })).toBeVisible();
    const chosen = await slider.inputValue();
    // Five presses from wherever playback had got to: at least 5, and more if it had already
    // stepped.
    expect(Number(chosen)).toBeGreaterThanOrEqual(5);
    const date = await mapPage(page).locator(".status-date").textContent();
    // Two more live reports: a playback left running would have stepped on meanwhile.
    const reportsBefore = liveReports(consoleLog);
    await expect.poll(() => liveReports(consoleLog), { timeout: 10_000 }).toBeGreaterThanOrEqual(reportsBefore + 2);
    expect(await slider.inputValue()).toBe(chosen);
    // Live reports arrived meanwhile, and the panel must go on showing the chosen state instead of
    // them.
    expect(await mapPage(page).locator(".status-date").textContent()).toBe(date);
    expect(consoleLog.errors).toEqual([]);
  });
});

