import { expect, test } from "@playwright/test";
import { expectRoute, resetSimulator, snap, watchConsole } from "./support";

test("a fresh start reaches a page through / with no console errors", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await resetSimulator(page);
  await page.goto("/");
  await expect(page.locator(".route-page").first()).toBeVisible();
  // "/" is the start page, which hands over to the first real page at once.
  await expectRoute(page, "/LoginTypePage");
  await expect(page).toHaveTitle("KOVRA");
  await snap(page, "startup");
  expect(consoleLog.errors).toEqual([]);
});

test("the back key on the last page asks the app to close and keeps the page", async ({ page }) => {
  await resetSimulator(page);
  await page.goto("/");
  await expect(page.locator(".route-page").first()).toBeVisible();
  await expectRoute(page, "/LoginTypePage");
  const before = new URL(page.url()).hash;
  await page.keyboard.press("Escape");
  await page.goBack();
  await expect.poll(() => page.evaluate(() => window.__kovraTest?.appCloseRequests())).toBe(2);
  expect(new URL(page.url()).hash).toBe(before);
});
