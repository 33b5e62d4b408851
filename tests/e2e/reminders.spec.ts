/*
 * These browser tests drive the reminders tab of the home page through its real controls, then
 * compare what is shown with the raw values the app keeps in its settings box. Each test resets
 * the simulator, puts a token and cars in storage before the app starts, and only then opens the
 * tab, because the app must start already signed in. Locators are scoped to the reminders page or
 * to a named dialog, so equal texts elsewhere do not interfere. Restarts are made by loading the
 * app again, after a flush of the box, and the same checks are repeated on what was read back.
 */
import { expect, type Page, test } from "@playwright/test";
import { demoAccount, tokenOf } from "../../simulator/auth";
import { expectRoute, home, iconContrasts, resetSimulator, simulatedCar, snap, storeBeforeStart, watchConsole } from "./support";

const page_ = (page: Page) => page.locator('[data-page="RemindersPage"]');
const cards = (page: Page) => page_(page).locator(".reminder-card");
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
/**
 * A card's top border tells its state: red when the service is overdue, yellow when the reminder
 * distance has been reached, plain otherwise. The values are written in the rgb form that
 * getComputedStyle returns, so a hex value here would never match.
 */
const red = "rgb(244, 67, 54)";
const yellow = "rgb(255, 235, 59)";
const plain = "rgb(98, 255, 242)";

/**
 * Reads the value as the app stored it, with no parsing, so callers can tell the text "100" from
 * the number 100. The box must already exist in the page; before the app has set it up, the
 * evaluate call rejects.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => window.__kovraTest!.settingsBox!.get(k), key);
}

/**
 * Reads the colours once, in card order, without retrying. Callers first wait for the card count
 * or a card's new text, so that the list is already drawn when it is read.
 */
async function cardColours(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((all) => all.map((card) => getComputedStyle(card).borderTopColor));
}

async function addReminder(page: Page, fields: Record<string, string>, byDate = false): Promise<void> {
  await page_(page).locator('[data-action="add"]').click();
  const d = dialog(page, "ReminderEditDialog");
  await expect(d).toBeVisible();
  // The dialog opens in its kilometre form. For a date reminder that switch is turned off and the
  // date switch on before filling, since the labels in the fields argument belong to the chosen
  // form.
  if (byDate) {
    await d.getByRole("switch", { name: "یادآور براساس کیلومتر" }).click();
    await d.getByRole("switch", { name: "یادآور براساس تاریخ" }).click();
  }
  for (const [label, text] of Object.entries(fields)) await d.getByLabel(label, { exact: true }).fill(text);
  await snap(page, `reminder-dialog-${byDate ? "date" : "kilometre"}`);
  await d.getByRole("button", { name: "ثبت" }).click();
  // Waiting until the dialog is gone keeps the next addReminder call from finding the old one
  // still open.
  await expect(d).toHaveCount(0);
}

/** Opens the app signed in with two cars, clears the start notices and shows the reminders tab. */
async function homeRemindersTab(page: Page): Promise<void> {
  await page.goto("/");
  await expectRoute(page, "/Home");
  const understood = page.getByRole("button", { name: "فهمیدم" });
  // Two notices come one after the other with the same button text, so each is awaited before its
  // click. Every start through this helper must show both; with one fewer the second wait fails.
  for (let i = 0; i < 2; i++) {
    await expect(understood).toBeVisible();
    await understood.click();
  }
  await home(page).locator(".home-tab", { hasText: "یادآور" }).click();
  await expect(home(page).locator(".home-tab-body")).toHaveAttribute("data-tab", "4");
  await expect(page_(page)).toBeVisible();
}

/**
 * The second car differs in id, name and number. The name has to be unique because the car list is
 * chosen from by label, and the car's position in the array, 1, is the carIndex found in the
 * stored records.
 */
const secondCar = { ...simulatedCar, id: "sim-car-2", name: "دنا", number: "09351234567" };

