/*
 * Opens device dialogs by key through the page's test hook and checks what comes out of them. A
 * table drives the first group: an entry gives the dialog, the taps, the word the device must log
 * and the answer to be shown, and one test body runs them all. The remaining tests cover a number
 * refused before sending and a dialog that writes to the settings box instead of sending a
 * command. Device logs are compared whole, which relies on the reset before each test.
 */
import { expect, type Page, test } from "@playwright/test";
import { deviceLog, resetSimulator, snap, startSignedInWithCar, watchConsole } from "./support";

const openDeviceDialog = (page: Page, key: string) => page.evaluate((k) => window.__kovraTest!.openDeviceDialog!(k), key);
/**
 * Takes the newest dialog, as one can open on top of another. The locator is resolved again at
 * each use, so the same expression moves on to a dialog opened in between.
 */
const deviceDialog = (page: Page) => page.locator(".device-dialog").last();
const commandDialog = (page: Page) => page.locator(".command-dialog");

test.beforeEach(async ({ page }) => {
  await resetSimulator(page);
});

test.describe("one dialog of each settings tab sends its word and shows the device's answer", () => {
  // act has to end with the tap that sends, and word is the exact log entry, punctuation included.
  const cases: { tab: string; key: string; act: (page: Page) => Promise<void>; word: string; answer: string }[] = [
    {
      tab: "alarm",
      key: "batteryLow",
      act: (page) => deviceDialog(page).getByRole("button", { name: "فعال سازی", exact: true }).click(),
      word: ".BATTERYLOWON",
      answer: "با موفقیت فعال شد.",
    },
    {
      tab: "ownership",
      key: "admin",
      // The first tap leads to the step with the number field; the lines after it act on whichever
      // dialog is then on top.
      act: async (page) => {
        await deviceDialog(page).getByRole("button", { name: "تعریف کاربر دوم" }).click();
        await deviceDialog(page).locator(".device-field input").fill("09127654321");
        await deviceDialog(page).getByRole("button", { name: "ثبت" }).click();
      },
      word: ".ADMIN2:09127654321#",
      answer: "با موفقیت انجام شد.",
    },
    {
      tab: "others",
      key: "ussd",
      act: async (page) => {
        await deviceDialog(page).locator(".device-field input").fill("*140*11#");
        await deviceDialog(page).getByRole("button", { name: "ارسال دستور USSD" }).click();
      },
      word: ".USSD:*140*11#",
      answer: "USSD OK",
    },
    {
      tab: "specialist",
      key: "shock",
      act: async (page) => {
        // The control's raw value is one below what it stands for: 27 is shown as ۲۸ and sent as
        // 28.
        await deviceDialog(page).getByRole("slider").fill("27");
        await expect(deviceDialog(page).locator(".device-slider")).toContainText("۲۸");
        await deviceDialog(page).getByRole("button", { name: "تنظیم میزان حساسیت" }).click();
      },
      word: ".SENESSHOCK:28",
      answer: "با موفقیت انجام شد.",
    },
  ];
  for (const c of cases) {
    test(`${c.tab}: ${c.key}`, async ({ page }) => {
      const consoleLog = watchConsole(page);
      await startSignedInWithCar(page);
      await openDeviceDialog(page, c.key);
      await c.act(page);
      // The answer is waited for before the log is read: once it shows, the device has received
      // the word, and a single read is enough.
      await expect(commandDialog(page).getByTestId("command-reply")).toHaveText(c.answer);
      expect(await deviceLog(page)).toEqual([c.word]);
      await snap(page, `device-dialog-${c.key}`);
      // Back in the device dialog once the command-send dialog closes.
      await commandDialog(page).getByRole("button", { name: "بازگشت" }).click();
      // Asks for at least one dialog, not exactly one, because a case may have opened more than
      // one.
      await expect(page.locator(".device-dialog")).not.toHaveCount(0);
      expect(consoleLog.errors).toEqual([]);
    });
  }
});

test("a mobile field refuses a number made of commas with its message and sends nothing", async ({ page }) => {
  await startSignedInWithCar(page);
  await openDeviceDialog(page, "hears");
  const field = deviceDialog(page).locator(".device-field input");
  // The commas stay in the field as typed, so the refusal comes from the check made on the tap.
  await field.fill("09,,,");
  await deviceDialog(page).getByRole("button", { name: "با من تماس بگیر" }).click();
  await expect(page.getByText("شماره موبایل وارد شده صحیح نیست!")).toBeVisible();
  await snap(page, "device-dialog-mobile-refused");
  await expect(field).toHaveValue("09,,,");
  // A number it takes, sent after: the device hears it behind anything the refused tap sent.
  await page.locator(".message-dialog").getByRole("button", { name: "بازگشت" }).click();
  await field.fill("09127654321");
  await deviceDialog(page).getByRole("button", { name: "با من تماس بگیر" }).click();
  await expect(commandDialog(page).getByTestId("command-reply")).toHaveText("با موفقیت انجام شد.");
  expect(await deviceLog(page)).toEqual([".CALL:09127654321#"]);
});

test("the alarm preferences keep only what تایید stores, and the volume switch at once", async ({ page }) => {
  await startSignedInWithCar(page);
  await openDeviceDialog(page, "alarmPreferences");
  const dialog = deviceDialog(page);
  await dialog.getByRole("checkbox", { name: "ضربه آژیر" }).uncheck();
  await dialog.getByRole("slider", { name: "تعداد دفعات پخش آژیر" }).fill("6");
  await dialog.getByRole("switch", { name: "افزایش صدا" }).uncheck();
  await snap(page, "alarm-preferences");
  await dialog.getByRole("button", { name: "تایید" }).click();
  // Waits for the dialog to close before the settings are read, since that read does not retry.
  await expect(page.locator(".device-dialog")).toHaveCount(0);
  const stored = await page.evaluate(() => ["ShockAlarm", "AlarmRepeatCount", "MaxVolume"].map((k) => window.__kovraTest!.settingsBox!.get(k)));
  // The types count as well: false and 6 must come back as a boolean and a number, not as text.
  expect(stored).toEqual([false, 6, false]);
});
