/*
 * Drives the account dialogs in a real browser against the simulated server: the password change,
 * the fingerprint switch and the profile. The dialogs are opened through the window.__kovraTest
 * hook instead of the app's menus, and the same hook reads and writes the settings box. Results
 * are judged by the messages shown, by the stored value, or by signing in or opening the dialog
 * again.
 */
import { expect, type Page, test } from "@playwright/test";
import { demoAccount, tokenOf } from "../../simulator/auth";
import { expectRoute, resetSimulator, snap, watchConsole } from "./support";

const texts = {
  current: "رمز فعلی",
  next: "رمز جدید",
  repeat: "تکرار رمز جدید",
  save: "ثبت",
  changed: "رمز جدید با موفقیت ثبت شد",
  wrong: "رمز فعلی وارد شده صحیح نیست",
};

/**
 * Searches the whole page, so it fits only while one sign-in form is present: Playwright refuses
 * an action whose locator matches several elements.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await page.getByLabel("نام کاربری", { exact: true }).fill(demoAccount.username);
  await page.getByLabel("رمز ورود").fill(password);
  await page.getByRole("button", { name: "تایید", exact: true }).click();
}

async function openAccountDialog(page: Page, name: "accountPassword" | "fingerprintSwitch" | "profile"): Promise<void> {
  // Waits for the app to set up its hook. The dialog name is then passed as an argument, because
  // the function runs in the browser and cannot see this scope.
  await expect.poll(() => page.evaluate(() => window.__kovraTest?.openAccountDialog !== undefined)).toBe(true);
  await page.evaluate((dialog) => window.__kovraTest!.openAccountDialog!(dialog), name);
}

const message = (page: Page) => page.locator(".message-dialog .message-text");

async function closeMessage(page: Page): Promise<void> {
  await page.locator(".message-dialog").getByRole("button").click();
  // Waits until the message is gone, so the next text check cannot match the old one.
  await expect(message(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  // The tests change the account's password and profile on the server, and each counts on the
  // seeded values.
  await resetSimulator(page);
});

test("the account password changes on the server, and the new one signs in", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await page.goto("/");
  await page.getByText("نام کاربری و رمز عبور را دارم").click();
  await signIn(page, demoAccount.password);
  await expectRoute(page, "/Cars");

  await openAccountDialog(page, "accountPassword");
  const dialog = page.getByRole("dialog", { name: "تغییر رمز حساب کاربری" });
  await expect(dialog.getByLabel(texts.current, { exact: true })).toHaveAttribute("type", "password");
  await dialog.getByLabel(texts.current, { exact: true }).fill("wrong123");
  // The exact match matters: this label is also a part of the repeat field's label.
  await dialog.getByLabel(texts.next, { exact: true }).fill("Secret99");
  await dialog.getByLabel(texts.repeat, { exact: true }).fill("Secret99");
  await dialog.getByRole("button", { name: texts.save }).click();
  await expect(message(page)).toHaveText(texts.wrong);
  await closeMessage(page);

  // Only the current password is typed again, so the dialog must have kept both new-password
  // fields after the refusal.
  await dialog.getByLabel(texts.current, { exact: true }).fill(demoAccount.password);
  await snap(page, "account-password-dialog");
  await dialog.getByRole("button", { name: texts.save }).click();
  await expect(message(page)).toHaveText(texts.changed);
  await closeMessage(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "بازگشت" }).click();
  await expect(dialog).toHaveCount(0);

  await page.evaluate(() => window.__kovraTest!.openRoute!("/SignIn"));
  await expectRoute(page, "/SignIn");
  // Takes the last sign-in page, in case the stack still holds an earlier one.
  const signInPage = page.locator('[data-route="/SignIn"]').last();
  await signInPage.getByLabel("نام کاربری", { exact: true }).fill(demoAccount.username);
  await signInPage.getByLabel("رمز ورود").fill(demoAccount.password);
  await signInPage.getByRole("button", { name: "تایید", exact: true }).click();
  // The old password must fail now, which shows that the change reached the server.
  await expect(message(page)).toHaveText("نام کاربری یا رمز عبور نامعتبر است.");
  await closeMessage(page);
  await signInPage.getByLabel("رمز ورود").fill("Secret99");
  await signInPage.getByRole("button", { name: "تایید", exact: true }).click();
  await expectRoute(page, "/Cars");
  // Watching began before the first load, so this covers the console for the whole flow.
  expect(consoleLog.lines.join("\n")).not.toMatch(/Secret99|demo1234/);
  // The browser reports the 403 and the 401 it was answered; the app itself writes no error.
  expect(consoleLog.errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
});

test("the fingerprint switch is kept in the settings box", async ({ page }) => {
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await openAccountDialog(page, "fingerprintSwitch");
  const dialog = page.getByRole("dialog", { name: "ورود با اثر انگشت" });
  await expect(dialog.getByRole("switch")).not.toBeChecked();
  await dialog.getByRole("switch").click();
  // The click alone stores the value: this check comes before the save button is pressed.
  await expect.poll(() => page.evaluate(() => window.__kovraTest!.settingsBox!.get("FingerPrint"))).toBe(true);
  await snap(page, "fingerprint-switch-dialog");
  await dialog.getByRole("button", { name: texts.save }).click();
  await expect(dialog).toHaveCount(0);
});

test("the profile is read, a new birth date saved, and read back the same", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  // The stored token takes the place of a sign-in, so it must be there before the profile dialog
  // opens.
  await page.evaluate((token) => window.__kovraTest!.settingsBox!.put("x-auth-token", token), tokenOf(demoAccount.username));
  await openAccountDialog(page, "profile");
  const dialog = page.getByRole("dialog", { name: "پروفایل" });
  const field = (label: string) => dialog.getByLabel(label, { exact: true });
  await expect(field("نام")).toHaveValue("علی");
  await expect(field("تاریخ تولد")).toHaveValue("1369/02/24");
  await expect(field("شماره موبایل")).toHaveValue("09121234567");

  await field("تاریخ تولد").fill("");
  // Typed key by key because the field puts in the slashes itself: 14021230 becomes 1402/12/30.
  // Saving that date is refused, as 1402 is no leap year and its last month has 29 days.
  await field("تاریخ تولد").pressSequentially("14021230");
  await expect(field("تاریخ تولد")).toHaveValue("1402/12/30");
  await dialog.getByRole("button", { name: texts.save }).click();
  await expect(message(page)).toHaveText("2تاریخ تولد وارد شده صحیح نیست");
  await closeMessage(page);

  await field("تاریخ تولد").fill("1403/01/01");
  await field("نام").fill("مریم");
  await snap(page, "profile-dialog");
  await dialog.getByRole("button", { name: texts.save }).click();
  await expect(message(page)).toHaveText("اطلاعات جدید با موفقیت ثبت شد");
  await closeMessage(page);
  await dialog.getByRole("button", { name: "بازگشت" }).click();
  await expect(dialog).toHaveCount(0);

  await openAccountDialog(page, "profile");
  await expect(field("نام")).toHaveValue("مریم");
  await expect(field("تاریخ تولد")).toHaveValue("1403/01/01");
  // Nothing is filtered out here, unlike in the password test, so a request answered with a
  // failure would also break this check.
  expect(consoleLog.errors).toEqual([]);
});