test("the home page's reminders tab: add, mark done, switch car, restart; the stored list and the colours stay", async ({ page }) => {
  // Listening starts before the first load, so the check at the end covers errors from both starts
  // of the app.
  const consoleLog = watchConsole(page);
  await resetSimulator(page);
  await storeBeforeStart(page, { "x-auth-token": tokenOf(demoAccount.username), cars: JSON.stringify([simulatedCar, secondCar]) });
  await homeRemindersTab(page);
  await expect(page_(page).getByText("سرویسی وجود ندارد!")).toBeVisible();
  // Just opening the tab writes a zero kilometre entry for the chosen car. The write may come
  // after the page is visible, hence the poll.
  await expect.poll(() => stored(page, "CarKilometer")).toBe('[{"carIndex":0,"kilometer":0}]');

  await page_(page).getByRole("button", { name: "کیلومتر فعلی" }).click();
  // The keys go to whatever has the focus, so this step also needs the dialog to focus its field
  // on opening.
  await page.keyboard.type("14600");
  await dialog(page, "CurrentKilometerDialog").getByRole("button", { name: "ثبت" }).click();
  await expect(page_(page).locator('[data-value="kilometre"]')).toHaveText("۱۴۶۰۰");

  // Due at 10000 + 5000 = 15000 with a warning from 500 before, 14500. The car stands at 14600, so
  // this card turns yellow.
  await addReminder(page, { "عنوان سرویس": "روغن موتور", "آخرین سرویس (کیلومتر)": "10000", "دوره هر سرویس (به کیلومتر)": "5000", "یادآوری سرویس (کیلومتر قبل)": "500" });
  // Twelve months after 1400/01/01 is 1401/01/01, a day already past, so this card is red whatever
  // the kilometre is.
  await addReminder(page, { "عنوان سرویس": "بیمه", "آخرین سرویس (تاریخ)": "1400/01/01", "دوره هر سرویس (به ماه)": "12", "یادآوری سرویس (روز قبل)": "10" }, true);
  // Due at 20000 with a warning from 19000, which 14600 has not reached, so this card stays plain.
  await addReminder(page, { "عنوان سرویس": "فیلتر هوا", "آخرین سرویس (کیلومتر)": "0", "دوره هر سرویس (به کیلومتر)": "20000", "یادآوری سرویس (کیلومتر قبل)": "1000" });
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(0)).toContainText("۱۵,۰۰۰ KM");
  await expect(cards(page).nth(1)).toContainText("۱۴۰۱/۰۱/۰۱");
  // Three cards overflow the list: the newest was scrolled into view at its end.
  await expect(cards(page).nth(2)).toBeInViewport({ ratio: 1 });
  expect(await page_(page).locator(".reminders-list").evaluate((list) => list.scrollTop)).toBeGreaterThan(0);
  expect(await cardColours(page)).toEqual([yellow, red, plain]);
  await snap(page, "reminders-added");

  await cards(page).nth(0).getByRole("button", { name: "انجام دادم" }).click();
  // Marking as done moves the last service to the due point, 15000, and not to the current 14600.
  // The next one is thus due at 20000, with a warning from 19500, and the yellow goes.
  await expect(cards(page).nth(0)).toContainText("۲۰,۰۰۰ KM");
  expect(await cardColours(page)).toEqual([plain, red, plain]);

  await page_(page).getByRole("button", { name: "سوخت" }).click();
  await dialog(page, "FuelEntryDialog").locator('[data-counter="kilometre"][data-step="up"]').click();
  await expect(dialog(page, "FuelEntryDialog").getByRole("textbox", { name: "ثبت کیلومتر فعلی", exact: true })).toHaveValue("100");
  // The fuel dialog's counter is stored at once under a key of its own, as text. The car's 14600
  // in CarKilometer must not change with it, which the later check of that key proves.
  expect(await stored(page, "Kilometer")).toBe("100");
  await snap(page, "fuel-dialog");
  await page.keyboard.press("Escape");
  await expect(dialog(page, "FuelEntryDialog")).toHaveCount(0);

  // Changing the car must keep the reminders tab open and show only that car's reminders. It also
  // creates the second car's zero entry in CarKilometer.
  await home(page).locator(".home-car-select").selectOption({ label: secondCar.name });
  await expect(home(page).locator(".home-tab-body")).toHaveAttribute("data-tab", "4");
  await expect(page_(page).getByText("سرویسی وجود ندارد!")).toBeVisible();
  await expect(page_(page).locator('[data-value="kilometre"]')).toHaveText("۰");
  await home(page).locator(".home-car-select").selectOption({ label: simulatedCar.name });
  await expect(cards(page)).toHaveCount(3);

  const before = JSON.parse(String(await stored(page, "ServiceAndMaintain")));
  // Ids follow the order of adding, and the field of the kind not used is stored as an empty text.
  expect(before.map((r: Record<string, unknown>) => [r.id, r.carIndex, r.title, r.lastServiceInKilometer, r.lastServiceInDate])).toEqual([
    [1, 0, "روغن موتور", "15000", ""],
    [2, 0, "بیمه", "", "1400/01/01"],
    [3, 0, "فیلتر هوا", "0", ""],
  ]);
  expect(await stored(page, "CarKilometer")).toBe('[{"carIndex":0,"kilometer":14600},{"carIndex":1,"kilometer":0}]');
  // The box is flushed before the app loads again, so the restart does not race a write that is
  // still pending.
  await page.evaluate(() => window.__kovraTest!.settingsBox!.flush());

  // A new start of the app.
  await homeRemindersTab(page);
  await expect(cards(page)).toHaveCount(3);
  // Whole records are compared here, including the fields left out of the shorter comparison
  // above.
  expect(JSON.parse(String(await stored(page, "ServiceAndMaintain")))).toEqual(before);
  expect(await cardColours(page)).toEqual([plain, red, plain]);
  expect(consoleLog.errors).toEqual([]);
});

