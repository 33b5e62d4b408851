import { expect, type Page, test } from "@playwright/test";
import { bool, int, type RefValue, refFrame, str } from "../support/referenceFrames";
import { control, demoToken, dismissNotices, expectRoute, home, resetSimulator, signInAndOpenCars, simulatedCar, tab, watchConsole } from "./support";

test("a language stored as a number by something else still starts on the login-type page", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await resetSimulator(page);
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await page.evaluate(async () => {
    const box = window.__kovraTest!.settingsBox!;
    box.put("Language", 1);
    await box.flush();
  });
  await page.reload();
  await expectRoute(page, "/LoginTypePage");
  await expect(page.locator("[data-page=LoginTypePage]")).toBeVisible();
  expect(consoleLog.lines).toContain("stored language is an integer, read as none");
  expect(consoleLog.errors).toEqual([]);
});

/**
 * One value of each kind the box can hold, as another program could have stored it under any key,
 * and the copy the app keeps of it before it writes that key anew.
 */
const kinds: [string, RefValue, string | number | boolean][] = [
  ["a text", str("{not json"), "{not json"],
  ["a safe integer", int(5), 5],
  ["an integer of 2^60", int(2 ** 60), "1152921504606846976"],
  ["an integer of 1e300", int(1e300), "1e+300"],
  ["a double of 1e300", { t: 2, v: 1e300 }, "1e+300"],
  ["a flag", bool(true), true],
  ["a list", { t: 10, v: [str("x"), int(3)] }, '["x",3]'],
  ["a map", { t: 11, v: [[str("carIndex"), int(0)], [str("kilometer"), int(12000)]] }, '{"carIndex":0,"kilometer":12000}'],
  ["bytes", { t: 5, v: [...Buffer.from('[{"id":1}]')] }, '[{"id":1}]'],
];

const alarmKinds = ["PowerOn", "PowerOff", "Shock", "DoorOpen", "DoorLock", "Speed", "Carry", "Battery"];
// What start-up and the first pages read.
const startKeys = ["x-auth-token", "cars", "FingerPrint", "Language"];
// What the home page and its tabs and dialogs read, with a signed-in car.
const pageKeys = [
  "OptionWarning",
  "MaxVolume",
  "SoundRepeatCount",
  "AlarmRepeatCount",
  ...alarmKinds.flatMap((kind) => [`${kind}Alarm`, `${kind}Sound`]),
  "ServiceAndMaintain",
  "CarKilometer",
  "Kilometer",
  "Fuel",
];
// The page stores the notice count back at every start, whatever it read.
const rewrittenAtStart = new Set(["OptionWarning"]);

