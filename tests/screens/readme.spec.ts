/*
 * Drives the app against the simulator into one chosen state per test, then saves a picture of it.
 * Each test sets up its own data and sign-in, waits on something visible or on the map's snapshot,
 * and calls `shot` last, so a half-loaded screen is not what gets saved. The tests share no page
 * state and can run singly.
 */
import { expect, type Page, test } from "@playwright/test";
import { demoAccount, tokenOf } from "../../simulator/auth";
import { control, expectRoute, home, resetSimulator, signInToHome, simulatedCar, startSignedInWithCar, storeBeforeStart, tab } from "../e2e/support";

// The README's pictures, taken on demand by `npm run screenshots`; each test leaves one under docs/screens.
const shot = (page: Page, name: string) => page.screenshot({ path: `docs/screens/${name}.png`, animations: "disabled" });
const mapPage = (page: Page) => home(page).locator(".map-page");
/**
 * Reads the map's state from the page's test hook; callers use `?.` because there may be no
 * snapshot yet.
 */
const snapshot = (page: Page) => page.evaluate(() => window.__kovraTest!.mapSnapshot());

// Tests change the simulator's live mode and history, so each one starts from a reset.
test.beforeEach(async ({ page }) => {
  await resetSimulator(page);
});

test("sign-in", async ({ page }) => {
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await page.getByText("نام کاربری و رمز عبور را دارم").click();
  await page.getByLabel("نام کاربری", { exact: true }).fill(demoAccount.username);
  await page.getByLabel("رمز ورود").fill(demoAccount.password);
  await shot(page, "sign-in");
});

test("the home page's map with a route history", async ({ page }) => {
  await control(page, "/__sim/live", { mode: "silent" });
  await control(page, "/__sim/history", { count: 40 });
  // The token and car list must be stored before `goto`, so the app finds them as it starts and
  // opens on /Home instead of the login page.
  await storeBeforeStart(page, { "x-auth-token": tokenOf(demoAccount.username), cars: JSON.stringify([simulatedCar]) });
  await page.goto("/");
  await expectRoute(page, "/Home");
  // Two notices carry the same button, so it is clicked once for each; the names in the array only
  // label the rounds.
  for (const _ of ["features", "password"]) await page.getByRole("button", { name: "فهمیدم" }).click();
  await control(page, "/__sim/live", { mode: "route", intervalMs: 400 });
  await mapPage(page).getByLabel("OSM").check();
  // Waits for the switch to the raster engine before working on the map. A missing snapshot gives
  // undefined, which just polls again.
  await expect.poll(async () => (await snapshot(page))?.engine).toBe("raster");
  await mapPage(page).getByRole("button", { name: "مسیر پیموده" }).click();
  await page.getByRole("button", { name: "شش ساعت گذشته" }).click();
  await page.getByRole("button", { name: "دریافت سابقه" }).click();
  // The simulator was given 40 history entries; more than 20 points on the first line shows the
  // route has been drawn. No snapshot or no line counts as 0 and keeps the poll waiting.
  await expect.poll(async () => (await snapshot(page))?.lines[0]?.length ?? 0).toBeGreaterThan(20);
  await expect.poll(async () => (await snapshot(page))?.tiles ?? 0).toBeGreaterThan(0);
  // `complete` is also true for an image that failed, so this waits for loading to end, not for
  // success.
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll("img")].every((img) => img.complete))).toBe(true);
  await shot(page, "map-route-history");
});

test("the remote tab", async ({ page }) => {
  await signInToHome(page);
  await tab(page, "ریموت").click();
  const dashboard = home(page).locator(".remote-dashboard");
  // The picture's source depends on the car's state, so this holds the shot until the car shows as
  // on.
  await expect(dashboard.getByTestId("car-picture")).toHaveAttribute("src", "asset/image/home/car_state/car_on.png");
  await shot(page, "remote-tab");
});

test("a device dialog", async ({ page }) => {
  await startSignedInWithCar(page);
  await page.evaluate(() => window.__kovraTest!.openDeviceDialog!("shock"));
  await expect(page.locator(".device-dialog").getByRole("slider")).toBeVisible();
  await shot(page, "device-dialog");
});

test("the reports of the last thirty days", async ({ page }) => {
  await signInToHome(page, "silent");
  await tab(page, "گزارش").click();
  await page.getByRole("button", { name: "انتخاب\nتاریخ" }).click();
  await page.locator(".period-dialog").getByRole("radio", { name: "سی روز گذشته" }).click();
  await page.locator(".period-dialog").getByRole("button", { name: "دریافت سابقه" }).click();
  await expect(page.getByText("گزارش روزانه")).toBeVisible();
  await shot(page, "reports");
});

test("the reminders", async ({ page }) => {
  await signInToHome(page, "silent");
  await tab(page, "یادآور").click();
  const reminders = page.locator('[data-page="RemindersPage"]');
  await reminders.getByRole("button", { name: "کیلومتر فعلی" }).click();
  // Types into whatever has focus, so the click before it must have opened the dialog with its
  // field focused.
  await page.keyboard.type("14600");
  await page.locator('[data-dialog="CurrentKilometerDialog"]').getByRole("button", { name: "ثبت" }).click();
  const add = async (fields: Record<string, string>, byDate = false) => {
    await reminders.locator('[data-action="add"]').click();
    const dialog = page.locator('[data-dialog="ReminderEditDialog"]');
    // The switches are clicked before filling, because the date reminder is filled through
    // different field labels.
    if (byDate) {
      await dialog.getByRole("switch", { name: "یادآور براساس کیلومتر" }).click();
      await dialog.getByRole("switch", { name: "یادآور براساس تاریخ" }).click();
    }
    for (const [label, text] of Object.entries(fields)) await dialog.getByLabel(label, { exact: true }).fill(text);
    await dialog.getByRole("button", { name: "ثبت" }).click();
    // Waits until the dialog is gone, so the next `add` or the picture does not meet the old one.
    await expect(dialog).toHaveCount(0);
  };
  // Service is due at 10000 + 5000 = 15000 km with notice from 14500, so the current 14600 falls
  // inside the notice span.
  await add({ "عنوان سرویس": "روغن موتور", "آخرین سرویس (کیلومتر)": "10000", "دوره هر سرویس (به کیلومتر)": "5000", "یادآوری سرویس (کیلومتر قبل)": "500" });
  await add({ "عنوان سرویس": "بیمه", "آخرین سرویس (تاریخ)": "1400/01/01", "دوره هر سرویس (به ماه)": "12", "یادآوری سرویس (روز قبل)": "10" }, true);
  // Brings the list back to its top so the picture starts at the first reminder.
  await reminders.locator(".reminders-list").evaluate((list) => list.scrollTo(0, 0));
  await shot(page, "reminders");
});

test("a ticket's conversation", async ({ page }) => {
  await signInToHome(page, "silent");
  await page.evaluate(() => window.__kovraTest!.openRoute!("/ListTickets"));
  await page.locator('[data-page="TicketListPage"] .ticket-card').first().click();
  await expect(page.locator('[data-page="TicketConversationPage"] .bubble')).toHaveCount(2);
  await shot(page, "ticket");
});