test("the add button's \"+\" reads at 3:1 on its fill", async ({ page }) => {
  await resetSimulator(page);
  await storeBeforeStart(page, { "x-auth-token": tokenOf(demoAccount.username), cars: JSON.stringify([simulatedCar]) });
  await homeRemindersTab(page);
  const plus = page_(page).getByRole("button", { name: "یادآور جدید" }).locator(".material-icon");
  await expect(plus).toBeVisible();
  const [contrast] = await iconContrasts(plus);
  expect(contrast).toBeGreaterThanOrEqual(3);
});

test("stored reminders and kilometres it cannot read are kept aside, and values of another kind still show", async ({ page }) => {
  // Both texts lack only the closing bracket. Their records look complete, yet JSON.parse rejects
  // the whole text, so the tab starts with an empty list.
  const cutReminders = '[{"id":1,"carIndex":0,"title":"روغن"},{"id":2,"carIndex":1,"title":"بیمه"}';
  const cutKilometres = '[{"carIndex":0,"kilometer":100},{"carIndex":1,"kilometer":9000}';
  await resetSimulator(page);
  await storeBeforeStart(page, {
    "x-auth-token": tokenOf(demoAccount.username),
    cars: JSON.stringify([simulatedCar, secondCar]),
    ServiceAndMaintain: cutReminders,
    CarKilometer: cutKilometres,
  });
  await homeRemindersTab(page);
  await expect(page_(page).getByText("سرویسی وجود ندارد!")).toBeVisible();
  await addReminder(page, { "عنوان سرویس": "فیلتر هوا", "آخرین سرویس (کیلومتر)": "0", "دوره هر سرویس (به کیلومتر)": "20000", "یادآوری سرویس (کیلومتر قبل)": "1000" });
  await expect(cards(page)).toHaveCount(1);
  // Checked after a new reminder has been saved under the original key, since that is when the old
  // text would be lost. It must survive character for character under the second key.
  expect(await stored(page, "ServiceAndMaintain.unreadable")).toBe(cutReminders);
  await page_(page).getByRole("button", { name: "کیلومتر فعلی" }).click();
  await page.keyboard.type("100");
  await dialog(page, "CurrentKilometerDialog").getByRole("button", { name: "ثبت" }).click();
  expect(await stored(page, "CarKilometer.unreadable")).toBe(cutKilometres);

  // A number where a text of digits is stored, a kilometre stored as text: both read.
  await page.evaluate(() => {
    const box = window.__kovraTest!.settingsBox!;
    // The last service is a number and the period a text, so adding them unconverted would give
    // "120005000". The card has to show 12000 + 5000 = 17000.
    box.put(
      "ServiceAndMaintain",
      JSON.stringify([{ id: 1, carIndex: 0, title: "روغن", checkByKilometer: true, lastServiceInKilometer: 12000, periodInKilometer: "5000", reminderInKilometer: "500" }]),
    );
    box.put("CarKilometer", JSON.stringify([{ carIndex: 0, kilometer: "15000" }]));
    return box.flush();
  });
  await homeRemindersTab(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).nth(0)).toContainText("۱۷,۰۰۰ KM");
  await expect(page_(page).locator('[data-value="kilometre"]')).toHaveText("۱۵۰۰۰");
});
