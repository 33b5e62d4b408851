import { expect, type Page, test } from "@playwright/test";
import { control, home, liveReports, startOnMapTab, watchConsole } from "./support";

// Route histories on roads the map page's other tests leave aside: a history too long for the
// raster line's simplification, the trail button in the middle of a history, and what follows the
// end of a vector playback.

const mapPage = (page: Page) => home(page).locator(".map-page");
const snapshot = async (page: Page) => (await page.evaluate(() => window.__kovraTest!.mapSnapshot())) ?? { engine: undefined, symbols: [], lines: [], camera: undefined };
const button = (page: Page, name: string) => mapPage(page).getByRole("button", { name });
const slider = (page: Page) => mapPage(page).getByRole("slider", { name: "پیشرفت پخش" });
const panelDate = (page: Page) => mapPage(page).locator(".status-date").textContent();
const fixed = (p: { latitude: number; longitude: number } | undefined) => p && [p.latitude.toFixed(4), p.longitude.toFixed(4)];

/** The states of an n-state history with the engine on: the simulator's drive less its stop midway. */
const engineOnOf = (n: number) => Array.from({ length: n }, (_, i) => i / Math.max(1, n - 1)).filter((phase) => !(phase > 0.45 && phase < 0.55)).length;

/** A six-hour route history of n states, asked for through the range dialog and on show. */
async function openHistory(page: Page, count: number): Promise<void> {
  await control(page, "/__sim/history", { count });
  await button(page, "مسیر پیموده").click();
  await page.getByRole("button", { name: "شش ساعت گذشته" }).click();
  await page.getByRole("button", { name: "دریافت سابقه" }).click();
  await expect(page.locator(".history-range-dialog")).toHaveCount(0, { timeout: 20_000 });
  await expect(button(page, "عدم نمایش")).toBeVisible();
}

/** Waits for this many more live reports of the car than the app took in so far. */
async function moreReports(consoleLog: { lines: string[] }, count: number): Promise<void> {
  const before = liveReports(consoleLog);
  await expect.poll(() => liveReports(consoleLog), { timeout: 15_000 }).toBeGreaterThanOrEqual(before + count);
}

async function onEngine(page: Page, label: "MapIR" | "OSM"): Promise<void> {
  if (label === "OSM") await mapPage(page).getByLabel("OSM").check();
  await expect.poll(async () => (await snapshot(page)).engine).toBe(label === "OSM" ? "raster" : "vector");
}

