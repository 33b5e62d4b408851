/*
 * Checks where the start page leads: to the login-type page without stored data or with unreadable
 * cars, and to the home page with a token and a car. Stored values are written before the page
 * loads, because the start page decides from them.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectRoute, resetSimulator, snap, storeBeforeStart, watchConsole } from "./support";

interface TestSurface {
  requestedPermissions(): string[];
  alarmServiceCalls(): unknown[];
  appCloseRequests(): number;
}

/**
 * Reads all three records in one evaluation, so they describe the same moment. The lists of alarm
 * calls are reduced to a count.
 */
const surface = (page: Page) => page.evaluate(() => {
  const s = (globalThis as unknown as { __kovraTest: TestSurface }).__kovraTest;
  return { permissions: s.requestedPermissions(), alarmCalls: s.alarmServiceCalls().length, closes: s.appCloseRequests() };
});

test.beforeEach(async ({ page }) => {
  await resetSimulator(page);
});

test("a fresh install lands on the login-type page with nothing below it", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await expect(page.locator('[data-page="StartPage"]')).toHaveCount(0);
  await expect(page.locator(".route-page")).toHaveCount(1);
  // The web build has no native alarm service; the three prompts came in order.
  expect(await surface(page)).toMatchObject({ permissions: ["phone", "sms", "microphone"], alarmCalls: 0 });
  await snap(page, "start-fresh-install");
  // The back key on the first page asks the app to close: the start page is gone.
  await page.keyboard.press("Escape");
  // Polled, since the request to close may follow the key press with a delay.
  await expect.poll(async () => (await surface(page)).closes).toBe(1);
  await expectRoute(page, "/LoginTypePage");
  expect(consoleLog.errors).toEqual([]);
});

test("a stored token and cars land on the home page", async ({ page }) => {
  const consoleLog = watchConsole(page);
  const cars = [{ id: "c1", name: "پژو", IMEI: "866104023571234", number: "09121234567", balance: "0", pass: "987654", deviceType: "NX20", hybridFuel: "", permission: "NX20", brand: null }];
  await storeBeforeStart(page, { "x-auth-token": "token-e2e", cars: JSON.stringify(cars) });
  await page.goto("/");
  await expectRoute(page, "/Home");
  await expect(page.locator(".route-page")).toHaveCount(1);
  // The car's password and the token were both in use during this start, and neither may show up
  // in any console line.
  expect(consoleLog.lines.join("\n")).not.toContain("987654");
  expect(consoleLog.lines.join("\n")).not.toContain("token-e2e");
  expect(consoleLog.errors).toEqual([]);
});

test("stored cars that are not a list of cars send the user to the login-type page", async ({ page }) => {
  const consoleLog = watchConsole(page);
  // The text is not even valid JSON, so the token alone must not be enough to reach the home page.
  await storeBeforeStart(page, { "x-auth-token": "token-e2e", cars: "{broken" });
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  expect(consoleLog.errors).toEqual([]);
});
