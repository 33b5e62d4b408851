/*
 * Browser tests of the messages tab on the home page and of the subscription dialog, run against a
 * simulator that is steered through its /__sim routes. Each test starts from a reset simulator,
 * and texts the phone should already hold are queued before startHome, which stores a sign-in and
 * two cars, opens the app and then switches the live server to the mode under test. From there the
 * tests tap and press keys, and read results from the page, the simulator and the __kovraTest
 * hook.
 */
import { expect, type Page, test } from "@playwright/test";
import { demoAccount, tokenOf } from "../../simulator/auth";
import { control, expectRoute, home, offerCalls, resetSimulator, simulatedCar, snap, storeBeforeStart, watchConsole } from "./support";

const tabBody = (page: Page) => home(page).locator(".home-tab-body");
const tab = (page: Page, label: string) => home(page).locator(".home-tab", { hasText: label });
/**
 * Fields not overridden here are shared with simulatedCar. The differing number is what separates
 * the two cars' texts.
 */
const otherCar = { ...simulatedCar, id: "sim-car-3", name: "سمند", IMEI: "864893030000039", number: "09121110039", deviceType: "NX10", permission: "NX10" };

/** Two cars of the demo account stored, the live server in the given mode, the notices dismissed. */
async function startHome(page: Page, liveMode: string): Promise<void> {
  // Silence during the start keeps live reports from arriving while the notices are being
  // dismissed. The long interval stays until a test shortens it.
  await control(page, "/__sim/live", { mode: "silent", intervalMs: 60_000 });
  await storeBeforeStart(page, { "x-auth-token": tokenOf(demoAccount.username), cars: JSON.stringify([simulatedCar, otherCar]) });
  await page.goto("/");
  await expectRoute(page, "/Home");
  // The array only sets the number of passes. Both notices have the same button label, and a click
  // fails if two buttons match at once, so they must appear one after the other.
  for (const _ of ["features", "password"]) await page.getByRole("button", { name: "فهمیدم" }).click();
  await control(page, "/__sim/live", { mode: liveMode });
}

test.beforeEach(async ({ page }) => {
  await resetSimulator(page);
});

test("the device's alarm texts in the phone's inbox are listed for the selected car only, with their titles", async ({ page }) => {
  const consoleLog = watchConsole(page);
  // Texts that came before the app opened are in the phone's inbox.
  await control(page, "/__sim/device/alarms", { sim: simulatedCar.number });
  // The sender is otherCar's number in international form: 09121110039 becomes +989121110039. This
  // text must be absent from the first car's ten rows and be the only row once the other car is
  // selected.
  await page.request.post("/__sim/sms/to-phone", { data: { from: "+989121110039", body: "172,!!!SOS!!! now" } });
  await startHome(page, "route");
  await tab(page, "پیام").click();
  const rows = tabBody(page).locator(".message-row");
  await expect(rows).toHaveCount(10);
  for (const title of ["عدم قفل درب ها", "درب غير مجاز باز شده", "سرقت باتری", "ok", "battery 12.6 v"]) {
    // A count of one catches a repeated message as well as a missing title.
    await expect(rows.filter({ hasText: title })).toHaveCount(1);
  }
  await expect(rows.first().locator(".message-date")).toHaveText(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}/);
  await snap(page, "messages-tab");

  await home(page).locator(".home-car-select").selectOption({ label: "سمند" });
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText("درخواست کمک");
  // Bodies never reach the debug console.
  expect(consoleLog.lines.join("\n")).not.toContain("!!!DOOR");
  expect(consoleLog.errors).toEqual([]);
});

test("at 360 × 640 Tab reaches the messages list, and the keys scroll it down to the oldest message and back", async ({ page }) => {
  await control(page, "/__sim/device/alarms", { sim: simulatedCar.number });
  await startHome(page, "route");
  await tab(page, "پیام").click();
  const list = tabBody(page).getByRole("list", { name: "پیام" });
  await expect(list.locator(".message-row")).toHaveCount(10);
  // scrollTop can be fractional while scrollHeight and clientHeight are whole numbers, so it is
  // rounded to compare equal with bottom.
  const scrolled = () => list.evaluate((element) => Math.round(element.scrollTop));
  const bottom = await list.evaluate((element) => element.scrollHeight - element.clientHeight);
  // Ten rows do not fit: the oldest ones lie below the list's end.
  expect(bottom).toBeGreaterThan(0);
  // From the tab just tapped, round the page's controls.
  for (let press = 0; press < 20 && !(await list.evaluate((element) => element === document.activeElement)); press++) await page.keyboard.press("Tab");
  // The loop gives up silently after 20 presses, so this is the line that fails when Tab cannot
  // reach the list.
  await expect(list).toBeFocused();
  await page.keyboard.press("End");
  await expect.poll(scrolled).toBe(bottom);
  await expect(list.locator(".message-row").last()).toBeInViewport();
  await page.keyboard.press("Home");
  await expect.poll(scrolled).toBe(0);
});

test("the subscription dialog holds against the back key and an outside tap, and a plan opens the payment page and closes the app", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await startHome(page, "noSubscription");
  const offer = page.locator(".route-dialog .subscription-offer");
  await expect(offer).toHaveCount(1);
  // Later reports without a subscription update the open dialog instead of stacking more.
  const callsShown = await offerCalls(page);
  await control(page, "/__sim/live", { intervalMs: 300 });
  // A car's next offer call waits for the answer of its last: two more calls, and a later answer has been shown.
  await expect.poll(() => offerCalls(page)).toBeGreaterThanOrEqual(callsShown + 2);
  await expect(offer).toHaveCount(1);
  await expect(offer).toContainText("۱,۲۰۰,۰۰۰");
  await expect(offer.locator(".plan-rial").first()).toHaveText(" ريال ");
  await page.keyboard.press("Escape");
  // A point near the corner hits the barrier itself; its centre could lie under the dialog.
  await page.getByTestId("barrier").last().click({ position: { x: 5, y: 5 } });
  await expect(offer).toHaveCount(1);
  await offer.getByRole("button", { name: /۱۲ ماهه/ }).click();
  await expect.poll(() => page.evaluate(() => window.__kovraTest!.openedUrls())).toEqual([expect.stringMatching(/\/pay\/subs-sim-car-1\?plan=plan12$/)]);
  await expect.poll(() => page.evaluate(() => window.__kovraTest!.appCloseRequests())).toBe(1);
  const { purchases } = (await (await page.request.get("/__sim/subs")).json()) as { purchases: { keys: string[] }[] };
  // The single entry shows that one purchase was made, and the comparison also fixes the order of
  // its keys.
  expect(purchases.map((p) => p.keys)).toEqual([["subsId", "plan", "IMEI", "hasDiscount"]]);
  expect(consoleLog.errors).toEqual([]);
});