/** Writes a box file of these frames into the origin-private file system before the app runs. */
async function storeFramesBeforeStart(page: Page, frames: Buffer[]): Promise<void> {
  await page.goto("/probe");
  await page.evaluate(async (bytes) => {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle("localdatabase.hive", { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  }, [...Buffer.concat(frames)]);
}

/** A stored value as the page side below describes what the box holds. */
function described(value: RefValue): unknown {
  if ("raw" in value) throw new Error("no raw values here");
  switch (value.t) {
    case 0:
      return null;
    case 3:
      return value.v !== 0;
    case 4:
      return String(value.v);
    case 5:
      return { bytes: value.v };
    case 8:
      return value.v.map((b) => b !== 0);
    case 10:
      return value.v.map(described);
    case 11:
      return { map: value.v.map(([k, v]) => [described(k), described(v)]) };
    default:
      return value.v;
  }
}

async function heldValues(page: Page, keys: string[]): Promise<unknown[]> {
  return page.evaluate((keys) => {
    const describe = (v: unknown): unknown => {
      if (v instanceof Map) return { map: [...v].map(([k, x]) => [describe(k), describe(x)]) };
      if (v instanceof Uint8Array) return { bytes: [...v] };
      if (Array.isArray(v)) return v.map(describe);
      return v;
    };
    return keys.map((key) => describe(window.__kovraTest!.settingsBox!.get(key)));
  }, keys);
}

/** Closes the dialog on top as the back key does, and waits until it is gone. */
async function backFrom(page: Page, dialog: string): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(page.locator(dialog)).toHaveCount(0);
}

test.describe("every key the app reads, stored as each kind the box holds", () => {
  for (const [kind, value, keptCopy] of kinds) {
    test(`${kind}: the app starts, every page that reads it opens, and what it cannot read stays`, async ({ page }) => {
      const consoleLog = watchConsole(page);
      await resetSimulator(page);

      // Start-up and the pages before the home page. A flag is the fingerprint switch's own kind: on, it would sign in by finger.
      const stored = value.t === 3 ? startKeys.filter((key) => key !== "FingerPrint") : startKeys;
      await storeFramesBeforeStart(page, stored.map((key) => refFrame(key, value)));
      await page.goto("/");
      await expectRoute(page, "/LoginTypePage");
      await expect(page.locator("[data-page=LoginTypePage]")).toBeVisible();
      await page.evaluate(() => window.__kovraTest!.openRoute!("/Language"));
      await expect(page.locator("[data-page=LanguagePage]")).toBeVisible();
      await page.evaluate(() => window.__kovraTest!.openAccountDialog!("fingerprintSwitch"));
      await expect(page.getByRole("switch")).toBeVisible();
      await backFrom(page, '[role="dialog"]');
      expect(await heldValues(page, stored)).toEqual(stored.map(() => described(value)));
      // Signing in replaces the token and the cars with the server's.
      await signInAndOpenCars(page);
      await expect(page.locator('[data-route="/Cars"] .car-card')).toHaveCount(2);

      // A signed-in car: the home page, its reminders tab, the kilometre and fuel dialogs and the alarm preferences.
      await resetSimulator(page);
      await control(page, "/__sim/live", { mode: "silent" });
      await storeFramesBeforeStart(page, [
        refFrame("x-auth-token", str(demoToken)),
        refFrame("cars", str(JSON.stringify([simulatedCar]))),
        ...pageKeys.map((key) => refFrame(key, value)),
      ]);
      await page.goto("/");
      await expectRoute(page, "/Home");
      await expect(home(page).locator(".home-car-select option")).toHaveText([simulatedCar.name]);
      await expect.poll(async () => ((await (await page.request.get("/__sim/live")).json()) as { toggles: unknown[] }).toggles.length).toBe(1);
      await dismissNotices(page);

      await tab(page, "یادآور").click();
      const reminders = page.locator('[data-page="RemindersPage"]');
      await expect(reminders).toBeVisible();
      await reminders.getByRole("button", { name: "کیلومتر فعلی" }).click();
      await expect(page.locator('[data-dialog="CurrentKilometerDialog"]')).toBeVisible();
      await page.getByRole("button", { name: "انصراف" }).click();
      await reminders.getByRole("button", { name: "سوخت" }).click();
      await expect(page.locator('[data-dialog="FuelEntryDialog"]')).toBeVisible();
      await backFrom(page, '[data-dialog="FuelEntryDialog"]');

      await page.evaluate(() => window.__kovraTest!.openDeviceDialog!("alarmPreferences"));
      await expect(page.locator(".device-dialog").getByRole("button", { name: "تایید" })).toBeVisible();
      await backFrom(page, ".device-dialog");

      const kept = pageKeys.filter((key) => !rewrittenAtStart.has(key));
      expect(await heldValues(page, kept)).toEqual(kept.map(() => described(value)));

      // The car's current kilometre replaces the list it could not read, which is kept aside first.
      await reminders.getByRole("button", { name: "کیلومتر فعلی" }).click();
      await page.keyboard.type("14600");
      await page.locator('[data-dialog="CurrentKilometerDialog"]').getByRole("button", { name: "ثبت" }).click();
      await expect(reminders.locator('[data-value="kilometre"]')).toHaveText("۱۴۶۰۰");
      expect(await heldValues(page, ["CarKilometer", "CarKilometer.unreadable"])).toEqual(['[{"carIndex":0,"kilometer":14600}]', keptCopy]);
      expect(consoleLog.errors).toEqual([]);
    });
  }
});
