/*
 * These tests send commands to a simulated car from the remote tab and from the subscription
 * offer, and compare the answer on screen with the commands the device logged. The dashboard's
 * buttons act on a long press only; buttons inside the dialogs that open from them act on a plain
 * click. Because the device log is compared as a whole list, a command that was sent too often,
 * too early or in the wrong order fails the test. Dialogs stack, so each test closes them from the
 * top down.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { deviceLog, home, signInToHome, simulatedCar, snap, tab, watchConsole } from "./support";

const dashboard = (page: Page) => home(page).locator(".remote-dashboard");
const commandDialog = (page: Page) => page.locator(".command-dialog");

/** Holds the mouse on a button until the long press has opened what it opens. */
async function longPress(page: Page, name: string, opens: Locator): Promise<void> {
  // Hovering puts the pointer on the button, which the bare mouse.down needs, as it presses
  // wherever the pointer is.
  await dashboard(page).getByRole("button", { name, exact: true }).hover();
  await page.mouse.down();
  // The button is held until the dialog is there rather than for a fixed time, so the test does
  // not depend on how long the app's long press lasts. Releasing earlier could count as a tap.
  await expect(opens).toHaveCount(1);
  await page.mouse.up();
}

async function openRemoteTab(page: Page): Promise<void> {
  await signInToHome(page);
  await tab(page, "ریموت").click();
  await expect(dashboard(page)).toBeVisible();
}

test("the remote tab shows the live car; a tap only hints, a long press on قفل sends .ARMON and shows the device's answer", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await openRemoteTab(page);
  // The text says the data is some seconds old, so live data must have arrived before the pictures
  // are checked.
  await expect(dashboard(page).getByTestId("last-data-value").first()).toContainText("ثانیه پیش");
  await expect(dashboard(page).getByTestId("car-picture")).toHaveAttribute("src", "asset/image/home/car_state/car_on.png");
  // Either stand colour is accepted; only the kind of picture is fixed.
  await expect(dashboard(page).getByTestId("stand-picture")).toHaveAttribute("src", /(red|blue)_stand\.png$/);
  await snap(page, "remote-tab");

  // A Playwright click presses and releases at once, which the app takes as a tap.
  await dashboard(page).getByRole("button", { name: "قفل", exact: true }).click();
  await expect(home(page).locator(".home-hint-bar")).toHaveText("لطفا دکمه را مدتی بیشتر نگه دارید");
  // A count of zero passes immediately, so it means something only after the hint has shown that
  // the tap was handled.
  await expect(commandDialog(page)).toHaveCount(0);

  await longPress(page, "قفل", commandDialog(page));
  await expect(commandDialog(page).getByTestId("command-reply")).toHaveText("با موفقیت انجام شد.");
  await expect(commandDialog(page).locator(".command-row-label").first()).toHaveText(" ارسال پیامک قفل");
  // The single entry also proves that the earlier tap sent nothing.
  expect(await deviceLog(page)).toEqual([".ARMON"]);
  await snap(page, "remote-command");
  await commandDialog(page).getByRole("button", { name: "بازگشت" }).click();
  await expect(commandDialog(page)).toHaveCount(0);
  // The car's pass must not reach the console, in any line and not just in errors.
  expect(consoleLog.lines.join("\n")).not.toContain(simulatedCar.pass);
  expect(consoleLog.errors).toEqual([]);
});

test("a screen reader's activate, a click with no press before it, hints as a tap does and sends nothing", async ({ page }) => {
  await openRemoteTab(page);
  // dispatchEvent fires the click alone, with no pointer events before it, unlike click(). A
  // handler that waits for a press would miss it.
  await dashboard(page).getByRole("button", { name: "باز", exact: true }).dispatchEvent("click");
  await expect(home(page).locator(".home-hint-bar")).toHaveText("لطفا دکمه را مدتی بیشتر نگه دارید");
  await expect(commandDialog(page)).toHaveCount(0);
  expect(await deviceLog(page)).toEqual([]);
});

test("برق opens the power dialog, which stays beneath its commands; the status query reports what was set", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await openRemoteTab(page);
  const power = page.locator(".device-dialog");
  await longPress(page, "برق", power);
  await expect(power.getByRole("button", { name: "روشن کردن" })).toBeVisible();
  // Opening the power dialog must not send anything by itself; commands begin with its buttons.
  expect(await deviceLog(page)).toEqual([]);

  await power.getByRole("button", { name: "خاموش کردن فوری" }).click();
  await expect(commandDialog(page).getByTestId("command-reply")).toHaveText("با موفقیت انجام شد.");
  // Only the command dialog closes here. The next click needs the power dialog still open beneath
  // it.
  await commandDialog(page).getByRole("button", { name: "بازگشت" }).click();
  await power.getByRole("button", { name: "مشاهده وضعیت" }).click();
  // The answer to the query depends on the command before it: after the immediate power off, the
  // device reports the power as deactivated.
  await expect(commandDialog(page).getByTestId("command-reply")).toHaveText("با موفقیت غیرفعال شد.");
  await expect(commandDialog(page).locator(".command-row-label").first()).toHaveText(" ارسال پیامک وضعیت");
  expect(await deviceLog(page)).toEqual([".POWEROFFNOW", ".POWER?"]);
  expect(consoleLog.lines.join("\n")).not.toContain(simulatedCar.pass);
  expect(consoleLog.errors).toEqual([]);
});

test("the subscription offer's offline position asks the device for a map address and offers its link", async ({ page }) => {
  const consoleLog = watchConsole(page);
  // Signing in with this scenario brings up the subscription offer, so the test starts from that
  // dialog and never opens the remote tab.
  await signInToHome(page, "noSubscription", 60_000);
  await page.locator(".route-dialog .subscription-offer").getByRole("button", { name: "دریافت موقعیت آفلاین" }).click();
  const offline = page.locator(".device-dialog");
  await expect(offline.locator("img")).toHaveAttribute("src", "asset/image/setting/specialist/get_offline_position.png");
  await offline.getByRole("button", { name: "نقشه OSM" }).click();
  const address = "https://www.openstreetmap.org/?mlat=35.699739&mlon=51.338097#map=17/35.699739/51.338097";
  await expect(commandDialog(page).getByTestId("command-reply")).toContainText(address);
  await commandDialog(page).getByRole("button", { name: "نمایش لینک" }).click();
  // The test surface lists the addresses the app asked to open. Comparing the whole list proves
  // the link was opened once and matches the address in the reply.
  await expect.poll(() => page.evaluate(() => window.__kovraTest!.openedUrls())).toEqual([address]);
  await snap(page, "offline-position-answer");
  await commandDialog(page).getByRole("button", { name: "بازگشت" }).click();
  await offline.getByRole("button", { name: "بازگشت" }).click();
  await expect(offline).toHaveCount(0);
  // The offer has to remain after both dialogs above it are closed, so the user is back where the
  // request began.
  await expect(page.locator(".route-dialog .subscription-offer")).toHaveCount(1);
  expect(await deviceLog(page)).toEqual([".OSM"]);
  expect(consoleLog.errors).toEqual([]);
});
