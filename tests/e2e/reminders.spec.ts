import { expect, type Page, test } from "@playwright/test";
import { resetSimulator, snap, watchConsole } from "./support";

const page_ = (page: Page) => page.locator('[data-page="RemindersPage"]');
const cards = (page: Page) => page_(page).locator(".reminder-card");
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
const red = "rgb(244, 67, 54)";
const yellow = "rgb(255, 235, 59)";
const plain = "rgb(98, 255, 242)";

async function openReminders(page: Page, carIndex: number): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__kovraTest?.settingsBox !== undefined && window.__kovraTest.openReminders !== undefined)).toBe(true);
  await page.evaluate((index) => window.__kovraTest!.openReminders!(index), carIndex);
  await expect(page_(page)).toBeVisible();
}

async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => window.__kovraTest!.settingsBox!.get(k), key);
}

async function cardColours(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((all) => all.map((card) => getComputedStyle(card).borderTopColor));
}

async function addReminder(page: Page, fields: Record<string, string>, byDate = false): Promise<void> {
  await page_(page).locator('[data-action="add"]').click();
  const d = dialog(page, "ReminderEditDialog");
  await expect(d).toBeVisible();
  if (byDate) {
    await d.getByRole("switch", { name: "یادآور براساس کیلومتر" }).click();
    await d.getByRole("switch", { name: "یادآور براساس تاریخ" }).click();
  }
  for (const [label, text] of Object.entries(fields)) await d.getByLabel(label, { exact: true }).fill(text);
  await snap(page, `reminder-dialog-${byDate ? "date" : "kilometre"}`);
  await d.getByRole("button", { name: "ثبت" }).click();
  await expect(d).toHaveCount(0);
}

test("reminders: add, mark done, switch car, restart; the stored list and the colours stay", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await resetSimulator(page);
  await page.goto("/");
  await openReminders(page, 0);
  await expect(page_(page).getByText("سرویسی وجود ندارد!")).toBeVisible();
  await expect.poll(() => stored(page, "CarKilometer")).toBe('[{"carIndex":0,"kilometer":0}]');

  await page_(page).getByRole("button", { name: "کیلومتر فعلی" }).click();
  await page.keyboard.type("14600");
  await dialog(page, "CurrentKilometerDialog").getByRole("button", { name: "ثبت" }).click();
  await expect(page_(page).locator('[data-value="kilometre"]')).toHaveText("۱۴۶۰۰");

  await addReminder(page, { "عنوان سرویس": "روغن موتور", "آخرین سرویس (کیلومتر)": "10000", "دوره هر سرویس (به کیلومتر)": "5000", "یادآوری سرویس (کیلومتر قبل)": "500" });
  await addReminder(page, { "عنوان سرویس": "بیمه", "آخرین سرویس (تاریخ)": "1400/01/01", "دوره هر سرویس (به ماه)": "12", "یادآوری سرویس (روز قبل)": "10" }, true);
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText("۱۵,۰۰۰ KM");
  await expect(cards(page).nth(1)).toContainText("۱۴۰۱/۰۱/۰۱");
  // The new card was scrolled into view at the list's end.
  await expect(cards(page).nth(1)).toBeInViewport();
  expect(await cardColours(page)).toEqual([yellow, red]);
  await snap(page, "reminders-added");

  await cards(page).nth(0).getByRole("button", { name: "انجام دادم" }).click();
  await expect(cards(page).nth(0)).toContainText("۲۰,۰۰۰ KM");
  expect(await cardColours(page)).toEqual([plain, red]);

  await page_(page).getByRole("button", { name: "سوخت" }).click();
  await dialog(page, "FuelEntryDialog").locator('[data-counter="kilometre"][data-step="up"]').click();
  await expect(dialog(page, "FuelEntryDialog").getByLabel("ثبت کیلومتر فعلی")).toHaveValue("100");
  expect(await stored(page, "Kilometer")).toBe("100");
  await snap(page, "fuel-dialog");
  await page.keyboard.press("Escape");
  await expect(dialog(page, "FuelEntryDialog")).toHaveCount(0);

  await page.evaluate(() => window.__kovraTest!.selectRemindersCar!(1));
  await expect(page_(page).getByText("سرویسی وجود ندارد!")).toBeVisible();
  await expect(page_(page).locator('[data-value="kilometre"]')).toHaveText("۰");
  await page.evaluate(() => window.__kovraTest!.selectRemindersCar!(0));
  await expect(cards(page)).toHaveCount(2);

  const before = JSON.parse(String(await stored(page, "ServiceAndMaintain")));
  expect(before.map((r: Record<string, unknown>) => [r.id, r.carIndex, r.title, r.lastServiceInKilometer, r.lastServiceInDate])).toEqual([
    [1, 0, "روغن موتور", "15000", ""],
    [2, 0, "بیمه", "", "1400/01/01"],
  ]);
  expect(await stored(page, "CarKilometer")).toBe('[{"carIndex":0,"kilometer":14600},{"carIndex":1,"kilometer":0}]');
  await page.evaluate(() => window.__kovraTest!.settingsBox!.flush());

  await page.reload();
  await openReminders(page, 0);
  await expect(cards(page)).toHaveCount(2);
  expect(JSON.parse(String(await stored(page, "ServiceAndMaintain")))).toEqual(before);
  expect(await cardColours(page)).toEqual([plain, red]);
  expect(consoleLog.errors).toEqual([]);
});
