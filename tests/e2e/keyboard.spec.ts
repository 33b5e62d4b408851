import { expect, type Locator, type Page, test } from "@playwright/test";
import { demoAccount } from "../../simulator/auth";
import { control, deviceLog, expectRoute, home, resetSimulator, snap, watchConsole } from "./support";

/** Presses Tab until `target` has the focus; the page is walked as a keyboard user would. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let press = 0; press < 60; press++) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${target}`);
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

test("signs in, picks a car and sends a remote command with the keyboard alone", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await resetSimulator(page);
  // The reports start once the notices are gone.
  await control(page, "/__sim/live", { mode: "silent", intervalMs: 500 });
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");

  await tabTo(page, button(page, "نام کاربری و رمز عبور را دارم"));
  await page.keyboard.press("Enter");
  await expectRoute(page, "/SignIn");
  await tabTo(page, page.getByLabel("نام کاربری", { exact: true }));
  await page.keyboard.type(demoAccount.username);
  await page.keyboard.press("Tab");
  await expect(page.getByLabel("رمز ورود")).toBeFocused();
  await page.keyboard.type(demoAccount.password);
  // Enter in the last field signs in, as ✓ would.
  await page.keyboard.press("Enter");
  await expectRoute(page, "/Cars");

  const carsPage = page.locator('[data-route="/Cars"]');
  await expect(carsPage.locator(".car-card")).toHaveCount(2);
  await tabTo(page, carsPage.getByRole("button", { name: "تایید", exact: true }));
  await page.keyboard.press("Enter");
  await expectRoute(page, "/Home");

  for (const notice of ["features", "password"]) {
    await expect(home(page).locator(`[data-notice="${notice}"]`)).toBeVisible();
    await tabTo(page, button(page, "فهمیدم"));
    await page.keyboard.press("Enter");
  }
  await expect(home(page).locator(".home-notice")).toHaveCount(0);
  await control(page, "/__sim/live", { mode: "route" });

  // The car drop-down: the arrow keys pick the next car.
  await tabTo(page, home(page).getByRole("combobox", { name: "نام خودرو" }));
  await page.keyboard.press("ArrowDown");
  await expect(home(page).locator(".home-car-select")).toHaveValue("1");

  await tabTo(page, home(page).locator(".home-tab", { hasText: "ریموت" }));
  await page.keyboard.press("Enter");
  await expect(home(page).locator(".remote-dashboard")).toBeVisible();

  // A short stroke only hints; Enter held as long as a finger sends.
  const lock = home(page).locator(".remote-dashboard").getByRole("button", { name: "قفل", exact: true });
  await tabTo(page, lock);
  await page.keyboard.press("Enter");
  await expect(home(page).locator(".home-hint-bar")).toHaveText("لطفا دکمه را مدتی بیشتر نگه دارید");
  await expect(page.locator(".command-dialog")).toHaveCount(0);
  const dialog = page.locator(".command-dialog");
  // Held until the long press has opened the dialog.
  await page.keyboard.down("Enter");
  await expect(dialog).toHaveCount(1);
  await page.keyboard.up("Enter");
  await expect(dialog.getByTestId("command-reply")).toHaveText("با موفقیت انجام شد.");
  expect(await deviceLog(page)).toEqual([".ARMON"]);
  // To the picked car's tracker.
  const sent = (await (await page.request.get("/__sim/sms/sent")).json()) as { to: string }[];
  expect(sent.map((s) => s.to)).toEqual(["09121110021"]);
  await snap(page, "keyboard-command");

  // The dialog holds the focus: Tab reaches its button and nothing behind it.
  await tabTo(page, dialog.getByRole("button", { name: "بازگشت" }));
  await page.keyboard.press("Enter");
  await expect(dialog).toHaveCount(0);
  // Back where it was: the next stroke goes on from the command button.
  await expect(lock).toBeFocused();
  expect(consoleLog.errors).toEqual([]);
});

test("Tab and Shift+Tab stay inside a device dialog until Escape closes it", async ({ page }) => {
  await resetSimulator(page);
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await page.evaluate(() => window.__kovraTest!.openDeviceDialog!("shock"));
  const dialog = page.locator(".device-dialog");
  await expect(dialog).toBeVisible();
  const inside = () => page.evaluate(() => document.activeElement?.closest(".device-dialog") !== null || document.activeElement?.closest("[data-testid=dialog-layer]") !== null);
  expect(await inside()).toBe(true);
  for (const key of [...Array(25).fill("Tab"), ...Array(25).fill("Shift+Tab")]) {
    await page.keyboard.press(key);
    expect(await inside()).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
});
