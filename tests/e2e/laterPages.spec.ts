/*
 * Checks how pages whose code is fetched on demand behave: none may stand empty on the route
 * stack, and a refused fetch has to end in a message and a later success. watchEmptyRoutes and
 * refuse both arrange the browser page before the action under test and hand back functions that
 * read or undo what they arranged. The tests start from a reset simulator, and the order of
 * arranging, navigating and tapping matters in them.
 */
import { expect, type Page, test } from "@playwright/test";
import { connectionErrorText } from "../../src/core/texts/serverTexts";
import { coverAtCentre, expectRoute, resetSimulator, simulatedCar, snap, storeBeforeStart } from "./support";

/**
 * The part between the dash and .js may be anything without a slash, so the pattern does not
 * depend on the exact name a build gives the chunk.
 */
const oneTimeCodeChunk = /\/assets\/OneTimeCodeLoginPage-[^/]*\.js$/;
const homeChunk = /\/assets\/HomePage-[^/]*\.js$/;

/**
 * Records, after every change of the page and before the browser paints it, each route that
 * stands on the stack with nothing drawn in it.
 */
async function watchEmptyRoutes(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts at every navigation, so it has to be added
  // before goto, and each load starts with a new empty list.
  await page.addInitScript(() => {
    const empty: string[] = [];
    (window as unknown as { emptyRoutes: string[] }).emptyRoutes = empty;
    new MutationObserver(() => {
      for (const route of document.querySelectorAll<HTMLElement>(".route-page")) {
        if (route.childElementCount === 0) empty.push(route.dataset.route ?? "page");
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { emptyRoutes: string[] }).emptyRoutes);
}

/** Refuses the chunk's requests until the returned call allows them again. */
async function refuse(page: Page, chunk: RegExp): Promise<{ refused: () => number; allow: () => Promise<void> }> {
  let refused = 0;
  await page.route(chunk, (route) => {
    refused++;
    return route.abort("internetdisconnected");
  });
  // The count is handed out as a function because it grows after this object is returned; a plain
  // number would stay at 0.
  return { refused: () => refused, allow: () => page.unroute(chunk) };
}

test.beforeEach(async ({ page }) => {
  await resetSimulator(page);
});

test("a page loaded later draws in the same frame as its route, at a start and on a tap", async ({ page }) => {
  const emptyRoutes = await watchEmptyRoutes(page);
  await page.goto("/");
  await page.getByRole("button", { name: "فراموش کردم" }).click();
  await expectRoute(page, "/ForgetPassword");
  await expect(page.locator('[data-route="/ForgetPassword"]').getByRole("button").first()).toBeVisible();
  // Read before the next goto, which replaces the list with that of the new load.
  expect(await emptyRoutes()).toEqual([]);

  await storeBeforeStart(page, { "x-auth-token": "token-e2e", cars: JSON.stringify([simulatedCar]) });
  await page.goto("/");
  await expectRoute(page, "/Home");
  await expect(page.locator('[data-route="/Home"] [data-notice="features"]')).toBeVisible();
  expect(await emptyRoutes()).toEqual([]);
});

test("a page whose code cannot be fetched leaves the page, says so, and opens on the next tap", async ({ page }) => {
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  const chunk = await refuse(page, oneTimeCodeChunk);
  await page.getByRole("button", { name: "فراموش کردم" }).click();
  const message = page.getByRole("alertdialog");
  await expect(message).toContainText(connectionErrorText);
  const back = message.getByRole("button", { name: "بازگشت" });
  expect(await coverAtCentre(back)).toBe("");
  await snap(page, "later-page-refused");
  // Shows that the pattern met a real request, so the test cannot pass with nothing refused.
  expect(chunk.refused()).toBeGreaterThan(0);
  await expectRoute(page, "/LoginTypePage");
  // One route left: the failed page is off the stack, while the successful tap below ends with
  // two.
  await expect(page.locator(".route-page")).toHaveCount(1);

  await chunk.allow();
  await back.click();
  await expect(message).toHaveCount(0);
  await page.getByRole("button", { name: "فراموش کردم" }).click();
  await expectRoute(page, "/ForgetPassword");
  await expect(page.locator('[data-route="/ForgetPassword"]').getByRole("button").first()).toBeVisible();
  await expect(page.locator(".route-page")).toHaveCount(2);
});

test("at a start, the first page's code refused shows the message over the start page, then the page once it is closed", async ({ page }) => {
  await storeBeforeStart(page, { "x-auth-token": "token-e2e", cars: JSON.stringify([simulatedCar]) });
  const chunk = await refuse(page, homeChunk);
  await page.goto("/");
  const message = page.getByRole("alertdialog");
  await expect(message).toContainText(connectionErrorText);
  await expect(page.locator('[data-page="StartPage"]')).toBeAttached();
  const back = message.getByRole("button", { name: "بازگشت" });
  expect(await coverAtCentre(back)).toBe("");
  // The fetch must work again before the message is closed, since the test taps nothing more and
  // closing it is what leads on to Home.
  await chunk.allow();
  await back.click();
  await expectRoute(page, "/Home");
  await expect(page.locator('[data-route="/Home"] [data-notice="features"]')).toBeVisible();
  await expect(page.locator(".route-page")).toHaveCount(1);
});
