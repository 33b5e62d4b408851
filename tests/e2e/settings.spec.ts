/*
 * Drives the settings tab and the voice commands of the home page for a stored car. The helpers
 * build on each other: one starts the app signed in with a single car and closes the notices, the
 * next goes on to the settings tab. Results are read where they end up, in the simulator's device
 * log and history requests and in the app's settings box, and not only on the screen. Those reads
 * happen once, so each follows a wait for something visible.
 */
import { expect, type Page, test } from "@playwright/test";
import { demoAccount, tokenOf } from "../../simulator/auth";
import { deviceLog, expectRoute, resetSimulator, simulatedCar, snap, storeBeforeStart, watchConsole } from "./support";

/**
 * Differs from the simulated car only in id, device type and permission, so a different entry
 * count comes from the car's kind.
 */
const nx50Car = { ...simulatedCar, id: "sim-car-50", deviceType: "nx50", permission: "nx50" };

/** The home page with the given car alone stored and selected, its notices out of the way. */
async function startHome(page: Page, car: typeof simulatedCar): Promise<void> {
  // No live report, so no dialog of the map tab covers the page.
  expect((await page.request.post("/__sim/live", { data: { mode: "silent" } })).ok()).toBe(true);
  // Has to come before the page loads: the start page reads the token and the cars to choose
  // between home and login.
  await storeBeforeStart(page, { "x-auth-token": tokenOf(demoAccount.username), cars: JSON.stringify([car]) });
  await page.goto("/");
  await expectRoute(page, "/Home");
  // Two notices follow each other, each with the same button. The count below fails if a third one
  // turns up.
  for (let notice = 0; notice < 2; notice++) await page.getByRole("button", { name: "فهمیدم" }).click();
  await expect(page.locator(".home-notice")).toHaveCount(0);
}

/** The home page's settings tab. */
async function openSettings(page: Page, car: typeof simulatedCar): Promise<void> {
  await startHome(page, car);
  await page.locator('.home-tab[data-tab-id="5"]').click();
  await expect(page.locator(".settings-page")).toBeVisible();
}

const entries = (page: Page) => page.locator(".settings-page .settings-entry-label");
const tabNames = { others: "سایر", ownership: "مالکیت", alarm: "هشدار", specialist: "نمایندگی" } as const;
const tab = (page: Page, name: keyof typeof tabNames) => page.locator(".settings-page").getByRole("button", { name: tabNames[name], exact: true });

test.beforeEach(async ({ page }) => {
  await resetSimulator(page);
});

