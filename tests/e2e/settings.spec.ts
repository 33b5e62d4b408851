import { expect, type Page, test } from "@playwright/test";
import { deviceLog, expectRoute, resetSimulator, simulatedCar, snap, storeBeforeStart, watchConsole } from "./support";

const nx50Car = { ...simulatedCar, id: "sim-car-50", deviceType: "nx50", permission: "nx50" };

async function openSettings(page: Page, car: typeof simulatedCar): Promise<void> {
  await storeBeforeStart(page, { "x-auth-token": "token-e2e", cars: JSON.stringify([car]) });
  await page.goto("/");
  await expectRoute(page, "/Home");
  await page.evaluate(() => window.__kovraTest!.openSettingsPage!());
  await expect(page.locator(".settings-page")).toBeVisible();
}

const entries = (page: Page) => page.locator(".settings-page .settings-entry-label");
const tab = (page: Page, name: string) => page.locator(".settings-page").getByRole("button", { name, exact: true });

test.beforeEach(async ({ page }) => {
  await resetSimulator(page);
});

test.describe("the entries follow the selected car's kind", () => {
  const cases = [
    { car: simulatedCar, counts: { others: 10, ownership: 6, alarm: 7, specialist: 13 } },
    { car: nx50Car, counts: { others: 10, ownership: 6, alarm: 7, specialist: 24 } },
  ];
  for (const { car, counts } of cases) {
    test(car.deviceType, async ({ page }) => {
      const consoleLog = watchConsole(page);
      await openSettings(page, car);
      await expect(entries(page)).toHaveCount(counts.others);
      await tab(page, "specialist").click();
      await page.getByLabel("کد نمایندگی را وارد نمایید").pressSequentially("68574");
      for (const name of ["ownership", "alarm", "specialist"] as const) {
        await tab(page, name).click();
        await expect(entries(page)).toHaveCount(counts[name]);
      }
      await snap(page, `settings-specialist-${car.deviceType}`);
      expect(consoleLog.errors).toEqual([]);
    });
  }
});

test("the specialist tab opens with the installer code only", async ({ page }) => {
  await openSettings(page, simulatedCar);
  await tab(page, "specialist").click();
  const field = page.getByLabel("کد نمایندگی را وارد نمایید");
  await field.pressSequentially("12345");
  await expect(field).toHaveValue("*****");
  await expect(entries(page)).toHaveCount(0);
  await field.fill("");
  await field.pressSequentially("۶۸۵۷۴");
  await expect(field).toHaveCount(0);
  await expect(entries(page).first()).toHaveText("تست دستگاه");
  await snap(page, "settings-unlocked");
});

test("an entry opens its device dialog, whose command reaches the device", async ({ page }) => {
  await openSettings(page, simulatedCar);
  await tab(page, "alarm").click();
  await entries(page).filter({ hasText: "روشن شدن خودرو" }).click();
  const dialog = page.locator(".device-dialog");
  await expect(dialog).toBeVisible();
  await snap(page, "settings-first-start-dialog");
  await dialog.getByRole("button", { name: "فعال سازی", exact: true }).click();
  await expect(page.locator(".command-dialog").getByTestId("command-reply")).not.toBeEmpty();
  expect(await deviceLog(page)).toEqual([".FIRSTSTARTON"]);
});

test("logout empties the account and lands on the login-type page, also after a reload", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await openSettings(page, simulatedCar);
  await entries(page).filter({ hasText: "خروج" }).click();
  await expect(page.getByText("آیا مطمئن هستید؟")).toBeVisible();
  await snap(page, "settings-logout-question");
  await page.getByRole("button", { name: "بله" }).click();
  await expectRoute(page, "/LoginTypePage");
  const box = await page.evaluate(() => ["x-auth-token", "cars", "Username", "Password", "FingerPrint"].map((key) => window.__kovraTest!.settingsBox!.get(key)));
  expect(box).toEqual(["", "", "", "", false]);
  await page.reload();
  await expectRoute(page, "/LoginTypePage");
  expect(consoleLog.errors).toEqual([]);
});
