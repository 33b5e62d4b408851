import { expect, test } from "@playwright/test";
import { expectRoute, resetSimulator, snap, watchConsole } from "./support";

test("a fresh start reaches a page through / with no console errors", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await resetSimulator(page);
  await page.goto("/");
  await expect(page.locator(".route-page").first()).toBeVisible();
  await expectRoute(page, "/");
  await expect(page).toHaveTitle("KOVRA");
  await snap(page, "startup");
  expect(consoleLog.errors).toEqual([]);
});
