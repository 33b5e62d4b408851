import { expect, test } from "@playwright/test";
import { expectRoute, resetSimulator, watchConsole } from "./support";

test("a language stored as a number by something else still starts on the login-type page", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await resetSimulator(page);
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await page.evaluate(async () => {
    const box = window.__kovraTest!.settingsBox!;
    box.put("Language", 1);
    await box.flush();
  });
  await page.reload();
  await expectRoute(page, "/LoginTypePage");
  await expect(page.locator("[data-page=LoginTypePage]")).toBeVisible();
  expect(consoleLog.lines).toContain("stored language is an integer, read as none");
  expect(consoleLog.errors).toEqual([]);
});
