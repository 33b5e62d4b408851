import { expect, type Page, test } from "@playwright/test";
import { expectRoute, resetSimulator, snap, watchConsole } from "./support";

interface TestSurface {
  requestedPermissions(): string[];
  alarmServiceCalls(): unknown[];
  appCloseRequests(): number;
}

/**
 * Writes a settings box file of text values into the origin-private file
 * system before the app runs, framed by hand: length, text key, text value, CRC-32.
 */
async function storeBeforeStart(page: Page, values: Record<string, string>): Promise<void> {
  await page.goto("/probe");
  await page.evaluate(async (entries) => {
    const crcTable = Array.from({ length: 256 }, (_, n) => {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      return c >>> 0;
    });
    const crc32 = (bytes: Uint8Array) => {
      let c = 0xffffffff;
      for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
      return (c ^ 0xffffffff) >>> 0;
    };
    const frames: number[] = [];
    for (const [key, value] of entries) {
      const keyBytes = new TextEncoder().encode(key);
      const valueBytes = new TextEncoder().encode(value);
      const length = 4 + 1 + 1 + keyBytes.length + 1 + 4 + valueBytes.length + 4;
      const frame = new Uint8Array(length);
      const view = new DataView(frame.buffer);
      view.setUint32(0, length, true);
      frame[4] = 1;
      frame[5] = keyBytes.length;
      frame.set(keyBytes, 6);
      let at = 6 + keyBytes.length;
      frame[at] = 4;
      view.setUint32(at + 1, valueBytes.length, true);
      frame.set(valueBytes, at + 5);
      at += 5 + valueBytes.length;
      view.setUint32(at, crc32(frame.subarray(0, at)), true);
      frames.push(...frame);
    }
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle("localdatabase.hive", { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array(frames));
    await writable.close();
  }, Object.entries(values));
}

const surface = (page: Page) => page.evaluate(() => {
  const s = (globalThis as unknown as { __kovraTest: TestSurface }).__kovraTest;
  return { permissions: s.requestedPermissions(), alarmCalls: s.alarmServiceCalls().length, closes: s.appCloseRequests() };
});

test.beforeEach(async ({ page }) => {
  await resetSimulator(page);
});

test("a fresh install lands on the login-type page with nothing below it", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await expect(page.locator('[data-page="StartPage"]')).toHaveCount(0);
  await expect(page.locator(".route-page")).toHaveCount(1);
  // The web build has no native alarm service; the three prompts came in order.
  expect(await surface(page)).toMatchObject({ permissions: ["phone", "sms", "microphone"], alarmCalls: 0 });
  await snap(page, "start-fresh-install");
  // The back key on the first page asks the app to close: the start page is gone.
  await page.keyboard.press("Escape");
  await expect.poll(async () => (await surface(page)).closes).toBe(1);
  await expectRoute(page, "/LoginTypePage");
  expect(consoleLog.errors).toEqual([]);
});

test("a stored token and cars land on the home page", async ({ page }) => {
  const consoleLog = watchConsole(page);
  const cars = [{ id: "c1", name: "پژو", IMEI: "866104023571234", number: "09121234567", balance: "0", pass: "987654", deviceType: "NX20", hybridFuel: "", permission: "NX20", brand: null }];
  await storeBeforeStart(page, { "x-auth-token": "token-e2e", cars: JSON.stringify(cars) });
  await page.goto("/");
  await expectRoute(page, "/Home");
  await expect(page.locator(".route-page")).toHaveCount(1);
  expect(consoleLog.lines.join("\n")).not.toContain("987654");
  expect(consoleLog.lines.join("\n")).not.toContain("token-e2e");
  expect(consoleLog.errors).toEqual([]);
});

test("stored cars that are not a list of cars send the user to the login-type page", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await storeBeforeStart(page, { "x-auth-token": "token-e2e", cars: "{broken" });
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  expect(consoleLog.errors).toEqual([]);
});