test.describe("the entries follow the selected car's kind", () => {
  // Only the specialist tab differs between the two kinds, with 13 entries against 24; the other
  // three tabs must stay alike.
  const cases = [
    { car: simulatedCar, counts: { others: 10, ownership: 6, alarm: 7, specialist: 13 } },
    { car: nx50Car, counts: { others: 10, ownership: 6, alarm: 7, specialist: 24 } },
  ];
  for (const { car, counts } of cases) {
    test(car.deviceType, async ({ page }) => {
      const consoleLog = watchConsole(page);
      await openSettings(page, car);
      // Counted without a click, since this is the tab the page opens on.
      await expect(entries(page)).toHaveCount(counts.others);
      await tab(page, "specialist").click();
      await page.getByLabel("کد نمایندگی را وارد نمایید").pressSequentially("68574");
      // The code is typed once, before the loop leaves for the other tabs. Coming back to the
      // specialist tab last shows that it stays unlocked, and leaves its list on screen for the
      // snapshot.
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
  // The mask is the field's own value, one asterisk for each of the five digits typed.
  await expect(field).toHaveValue("*****");
  await expect(entries(page)).toHaveCount(0);
  await field.fill("");
  // The accepted code in Persian digits, which must count the same as the Latin ones typed in the
  // tests above. The field then goes away and the entries take its place.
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
  // The reply is awaited because the device log below is read only once. The log is compared as a
  // whole, so a command sent twice would fail as well.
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
  // Read from the box itself: logout leaves empty strings and a false, not missing keys.
  const box = await page.evaluate(() => ["x-auth-token", "cars", "Username", "Password", "FingerPrint"].map((key) => window.__kovraTest!.settingsBox!.get(key)));
  expect(box).toEqual(["", "", "", "", false]);
  // The reload starts again from what is stored, so it would lead back home if the emptied values
  // had not been saved.
  await page.reload();
  await expectRoute(page, "/LoginTypePage");
  expect(consoleLog.errors).toEqual([]);
});

test("a voice command heard in Persian is sent through the command dialog", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await startHome(page, simulatedCar);
  const microphoneRequests = () => page.evaluate(() => window.__kovraTest!.requestedPermissions().filter((kind) => kind === "microphone").length);
  // The app may have asked for the microphone while starting, so the test counts from here and
  // expects exactly one more request.
  const before = await microphoneRequests();
  await page.evaluate(() => window.__kovraTest!.setPermissionAnswer("microphone", false));
  await page.getByRole("button", { name: "فرمان صوتی" }).click();
  // Waits until the refused request has been made; without it the missing sheet below would be
  // true simply because nothing had happened yet.
  await expect.poll(microphoneRequests).toBe(before + 1);
  await expect(page.locator(".voice-sheet")).toHaveCount(0);

  await page.evaluate(() => window.__kovraTest!.setPermissionAnswer("microphone", true));
  await page.getByRole("button", { name: "فرمان صوتی" }).click();
  const sheet = page.locator(".voice-sheet");
  await expect(sheet.getByTestId("voice-text")).toHaveText("دستور خود را اعلام کنید.");
  await snap(page, "voice-sheet");
  // A greeting is no command, so the sheet stays open and says that nothing was found, which
  // leaves the button for listening again within reach.
  await page.evaluate(() => window.__kovraTest!.deliverSpeech("سلام", true));
  await expect(sheet.getByTestId("voice-text")).toContainText("درخواست یافت نشد");
  // Queued before listening starts again, so that the phrase is there to be heard.
  await page.evaluate(() => window.__kovraTest!.queueSpeech("قفل کن"));
  await sheet.getByRole("button", { name: "گوش دادن دوباره" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator(".command-dialog").getByTestId("command-reply")).toHaveText("با موفقیت انجام شد.");
  expect(await deviceLog(page)).toEqual([".ARMON"]);
  // Two entries, for the opening of the sheet and the second listening; the refused attempt adds
  // none.
  expect(await page.evaluate(() => window.__kovraTest!.speechListenedIn())).toEqual(["fa_IR", "fa_IR"]);
  await snap(page, "voice-command-sent");
  expect(consoleLog.errors).toEqual([]);
});

test("a spoken route phrase shows the map tab with the last six hours' route", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await startHome(page, simulatedCar);
  // Replaces the silent mode that startHome set, before the phrase is spoken.
  expect((await page.request.post("/__sim/live", { data: { mode: "route" } })).ok()).toBe(true);
  // Moves to the settings tab first, so that the map tab being pressed afterwards is the work of
  // the spoken phrase.
  await page.locator('.home-tab[data-tab-id="5"]').click();
  await page.evaluate(() => window.__kovraTest!.queueSpeech("مسیر پیموده ۶ ساعت گذشته"));
  await page.getByRole("button", { name: "فرمان صوتی" }).click();
  await expect(page.locator(".home-tab[data-tab-id=\"1\"]")).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator(".map-page").getByRole("button", { name: "عدم نمایش" })).toBeVisible();
  const { requests } = (await (await page.request.get("/__sim/history")).json()) as { requests: { carId: string; dateFrom: string; dateTo: string }[] };
  // The space between date and time becomes a T to make an ISO text that Date.parse reads. Both
  // ends are read in the same zone, so it drops out of the difference: 21,600,000 ms divided by
  // 3,600,000 gives 6. The list around it also requires that there was a single request.
  const at = (text: string) => Date.parse(text.replace(" ", "T"));
  expect(requests.map((r) => [r.carId, (at(r.dateTo) - at(r.dateFrom)) / 3_600_000])).toEqual([[simulatedCar.id, 6]]);
  await snap(page, "voice-route");
  expect(consoleLog.errors).toEqual([]);
});
