/*
 * Walks one browser page through the login screens, the signed-in tabs and a run of dialogs, and
 * prints what two page checks find on each. Findings go only to the console through `report`; they
 * never fail the test, though a failed navigation or click does. The steps share one page, so each
 * dialog is sent Escape before the next opens.
 */
import { expect, test, type Page } from "@playwright/test";
import { controlFaults, unmarkedPersianTexts } from "./reach/controls";
import { deviceDialogKeys } from "../../src/commands/deviceDialogs/deviceDialogTable";
import { dismissNotices, expectRoute, home, resetSimulator, startSignedInWithCar, tab, control, signInAndOpenCars } from "./support";

/**
 * The pause lets the screen settle before it is read. The heading is printed even when both lists
 * are empty.
 */
async function report(page: Page, label: string) {
  await page.waitForTimeout(700);
  const c = await controlFaults(page);
  const l = await unmarkedPersianTexts(page);
  console.log(`== ${label}\n  ${[...c, ...l].join("\n  ")}`);
}

test("scan", async ({ page }) => {
  test.setTimeout(600_000);
  await resetSimulator(page);
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await report(page, "login type");
  for (const name of ["/SignIn", "/ForgetPassword", "/CreateAccount", "/Language", "/TestDevice", "/ListTickets", "/NewTicket", "/CommonQuestions"]) {
    // The name goes in as an argument because the callback runs in the browser and cannot see the
    // test's variables.
    await page.evaluate((n) => window.__kovraTest!.openRoute!(n), name);
    await page.waitForTimeout(800);
    await report(page, name);
    await page.keyboard.press("Escape");
    await page.waitForTimeout(300);
    await page.keyboard.press("Escape");
  }
  await signInAndOpenCars(page);
  await page.waitForTimeout(1500);
  await report(page, "cars");
  await page.locator(".outlined-button").first().click();
  await report(page, "new car dialog");
  await page.keyboard.press("Escape");
  await control(page, "/__sim/live", { mode: "route", intervalMs: 500 });
  await startSignedInWithCar(page, "token-e2e");
  await report(page, "home with notice");
  // A failure here is swallowed so the scan goes on to the tabs.
  await dismissNotices(page).catch(() => {});
  for (const label of ["ریموت", "نقشه", "پیام", "گزارش", "یادآور", "تنظیمات"]) {
    await tab(page, label).click();
    await page.waitForTimeout(1500);
    await report(page, `home ${label}`);
  }
  // At most 41 dialogs: with 700 ms in `report` and 200 ms after Escape, about 37 seconds of
  // waiting alone.
  for (const key of [...deviceDialogKeys.slice(0, 40), "alarmPreferences"]) {
    await page.evaluate((k) => window.__kovraTest!.openDeviceDialog!(k), key);
    await report(page, `device ${key}`);
    await page.keyboard.press("Escape");
    await page.waitForTimeout(200);
  }
  for (const key of ["accountPassword", "fingerprintSwitch", "profile"] as const) {
    await page.evaluate((k) => window.__kovraTest!.openAccountDialog!(k), key);
    await report(page, `account ${key}`);
    await page.keyboard.press("Escape");
  }
  await page.evaluate(() => window.__kovraTest!.sendCommand!(".ARMON", "قفل"));
  await report(page, "command send");
  await page.keyboard.press("Escape");
});