test.describe("a long history on OSM", () => {
  test("50,000 states of a car going round the same few fixes draw their line and its two ends, play, and show all points", async ({ page }) => {
    test.setTimeout(120_000);
    const consoleLog = watchConsole(page);
    await startOnMapTab(page, 1000);
    await onEngine(page, "OSM");
    await openHistory(page, 50_000);
    const ends = mapPage(page).locator(".route-end-marker");

    await expect.poll(async () => (await snapshot(page)).lines[0]?.length ?? 0, { timeout: 20_000 }).toBe(engineOnOf(50_000));
    await expect(ends).toHaveCount(2);
    await expect(ends.nth(0).locator(".material-icon")).toHaveCSS("color", "rgb(76, 175, 80)");
    await expect(ends.nth(1).locator(".material-icon")).toHaveCSS("color", "rgb(244, 67, 54)");
    await expect(slider(page)).toHaveAttribute("max", String(engineOnOf(50_000) - 1));
    // Drawn, not only held: the canvas draws the line at once, where its simplification used to throw.
    expect(consoleLog.errors).toEqual([]);

    const firstDate = await panelDate(page);
    await button(page, "شبیه سازی").click();
    await expect(button(page, "توقف")).toBeVisible();
    // Each raster step goes on to the next state: the slider and the panel follow it.
    await expect.poll(async () => Number(await slider(page).inputValue()), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    // States lie under a second apart, so the panel's time turns over within a few steps, not at each.
    await expect.poll(() => panelDate(page), { timeout: 10_000 }).not.toBe(firstDate);
    await expect(button(page, "توقف")).toBeVisible();

    await button(page, "فیلتر").click();
    await page.getByLabel("همه نقاط").check();
    await page.getByRole("button", { name: "ثبت" }).click();
    await expect.poll(async () => (await snapshot(page)).lines[0]?.length ?? 0, { timeout: 20_000 }).toBe(50_000);
    await expect(ends).toHaveCount(2);
    await expect(button(page, "شبیه سازی")).toBeVisible();
    expect(consoleLog.errors).toEqual([]);
  });
});

for (const label of ["MapIR", "OSM"] as const) {
  test(`on ${label}, the trail button during a history takes the route's line away and leaves nothing to play, the slider still moving the marker`, async ({ page }) => {
    const consoleLog = watchConsole(page);
    await startOnMapTab(page, 1000);
    await onEngine(page, label);
    await openHistory(page, 40);
    await expect.poll(async () => (await snapshot(page)).lines[0]?.length ?? 0).toBe(engineOnOf(40));
    await slider(page).focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowRight");
    await expect(slider(page)).toHaveValue("3");
    const chosenDate = await panelDate(page);

    await button(page, "ردیاب خودرو").click();
    await expect.poll(async () => (await snapshot(page)).lines.flat().length).toBe(0);
    await expect(slider(page)).toHaveValue("3");
    expect(await panelDate(page)).toBe(chosenDate);

    // Twice: the first play used to end at once, the second to stay on "توقف" with nothing moving.
    for (let press = 0; press < 2; press++) {
      await button(page, "شبیه سازی").click();
      // Two more live reports: time enough for a play to have started its steps.
      await moreReports(consoleLog, 2);
      await expect(button(page, "شبیه سازی")).toBeVisible();
      await expect(button(page, "توقف")).toHaveCount(0);
      await expect(slider(page)).toHaveValue("3");
      expect(await panelDate(page)).toBe(chosenDate);
    }

    await slider(page).focus();
    await page.keyboard.press("ArrowRight");
    await expect(slider(page)).toHaveValue("4");
    await expect.poll(() => panelDate(page)).not.toBe(chosenDate);
    expect(consoleLog.errors).toEqual([]);
  });
}

test.describe("after a MapIR playback reaches the end of the route", () => {
  const actions: { name: string; act: (page: Page) => Promise<void> }[] = [
    { name: "a slider move", act: (page) => slider(page).press("ArrowLeft") },
    { name: "a play", act: (page) => button(page, "شبیه سازی").click() },
    { name: "a replay", act: (page) => mapPage(page).getByRole("button", { name: "پخش دوباره" }).click() },
  ];
  for (const { name, act } of actions) {
    test(`${name} at once keeps the camera from flying to the route's end`, async ({ page }) => {
      const consoleLog = watchConsole(page);
      await startOnMapTab(page, 1000);
      // The page's first camera move, 3 s after the map came, sets the zoom the route is seen at.
      await expect.poll(async () => (await snapshot(page)).camera?.zoom, { timeout: 10_000 }).toBe(12);
      await openHistory(page, 40);
      // From the last state a play ends after its first step.
      await slider(page).press("End");
      await expect(slider(page)).toHaveValue(String(engineOnOf(40) - 1));
      // Watched in the page from before the press: the play's stop label, then the play label back at the end.
      const ended = page.evaluate(
        () =>
          new Promise<void>((done) => {
            let played = false;
            const look = () => {
              const label = document.querySelector(".map-page .playback-label")?.textContent;
              if (label !== "شبیه سازی") played = true;
              else if (played) return done();
              requestAnimationFrame(look);
            };
            look();
          }),
      );
      await button(page, "شبیه سازی").click();
      await ended;
      await act(page);
      // Three more live reports: well past the end's half second and its camera's flight.
      await moreReports(consoleLog, 3);
      const shown = await snapshot(page);
      expect(shown.camera?.zoom).toBe(12);
      if (name === "a slider move") {
        await expect(slider(page)).toHaveValue(String(engineOnOf(40) - 2));
        const car = shown.symbols.find((s) => s.image === "asset/image/map/loc.png");
        expect(fixed(shown.camera)).toEqual(fixed(car));
      }
      expect(consoleLog.errors).toEqual([]);
    });
  }
});
