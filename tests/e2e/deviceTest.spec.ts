/*
 * Runs the device test page against a simulated Bluetooth adapter that the page's test hook
 * controls. The status element is followed through its states by text and colour: red when
 * Bluetooth is off or the connection fails, yellow when it is on, green once the tracker is
 * connected, and then the text the tracker sends. The adapter is set up before the page is opened,
 * so the page finds it that way from the start. Leaving must give back both the connection and the
 * keep-awake lock.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectRoute, resetSimulator, snap, watchConsole } from "./support";

const texts = {
  instructionsTitle: "لطفا به موارد زیر توجه فرمایید",
  connectedTitle: "ارتباط با دستگاه برقرار است",
  on: "بلوتوث روشن است",
  off: "بلوتوث خاموش است",
  chosen: "به دستگاه وصل شد",
  failed: "خطایی رخ داد. بلوتوث را خاموش و روشن کنید",
};
const tracker = { name: "864893030000013", address: "AA:13", isConnected: true };
const headset = { name: "Headset", address: "BB:01", isConnected: false };

const status = (page: Page) => page.locator(".device-test-status");
/**
 * The hook appears some time after the page loads, so openDeviceTest polls for it before using it.
 */
const surface = (page: Page) => page.evaluate(() => window.__kovraTest !== undefined);

async function openDeviceTest(page: Page, bluetooth: { state?: number; devices: object[]; unreachable?: string }): Promise<void> {
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await expect.poll(() => surface(page)).toBe(true);
  await page.evaluate((options) => {
    const test = window.__kovraTest!;
    // State 12 is what the page shows as on and 10 as off. A test that gives no state therefore
    // starts with Bluetooth on.
    test.setBluetooth({ state: options.state ?? 12, devices: options.devices as { name: string; address: string }[] });
    if (options.unreachable) test.setBluetoothUnreachable(options.unreachable, true);
  }, bluetooth);
  await page.getByText("تست دستگاه").click();
  await expectRoute(page, "/TestDevice");
}

test.beforeEach(async ({ page }) => {
  await resetSimulator(page);
});

test("a paired tracker: Bluetooth on, the device picked, its text shown with a tone; leaving lets go of all", async ({ page }) => {
  const consoleLog = watchConsole(page);
  // The headset stands first in the list, so the page has to pick the tracker by something other
  // than its position.
  await openDeviceTest(page, { state: 10, devices: [headset, tracker] });
  await expect(page.getByRole("heading")).toHaveText(texts.instructionsTitle);
  // The escape is a zero-width non-joiner, which cannot be seen in an editor; the text does not
  // match without it.
  await expect(page.getByText("نکرده\u200cاید", { exact: false })).toBeVisible();
  await expect(status(page)).toHaveText(texts.off);
  await expect(status(page)).toHaveCSS("background-color", "rgb(244, 67, 54)");
  expect(await page.evaluate(() => window.__kovraTest!.keepAwakeOn())).toBe(true);

  await page.evaluate(() => window.__kovraTest!.setBluetooth({ state: 12 }));
  // The page moves on from yellow to green by itself, so these two checks have to follow the state
  // change directly.
  await expect(status(page)).toHaveText(texts.on);
  await expect(status(page)).toHaveCSS("background-color", "rgb(255, 235, 59)");
  await expect(status(page)).toHaveText(texts.chosen);
  await expect(status(page)).toHaveCSS("background-color", "rgb(76, 175, 80)");
  await expect.poll(() => page.evaluate(() => window.__kovraTest!.bluetoothConnections())).toBe(1);

  await page.evaluate(() => window.__kovraTest!.bluetoothSend("AA:13", "GPS:OK GSM:NO"));
  await expect(status(page)).toHaveText("GPS:OK GSM:NO");
  await expect(page.getByRole("heading")).toHaveText(texts.connectedTitle);
  // Counted after the first text has shown: connecting must not have played a tone of its own.
  expect(await page.evaluate(() => window.__kovraTest!.tonePlays())).toBe(1);
  await page.evaluate(() => window.__kovraTest!.bluetoothSend("AA:13", "GPS:OK GSM:OK"));
  await expect(status(page)).toHaveText("GPS:OK GSM:OK");
  // The instructions fade but stay in the page, so their opacity is checked, not their presence.
  await expect(page.locator(".device-test-instructions")).toHaveCSS("opacity", "0");
  await snap(page, "device-test-received");

  await page.keyboard.press("Escape");
  await expectRoute(page, "/LoginTypePage");
  expect(await page.evaluate(() => [window.__kovraTest!.keepAwakeOn(), window.__kovraTest!.bluetoothConnections()])).toEqual([false, 0]);
  expect(consoleLog.errors).toEqual([]);
});

test("a tracker that cannot be reached shows the connect failure in red", async ({ page }) => {
  // Bluetooth is on and the tracker is paired, which leaves the unreachable address as the cause
  // of the failure.
  await openDeviceTest(page, { devices: [tracker], unreachable: "AA:13" });
  await expect(status(page)).toHaveText(texts.failed);
  await expect(status(page)).toHaveCSS("background-color", "rgb(244, 67, 54)");
});

test("the tutorial video of the device test plays from the file host", async ({ page }) => {
  await openDeviceTest(page, { devices: [] });
  await page.locator('[data-route="/TestDevice"]').getByRole("button", { name: "ویدیوی راهنما" }).click();
  await expect(page.getByText("در حال پخش آموزش")).toBeVisible();
  const requests = (await (await page.request.get("/__sim/requests")).json()) as { path: string }[];
  // The playing notice alone would not show that the video was fetched; the simulator's log does.
  expect(requests.map((r) => r.path)).toContain("/files/TestDevice.mp4");
});
