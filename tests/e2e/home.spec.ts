import { expect, type Page, test } from "@playwright/test";
import { demoAccount } from "../../simulator/auth";
import {
  control,
  demoToken,
  dismissNotices,
  expectRoute,
  home,
  offerCalls,
  resetSimulator,
  signInAndOpenCars,
  signInToHome,
  simRequests,
  snap,
  startSignedInWithCar,
  tab,
  simulatedCar,
  watchConsole,
} from "./support";
import { routeReport } from "../../simulator/live";
import { connectionErrorText } from "../../src/core/texts/serverTexts";

const tabBody = (page: Page) => home(page).locator(".home-tab-body");

interface LiveStatus {
  connected: number;
  toggles: { carId: unknown }[];
}

async function live(page: Page): Promise<LiveStatus> {
  return (await (await page.request.get("/__sim/live")).json()) as LiveStatus;
}

test.describe("home page", () => {
  test("sign-in leads to the home page of the NX20 car on the map tab, with its brand and the live report", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await signInToHome(page);
    await expect(home(page).locator(".home-tab")).toHaveCount(6);
    await expect(tab(page, "نقشه")).toHaveAttribute("aria-pressed", "true");
    await expect(tabBody(page)).toHaveAttribute("data-tab", "1");
    await expect(tabBody(page).locator(".map-page")).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.__kovraTest!.keepAwakeOn())).toBe(true);
    const brand = home(page).locator(".home-brand-picture");
    await expect(brand).toHaveAttribute("src", /\/files\/berand\/PEUGEOT\.PNG$/);
    await expect.poll(() => brand.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(home(page).locator(".home-car-select option")).toHaveText(["پژو ۲۰۶", "دنا"]);
    await snap(page, "home-map");

    for (const [label, id] of [
      ["ریموت", "0"],
      ["پیام", "2"],
      ["گزارش", "3"],
      ["یادآور", "4"],
      ["تنظیمات", "5"],
    ] as const) {
      await tab(page, label).click();
      await expect(tabBody(page)).toHaveAttribute("data-tab", id);
      await snap(page, `home-tab-${id}`);
    }
    expect(await page.evaluate(() => window.__kovraTest!.keepAwakeOn())).toBe(false);
    // The back key returns to the first tab and stays on the page.
    await tab(page, "گزارش").click();
    await page.keyboard.press("Escape");
    await expect(tabBody(page)).toHaveAttribute("data-tab", "0");
    await expectRoute(page, "/Home");

    // The tutorial of the tab on show, then the tickets.
    await home(page).getByRole("button", { name: "ویدیوی راهنما" }).click();
    await expect(page.locator('[data-page="TutorialVideoPage"]')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.__kovraTest!.openVideoPlayers())).toBe(1);
    const paths = async () => (await simRequests(page)).map((r) => r.path);
    await expect.poll(async () => (await paths()).filter((p) => p.endsWith(".mp4"))).toContain("/files/remote.mp4");
    await page.keyboard.press("Escape");
    await expectRoute(page, "/Home");
    await home(page).getByRole("button", { name: "تیکت ها" }).click();
    await expectRoute(page, "/ListTickets");

    const lines = consoleLog.lines.join("\n");
    expect(lines).not.toContain(demoToken);
    expect(lines).not.toContain(demoAccount.password);
    expect(lines).not.toContain("418362");
    expect(consoleLog.errors).toEqual([]);
  });

  test("a home build that changes nothing the map tab reads leaves the map page alone; a report rebuilds it", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await signInToHome(page);
    await expect(tabBody(page).locator(".map-page")).toBeVisible();
    await control(page, "/__sim/live", { mode: "silent" });
    const mapBuilds = () => consoleLog.lines.filter((line) => line.startsWith("rebuild count: ")).length;
    // The map page's own builds after its map came up are over: the SIM balance it asks for once is in, and
    // its camera has moved to zoom 12, which it does 3 s after the map came up, a second after placing the car.
    await expect.poll(() => consoleLog.lines.includes("GET CAR BALANCE!")).toBe(true);
    await expect(page.locator(".loading-dialog")).toHaveCount(0);
    await expect.poll(async () => (await simRequests(page)).some((r) => r.path.startsWith("/tiles/") && r.path.split("/")[3] === "12"), { timeout: 20_000 }).toBe(true);
    const before = mapBuilds();
    // The hint bar comes and goes with a home build each time.
    await page.evaluate(() => window.__kovraTest!.home!.showHintBar("hint"));
    await expect(home(page).locator(".home-hint-bar")).toBeVisible();
    await expect(home(page).locator(".home-hint-bar")).toHaveCount(0);
    expect(mapBuilds()).toBe(before);
    await control(page, "/__sim/live/push", { data: { ...routeReport(simulatedCar.id, 3), carID: simulatedCar.id, speed: 77.5 } });
    await expect(tabBody(page).locator('[data-tile="speed"]')).toHaveText("۷۷.۵ km/h");
    expect(mapBuilds()).toBeGreaterThan(before);
    expect(consoleLog.errors).toEqual([]);
  });

  test("an nx50 car first opens on the map tab; switching cars keeps the tab the new car has", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await resetSimulator(page);
    await control(page, "/__sim/live", { mode: "route", intervalMs: 500 });
    await signInAndOpenCars(page);
    // Once the cars page has stored the account's list, it is replaced by one that starts with an nx50 car.
    await expect(page.getByText("برای شما 2 خودرو یافت شد")).toBeVisible();
    await page.evaluate(async () => {
      const box = window.__kovraTest!.settingsBox!;
      const car = (id: string, name: string, permission: string, brand: string | null) => ({
        id,
        name,
        IMEI: "864893030000047",
        number: "09121110047",
        balance: "0",
        pass: "418362",
        deviceType: permission.toLowerCase(),
        hybridFuel: "",
        permission,
        brand,
      });
      box.put("cars", JSON.stringify([car("sim-car-9", "تیبا", "NX50", "saipa"), car("sim-car-1", "پژو ۲۰۶", "NX20", "peugeot")]));
      await box.flush();
    });
    await page.reload();
    await expectRoute(page, "/Home");
    await dismissNotices(page);
    await expect(tab(page, "نقشه")).toHaveAttribute("aria-pressed", "true");
    // The host has no picture for this brand: nothing is shown in its place.
    await expect(home(page).locator(".home-brand-picture")).toHaveCount(0);

    await tab(page, "گزارش").click();
    await home(page).locator(".home-car-select").selectOption("1");
    await expect(tabBody(page)).toHaveAttribute("data-tab", "3");
    await expect(home(page).locator(".home-brand-picture")).toHaveAttribute("src", /PEUGEOT\.PNG$/);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect.poll(async () => (await live(page)).toggles.map((t) => t.carId)).toEqual(["sim-car-9", "sim-car-1"]);
    await snap(page, "home-switched");
    // The missing picture is the one 404 the browser itself reports.
    expect(consoleLog.errors.filter((line) => !line.includes("status of 404"))).toEqual([]);
  });

  test("a start notice covers the map: its controls neither show above it nor take a tap", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await resetSimulator(page);
    await control(page, "/__sim/live", { mode: "route", intervalMs: 400 });
    await startSignedInWithCar(page, demoToken);
    const notice = home(page).locator('[data-notice="features"]');
    await expect(notice).toBeVisible();
    // The first report brings the map and its controls in under the notice.
    const historyButton = tabBody(page).getByRole("button", { name: "مسیر پیموده" });
    await expect(historyButton).toBeAttached();
    await snap(page, "home-notice-over-map");
    const box = (await historyButton.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest(".home-notice-layer") !== null, centre);
    expect(onTop).toBe(true);
    await page.mouse.click(centre.x, centre.y);
    await expect(notice).toBeVisible();
    await expect(page.locator(".history-range-dialog")).toHaveCount(0);
    // Nor a tap on the bottom bar.
    const bar = (await tab(page, "پیام").boundingBox())!;
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await expect(tabBody(page)).toHaveAttribute("data-tab", "1");
    // Nor does the keyboard reach anything under the notice.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => document.activeElement === document.body || document.activeElement?.closest(".home-notice") !== null)).toBe(true);
    }

    await dismissNotices(page);
    await historyButton.click();
    await expect(page.locator(".history-range-dialog")).toBeVisible();
    expect(consoleLog.errors).toEqual([]);
  });

  test("a three-day-old report shows the stale-data dialog, whose button opens the FAQ", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await signInToHome(page, "stale");
    const dialog = page.locator('[data-view="stale-data"]');
    await expect(dialog).toContainText("مربوط به ۳ روز پیش می باشد.");
    await snap(page, "home-stale");
    await dialog.getByRole("button", { name: "سوالات متداول" }).click();
    await expectRoute(page, "/CommonQuestions");
    expect(consoleLog.errors).toEqual([]);
  });

  test("a car without a position shows the retry view; a silent car's empty report does too", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await signInToHome(page, "noPosition");
    await expect(tabBody(page).locator('[data-view="retry"]')).toContainText("مکانی برای این خودرو ثبت نشده است.");
    await expect(page.getByRole("button", { name: "تلاش مجدد" })).toBeVisible();
    await snap(page, "home-no-position");
    expect(await page.evaluate(() => window.__kovraTest!.keepAwakeOn())).toBe(false);
    expect(consoleLog.errors).toEqual([]);
  });

  test("a car without a subscription gets the offer; closing it leaves the offer in the map tab", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await signInToHome(page, "noSubscription", 60_000);
    const dialog = page.locator(".route-dialog .subscription-offer");
    await expect(dialog).toHaveCount(1);
    await snap(page, "home-offer");
    await dialog.getByRole("button", { name: "بستن" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(tabBody(page)).toHaveAttribute("data-tab", "0");
    await tab(page, "نقشه").click();
    await expect(tabBody(page).locator(".subscription-offer")).toBeVisible();
    await expect(tabBody(page).getByRole("button", { name: "بستن" })).toHaveCount(0);
    expect(consoleLog.errors).toEqual([]);
  });

  test("while the offer server is silent, a report each second asks once and then waits a minute: the page is mostly uncovered, one message at most, and the offer shows at the first report after the wait", async ({ page }) => {
    test.setTimeout(120_000);
    const consoleLog = watchConsole(page);
    const reports = () => consoleLog.lines.filter((line) => line === "no subscription for the selected car").length;
    await signInToHome(page, "silent", 300);
    // Longer than anything the test runs: the app's 20 s limit ends the call.
    await control(page, "/__sim/force", { route: `GET /api/subs/${simulatedCar.id}`, delayMs: 60_000 });
    // The page's clock stands still between the test's seconds.
    await page.clock.install();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    /** One no-subscription report, taken in by the app, then a second of the page's clock. */
    const reportAndSecond = async () => {
      const before = reports();
      await control(page, "/__sim/live/push", { event: "noSubscription" });
      await expect.poll(reports).toBe(before + 1);
      await page.clock.runFor(1_000);
      // What the second's timers changed is drawn before the test looks.
      await page.evaluate(
        () =>
          new Promise<void>((drawn) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => drawn();
            channel.port2.postMessage(null);
          }),
      );
    };
    let covered = 0;
    for (let second = 1; second <= 65; second++) {
      await reportAndSecond();
      if ((await page.locator(".loading-dialog").count()) > 0) covered++;
      expect(await page.locator(".message-dialog").count(), `messages at ${second} s`).toBeLessThanOrEqual(1);
      if (second === 3) {
        // Reports keep coming while the one call stays open.
        expect(await offerCalls(page)).toBe(1);
        await snap(page, "home-offer-silent");
      }
    }
    expect(await offerCalls(page)).toBeLessThanOrEqual(2);
    expect(covered).toBeLessThanOrEqual(45);
    await expect(page.locator(".message-text", { hasText: connectionErrorText })).toHaveCount(1);

    // While the app waits the remote tab, whose commands go by SMS, is in reach.
    await page.getByRole("button", { name: "بازگشت" }).click();
    await tab(page, "ریموت").click();
    await expect(tabBody(page)).toHaveAttribute("data-tab", "0");

    // The server answers again, a few seconds late, so a call that starts holds its loading dialog
    // long enough to be seen. The first report's call ended a little after 20 s: the reports up to
    // the 81st, at 80 s, ask nothing; the 82nd asks, and the offer shows.
    await control(page, "/__sim/force", { route: `GET /api/subs/${simulatedCar.id}`, delayMs: 5_000 });
    for (let second = 66; second <= 81; second++) {
      await reportAndSecond();
      expect(await page.locator(".loading-dialog").count(), `a loading dialog at ${second} s`).toBe(0);
    }
    expect(await offerCalls(page)).toBe(1);
    await reportAndSecond();
    await expect(page.locator(".loading-dialog")).toHaveCount(1);
    await expect(page.locator(".route-dialog .subscription-offer")).toHaveCount(1, { timeout: 15_000 });
    await expect(page.locator(".loading-dialog")).toHaveCount(0);
    expect(await offerCalls(page)).toBe(2);
    expect(consoleLog.errors).toEqual([]);
  });

  test("going offline shows the message, coming back reloads; hiding the app stops tracking and showing it tracks again", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await signInToHome(page);
    await expect.poll(async () => (await live(page)).toggles.length).toBe(1);

    await control(page, "/__sim/force", { route: "GET /probe", status: 503 });
    await page.evaluate(() => window.__kovraTest!.setNetworkState("none"));
    // The map tab shows the same words in its offline banner; this is the message dialog.
    await expect(page.locator(".message-text", { hasText: "اتصال به اینترنت برقرار نیست." })).toBeVisible();
    await snap(page, "home-offline");
    await page.getByRole("button", { name: "بازگشت" }).click();

    await control(page, "/__sim/force", { route: "GET /probe", status: 200 });
    await page.evaluate(() => window.__kovraTest!.setNetworkState("wifi"));
    await expect.poll(async () => (await live(page)).toggles.length, { timeout: 10_000 }).toBe(2);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);

    await page.evaluate(() => window.__kovraTest!.setLifecycle("paused"));
    await page.evaluate(() => window.__kovraTest!.setLifecycle("resumed"));
    await expect.poll(async () => (await live(page)).toggles.length).toBe(3);
    expect(consoleLog.lines.some((line) => line.startsWith("state of lifecycles paused"))).toBe(true);
    expect(consoleLog.errors.filter((line) => !line.includes("status of 503"))).toEqual([]);
  });
});
