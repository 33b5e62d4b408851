/*
 * Covers the app's start as a whole: reaching the first page, the back key there, the colours
 * under the phone's dark mode, and a second tab. Each test resets the simulator and loads the root
 * address without stored data, so the login-type page is where it is expected to arrive.
 */
import { expect, test } from "@playwright/test";
import { startTexts } from "../../src/app/startTexts";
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
  // The browser's own way back, after the Escape key. Each must ask the app to close once, which
  // makes two requests, and the unchanged hash shows that neither left the page.
  await page.goBack();
  await expect.poll(() => page.evaluate(() => window.__kovraTest?.appCloseRequests())).toBe(2);
  expect(new URL(page.url()).hash).toBe(before);
});

test("the phone's dark mode changes no colour, and Persian texts read right to left", async ({ page }) => {
  // Lists the colours of every element in the phone frame in document order, so the comparison
  // also fails if elements come or go between the two readings.
  const colours = () =>
    page.evaluate(() =>
      [...document.querySelectorAll(".phone-frame *")].map((e) => {
        const style = getComputedStyle(e);
        return `${style.color} ${style.backgroundColor} ${style.borderColor}`;
      }),
    );
  await resetSimulator(page);
  await page.emulateMedia({ colorScheme: "light" });
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  const light = await colours();
  await page.emulateMedia({ colorScheme: "dark" });
  expect(await colours()).toEqual(light);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("en-US");
  // The first text with a character from the Arabic Unicode block. It must read right to left
  // although the document's language is en-US.
  const persian = page.getByText(/[\u0600-\u06ff]/).first();
  await expect(persian).toBeVisible();
  expect(await persian.evaluate((e) => getComputedStyle(e).direction)).toBe("rtl");
});

test("with the app open in another tab, a second tab says so in Persian instead of an empty page", async ({ page, context }) => {
  await resetSimulator(page);
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  // Opened in the same context, so that both tabs share one storage; a page in a new context would
  // have its own and meet no open box.
  const second = await context.newPage();
  await second.goto("/");
  // The first tab answers at once that it holds the box: no wait as for a tab that is only reloading,
  // which takes longer than the assertion's own time limit.
  const line = second.getByRole("alert");
  await expect(line).toHaveText(startTexts.openElsewhere);
  await expect(line).toHaveAttribute("lang", "fa");
  await snap(second, "startup-second-tab");
  // The first tab runs on.
  await expect(page.locator('[data-route="/LoginTypePage"]')).toBeVisible();
  await second.close();
});
