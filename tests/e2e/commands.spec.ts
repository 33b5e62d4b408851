/*
 * Sends commands through the page's test hook and follows them at both ends: the rows and reply of
 * the command dialog, and the words the simulated device has logged. The tests start signed in
 * with one simulated car, and the reset before each one gives the device its normal behaviour and
 * an empty log. A post to /__sim/device changes that behaviour and has to precede the command it
 * is meant for.
 */
import { expect, type Page, test } from "@playwright/test";
import { deviceLog, iconContrasts, resetSimulator, simulatedCar, snap, startSignedInWithCar, watchConsole } from "./support";

const devicePassword = simulatedCar.pass;

/**
 * evaluate passes a single argument into the page, so word and title travel together as an array.
 */
const sendCommand = (page: Page, word: string, title: string) =>
  page.evaluate(([w, t]) => window.__kovraTest!.sendCommand!(w!, t!), [word, title]);

const dialog = (page: Page) => page.locator(".command-dialog");

test.beforeEach(async ({ page }) => {
  await resetSimulator(page);
});

test("a command reaches the simulated device and its answer shows", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await startSignedInWithCar(page);
  await sendCommand(page, ".ARMON", "قفل");
  await expect(dialog(page).getByTestId("command-reply")).toHaveText("با موفقیت انجام شد.");
  await expect(dialog(page).locator(".command-row[data-lit=true]")).toHaveCount(3);
  await expect(dialog(page).getByRole("button", { name: "بازگشت" })).toBeEnabled();
  // The whole log is compared, so a command sent twice would fail here.
  expect(await deviceLog(page)).toEqual([".ARMON"]);
  await snap(page, "command-answered");
  await dialog(page).getByRole("button", { name: "بازگشت" }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(consoleLog.lines.join("\n")).not.toContain(devicePassword);
  expect(consoleLog.errors).toEqual([]);
});

test("the rows' marks, lit and not yet, read at 3:1 on their squares", async ({ page }) => {
  await startSignedInWithCar(page);
  // A device that keeps silent leaves the answer's row unlit beside the two lit ones.
  await page.request.post("/__sim/device", { data: { replies: "silent" } });
  await sendCommand(page, ".ARMON", "قفل");
  await expect(dialog(page).locator(".command-row[data-lit=true]")).toHaveCount(2);
  const marks = dialog(page).locator(".command-mark .material-icon");
  // The count comes first because the loop below would pass without checking anything if no mark
  // were found.
  await expect(marks).toHaveCount(3);
  for (const contrast of await iconContrasts(marks)) expect(contrast).toBeGreaterThanOrEqual(3);
});

test("a position query shows its lines and opens the map address of the first", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await startSignedInWithCar(page);
  await sendCommand(page, ".GOOGLE", "دریافت موقعیت آفلاین");
  const address = "https://maps.google.com/maps?q=35.699739,51.338097";
  // With innerText the rendered line break arrives as a break; textContent could run the two lines
  // together.
  await expect(dialog(page).getByTestId("command-reply")).toHaveText(`${address}\nSPEED:0KM/H`, { useInnerText: true });
  await dialog(page).getByRole("button", { name: "نمایش لینک" }).click();
  // The list must hold exactly one address, so the SPEED line is not opened as part of it or on
  // its own.
  await expect.poll(() => page.evaluate(() => window.__kovraTest!.openedUrls())).toEqual([address]);
  await expect(dialog(page)).toHaveCount(1);
  await snap(page, "command-multi-line");
  expect(consoleLog.lines.join("\n")).not.toContain(devicePassword);
  expect(consoleLog.errors).toEqual([]);
});

test("a send that fails lights no row and the device hears nothing", async ({ page }) => {
  await startSignedInWithCar(page);
  await page.request.post("/__sim/device", { data: { sends: "fail" } });
  // Listening starts before the command goes out, since a quick response would be missed by a wait
  // set up afterwards. The promise is awaited further down.
  const refused = page.waitForResponse((answer) => new URL(answer.url()).pathname === "/__sim/sms/send");
  await sendCommand(page, ".ALARM", "آلارم");
  await expect(dialog(page).getByTestId("command-status")).toHaveText("ارتباط با پیامک");
  expect((await refused).status()).toBe(503);
  // A second command once the send has failed, to a device that keeps silent, so the first hears no answer:
  // its rows light after whatever the failure did to the first.
  await page.request.post("/__sim/device", { data: { sends: "deliver", replies: "silent" } });
  await sendCommand(page, ".ARMON", "قفل");
  // Both dialogs are open now: the newer one comes last in the page, the failed one first.
  await expect(dialog(page).last().locator(".command-row[data-lit=true]")).toHaveCount(2);
  const failed = dialog(page).first();
  await expect(failed.locator(".command-row[data-lit=true]")).toHaveCount(0);
  await expect(failed.getByRole("button")).toBeDisabled();
  // The failed word is absent: the send broke off before the device.
  expect(await deviceLog(page)).toEqual([".ARMON"]);
});
