/*
 * Drives the map page's route-history dialogs in a browser against the simulator. One group opens
 * the filter dialog over a loaded history at a narrow and a wide viewport and measures its rows;
 * the other test makes the history reply late, then asks again from the same range dialog. Both
 * set the simulator's history answer before the request that should meet it, and both end by
 * requiring an empty console error list.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { control, home, snap, startOnMapTab, watchConsole } from "./support";

const mapPage = (page: Page) => home(page).locator(".map-page");

/**
 * Returns right after the last click without waiting for a reply, so callers must set up the
 * simulator first and wait for the outcome themselves.
 */
async function requestSixHours(page: Page): Promise<void> {
  await mapPage(page).getByRole("button", { name: "مسیر پیموده" }).click();
  await page.getByRole("button", { name: "شش ساعت گذشته" }).click();
  await page.getByRole("button", { name: "دریافت سابقه" }).click();
}

/** Whether the element lies wholly inside the frame and is what a tap at its centre reaches. */
async function insideAndOnTop(element: Locator, frame: Locator): Promise<boolean> {
  const [box, outer] = [await element.boundingBox(), await frame.boundingBox()];
  // An element that isn't visible has no box, so it counts as a failure here instead of throwing.
  if (!box || !outer) return false;
  // Touching edges pass: in a frame from x 20 to 340, an element at x 300 may be 40 wide but not
  // 41.
  const inside = box.x >= outer.x && box.y >= outer.y && box.x + box.width <= outer.x + outer.width && box.y + box.height <= outer.y + outer.height;
  // The box alone can't show clipping or covering by another element, so the browser is asked what
  // lies at the centre point.
  const reached = await element.evaluate((node, at) => {
    const hit = document.elementFromPoint(at.x, at.y);
    // A hit on the enclosing label also counts, since tapping a label operates its radio.
    return hit !== null && (node.contains(hit) || node.closest("label")?.contains(hit) === true);
  }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  return inside && reached;
}

test.describe("route-history dialogs", () => {
  for (const size of [
    { width: 360, height: 640 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width} × ${size.height} every filter row and ثبت sit inside the filter dialog's frame`, async ({ page }) => {
      const consoleLog = watchConsole(page);
      await page.setViewportSize(size);
      await startOnMapTab(page);
      await control(page, "/__sim/history", { count: 40 });
      await requestSixHours(page);
      await mapPage(page).getByRole("button", { name: "فیلتر" }).click();
      const frame = page.locator(".framed-dialog", { has: page.locator(".history-filter") });
      await expect(frame).toBeVisible();
      await snap(page, `history-filter-${size.width}`);
      const outer = (await frame.boundingBox())!;
      // The row checks compare only with the frame, so the frame itself must first fit the
      // viewport.
      expect(outer.x >= 0 && outer.y >= 0 && outer.x + outer.width <= size.width && outer.y + outer.height <= size.height).toBe(true);
      const radios = frame.getByRole("radio");
      await expect(radios).toHaveCount(10);
      const labels = frame.locator(".history-filter-choice > span");
      const submit = frame.getByRole("button", { name: "ثبت" });
      // Names are collected so that one failure lists the misplaced controls together.
      const outside: string[] = [];
      for (let i = 0; i < 10; i++) {
        const label = labels.nth(i);
        const name = (await label.textContent()) ?? String(i);
        if (!(await insideAndOnTop(radios.nth(i), frame))) outside.push(`radio ${name}`);
        if (!(await insideAndOnTop(label, frame))) outside.push(`label ${name}`);
      }
      if (!(await insideAndOnTop(submit, frame))) outside.push("ثبت");
      expect(outside).toEqual([]);
      // The default choice shows as chosen.
      await expect(frame.getByLabel("مسیر پیموده")).toBeChecked();
      await submit.click();
      await expect(frame).toHaveCount(0);
      expect(consoleLog.errors).toEqual([]);
    });
  }

  test("a history reply later than 15 s ends in the failure message with no loading dialog left; the dialog can ask again", async ({ page }) => {
    test.setTimeout(90_000);
    const consoleLog = watchConsole(page);
    await startOnMapTab(page);
    await control(page, "/__sim/history", { mode: "late", count: 40 });
    await requestSixHours(page);
    const loading = page.locator(".loading-dialog");
    await expect(loading).toBeVisible();
    const failure = page.locator(".message-dialog", { hasText: "خطا در دریافت اطلاعات" });
    // The limit must exceed the 15 s wait, or the expectation would give up first.
    await expect(failure).toBeVisible({ timeout: 20_000 });
    await expect(loading).toHaveCount(0);
    await snap(page, "history-timed-out");
    await failure.getByRole("button", { name: "بازگشت" }).click();
    await expect(failure).toHaveCount(0);
    // The range dialog stays for another try, and the map stays live.
    await expect(page.locator(".history-range-dialog")).toBeVisible();
    await expect(mapPage(page).getByRole("button", { name: "عدم نمایش" })).toHaveCount(0);

    await control(page, "/__sim/history", { mode: "route" });
    await page.getByRole("button", { name: "دریافت سابقه" }).click();
    await expect(page.locator(".history-range-dialog")).toHaveCount(0);
    await expect(mapPage(page).getByRole("button", { name: "عدم نمایش" })).toBeVisible();
    // The locator is evaluated afresh, so this covers the second request's loading dialog too.
    await expect(loading).toHaveCount(0);
    expect(consoleLog.errors).toEqual([]);
  });
});
