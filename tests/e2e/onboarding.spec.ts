/*
 * Browser tests of the way into the app: choosing a language, watching the tutorial video, and
 * signing in by password or by fingerprint. Each test resets the simulator and loads "/", which
 * lands on the login-type page; tests that need stored state then restart the app with it. Checks
 * cover the visible page and, through the __kovraTest hook, the state behind it, such as stored
 * settings, open video players and the fingerprint prompt. The number of .route-page elements
 * serves as the depth of the page stack.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectRoute, resetSimulator, restartWith, snap, watchConsole } from "./support";

/**
 * Compared as a whole array, so the number and order of the labels count too. The last label is
 * the same here and in englishRoads.
 */
const persianRoads = ["نام کاربری و رمز عبور را دارم", "دستگاه را تازه نصب کرده ام", "فراموش کردم", "تست دستگاه"];
const storedCars = [
  { id: "c1", name: "پژو", IMEI: "866104023571234", number: "09121234567", balance: "0", pass: "987654", deviceType: "NX20", hybridFuel: "", permission: "NX20", brand: null },
];
const englishRoads = ["I have username and password", "New Device", "Forget", "تست دستگاه"];

/**
 * Passes no new values, so what the app stored in the previous run carries over. The language test
 * relies on this to find its choice again.
 */
async function restart(page: Page): Promise<void> {
  await restartWith(page, {});
}

function roadLabels(page: Page) {
  return page.locator(".framed-button-label");
}

/**
 * Needs the sign-in page to be open or about to open, since fill waits for the field. It returns
 * right after the click without waiting for an outcome, so the caller must assert where the login
 * ended.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel("نام کاربری", { exact: true }).fill(username);
  await page.getByLabel("رمز ورود").fill(password);
  await page.getByRole("button", { name: "تایید", exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await resetSimulator(page);
});

test("a new user picks English: stored at once, shown from the next start on both pages", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await expect(roadLabels(page)).toHaveText(persianRoads);
  // all() does not wait for elements. The text check above has already waited for the four labels,
  // so the loop cannot run over an empty or partial list.
  for (const label of await roadLabels(page).all()) await expect(label).toHaveAttribute("dir", "rtl");
  await expect(page.getByText("ویدیوی راهنما")).toBeVisible();
  await snap(page, "login-type-persian");

  // The settings page opens the language page; it shows the stored choice and stores nothing by itself.
  await page.evaluate(() => window.__kovraTest!.openRoute!("/Language"));
  await expectRoute(page, "/Language");
  // Persian is checked although the settings box holds no Language value yet, as the read below
  // confirms: it is the default and not a stored choice.
  await expect(page.getByRole("radio", { name: "فارسی" })).toBeChecked();
  await expect(page.getByText("لطفا زبان مورد نظر خود را انتخاب کنید.")).toHaveAttribute("dir", "rtl");
  expect(await page.evaluate(() => window.__kovraTest!.settingsBox!.get("Language"))).toBeUndefined();
  await page.getByRole("radio", { name: "English" }).check();
  // Read once without polling, so the value must be stored as soon as the radio is picked, before
  // the button that leaves the page is pressed. English is stored as "AFG".
  expect(await page.evaluate(() => window.__kovraTest!.settingsBox!.get("Language"))).toBe("AFG");
  await snap(page, "language-english-picked");
  await page.getByRole("button", { name: "ورود" }).click();

  // This run keeps the set it started with.
  await expectRoute(page, "/LoginTypePage");
  // One page means that leaving the language page did not stack a second login-type page on top of
  // the first.
  await expect(page.locator(".route-page")).toHaveCount(1);
  await expect(roadLabels(page)).toHaveText(persianRoads);

  await restart(page);
  await expectRoute(page, "/LoginTypePage");
  await expect(roadLabels(page)).toHaveText(englishRoads);
  // The English labels are English, left to right; "تست دستگاه" stays Persian.
  expect(await roadLabels(page).evaluateAll((labels) => labels.map((l) => `${l.getAttribute("lang")} ${l.getAttribute("dir")}`))).toEqual(["en ltr", "en ltr", "en ltr", "fa rtl"]);
  expect(await page.evaluate(() => window.__kovraTest!.settingsBox!.get("Language"))).toBe("AFG");
  await snap(page, "login-type-english");

  await page.evaluate(() => window.__kovraTest!.openRoute!("/Language"));
  await expect(page.getByRole("radio", { name: "English" })).toBeChecked();
  await expect(page.getByText("Please chose your language.")).toHaveAttribute("dir", "ltr");
  await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
  await snap(page, "language-english");
  // Leaving with the back key keeps the English choice.
  await page.keyboard.press("Escape");
  await expectRoute(page, "/LoginTypePage");
  expect(await page.evaluate(() => window.__kovraTest!.settingsBox!.get("Language"))).toBe("AFG");
  expect(consoleLog.errors).toEqual([]);
});

test("the tutorial video plays from the file host, hides its controls, and is released on close", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await page.getByText("ویدیوی راهنما").click();
  const player = page.locator("[data-view=player]");
  await expect(player).toBeVisible();
  await expect(page.getByText("در حال پخش آموزش")).toBeVisible();
  await expect(page.getByRole("button", { name: "توقف" })).toBeVisible();
  // The simulator's request log proves that the video was really fetched from the file host, which
  // the visible player alone would not.
  const requests = await (await page.request.get("/__sim/requests")).json();
  expect(requests.map((r: { path: string }) => r.path)).toContain("/files/main.mp4");
  await snap(page, "video-playing");

  // No action triggers the hiding; it comes with time during playback, hence the explicit limit of
  // six seconds.
  await expect(player).toHaveAttribute("data-controls", "hidden", { timeout: 6_000 });
  // The controls have to be brought back first, as the pause button is one of them.
  await page.getByTestId("video").click();
  await expect(player).toHaveAttribute("data-controls", "shown");
  await page.getByRole("button", { name: "توقف" }).click();
  await expect(page.getByRole("button", { name: "پخش" })).toBeVisible();
  await page.getByRole("button", { name: "۱۰ ثانیه جلو" }).click();
  // The slider counts in milliseconds. Playback ran for an unknown time before the pause, so only
  // a lower bound holds: paused at 6,200, a skip of ten seconds gives 16,200. The value is polled
  // because seeking takes a moment.
  await expect.poll(async () => Number(await page.getByRole("slider").inputValue())).toBeGreaterThanOrEqual(10_000);
  await snap(page, "video-paused");

  await page.getByRole("button", { name: "بستن" }).click();
  await expectRoute(page, "/LoginTypePage");
  // The route alone would not reveal a player left running behind the page, so the open players
  // are counted.
  expect(await page.evaluate(() => window.__kovraTest!.openVideoPlayers())).toBe(0);
  expect(consoleLog.errors).toEqual([]);
});

test("a video the host cannot serve shows the error view, and a retry plays it once it can", async ({ page }) => {
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  // Forced before the tap, so that the very first load fails.
  await page.request.post("/__sim/force", { data: { route: "GET /files/main.mp4", status: 404 } });
  await page.getByText("ویدیوی راهنما").click();
  await expect(page.getByText("امکان پخش ویدیو وجود ندارد.")).toBeVisible();
  await snap(page, "video-error");
  // The reset drops the forced 404, so the retry below can get the file.
  await resetSimulator(page);
  await page.getByRole("button", { name: "تلاش دوباره" }).click();
  await expect(page.locator("[data-view=player]")).toBeVisible();
  // Exactly one player is open after the retry: the failed attempt has not left a second one
  // behind.
  expect(await page.evaluate(() => window.__kovraTest!.openVideoPlayers())).toBe(1);
});

test("signing in with the demo account opens the cars page over the sign-in page", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await page.getByText("نام کاربری و رمز عبور را دارم").click();
  await expectRoute(page, "/SignIn");
  await expect(page.getByText("فعالسازی و غیرفعالسازی اثر انگشت برای ورود در بخش تنظیمات امکان پذیر است.")).toBeVisible();
  // Filled in here step by step because signIn submits at once, which would leave no moment for
  // the snapshot of the filled form.
  await page.getByLabel("نام کاربری", { exact: true }).fill("demo");
  await page.getByLabel("رمز ورود").fill("demo1234");
  await snap(page, "sign-in-filled");
  await page.getByRole("button", { name: "تایید", exact: true }).click();
  await expectRoute(page, "/Cars");
  // The login-type and sign-in pages stay beneath.
  await expect(page.locator(".route-page")).toHaveCount(3);
  expect(await page.evaluate(() => window.__kovraTest!.settingsBox!.get("x-auth-token"))).toMatch(/^sim-/);
  const log = consoleLog.lines.join("\n");
  expect(log).not.toContain("demo1234");
  // The pattern asks for 24 hexadecimal digits after "sim-", so harmless text such as "sim-car-1"
  // in the log does not trip it.
  expect(log).not.toMatch(/sim-[0-9a-f]{24}/);
  expect(consoleLog.errors).toEqual([]);
});

test("a wrong password ends in the rejection message and leaves the user signed out", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await page.getByText("نام کاربری و رمز عبور را دارم").click();
  await signIn(page, "demo", "wrong1234");
  await expect(page.locator(".message-text")).toHaveText("نام کاربری یا رمز عبور نامعتبر است.");
  await expect(page.locator(".loading-dialog")).toHaveCount(0);
  await snap(page, "sign-in-rejected");
  expect(await page.evaluate(() => window.__kovraTest!.settingsBox!.get("x-auth-token"))).toBe("");
  await page.getByRole("button", { name: "بازگشت" }).click();
  await expectRoute(page, "/SignIn");
  // The browser itself logs the refused request as a console error containing 401. That one is
  // expected here; any other error still fails the test.
  expect(consoleLog.errors.filter((e) => !e.includes("401"))).toEqual([]);
});

test("with fingerprint login on the app starts on the sign-in page and an accepted finger opens the home page", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  // A stored token and cars alone would open the home page. FingerPrint set to true makes the
  // start stop at the sign-in page instead. The cars are stored as JSON text, the flag as a plain
  // boolean.
  await restartWith(page, { "x-auth-token": "sim-stored-token", cars: JSON.stringify(storedCars), FingerPrint: true });
  await expectRoute(page, "/SignIn");
  // Sign-in is the root page here, with no login-type page beneath it as in the password flow.
  await expect(page.locator(".route-page")).toHaveCount(1);
  await expect(page.getByText("برای ورود حسگر اثر انگشت را لمس کنید.")).toBeVisible();
  await expect(page.getByText("ورود با اثر انگشت")).toBeVisible();
  await snap(page, "fingerprint-prompt");
  // The app's own dialog and the phone's prompt are separate things. The finger can only be
  // answered once the prompt is open, so this waits for it.
  await expect.poll(() => page.evaluate(() => window.__kovraTest!.fingerprintPromptOpen())).toBe(true);
  await page.evaluate(() => window.__kovraTest!.answerFingerprint("accept"));
  await expectRoute(page, "/Home");
  // Home has replaced the sign-in page, whereas a password login leaves the earlier pages stacked
  // under the cars page.
  await expect(page.locator(".route-page")).toHaveCount(1);
  expect(consoleLog.lines.join("\n")).not.toContain("sim-stored-token");
  expect(consoleLog.errors).toEqual([]);
});

test("a cancelled fingerprint prompt closes its dialog by the state change and leaves the sign-in page open", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await restartWith(page, { "x-auth-token": "sim-stored-token", cars: JSON.stringify(storedCars), FingerPrint: true });
  await expect(page.getByText("برای ورود حسگر اثر انگشت را لمس کنید.")).toBeVisible();
  await page.getByText("لغو").click();
  await expect(page.locator(".fingerprint-dialog")).toHaveCount(0);
  await expectRoute(page, "/SignIn");
  await expect(page.locator(".route-page")).toHaveCount(1);
  await expect(page.getByText("ورود با اثر انگشت")).toBeVisible();
  await snap(page, "fingerprint-cancelled");
  // The cancel ends the running login, which the holder reports as its lock-out; the phone is not asked again.
  await expect(page.locator(".message-text")).toHaveText("برای ورود با اثر انگشت 20 ثانیه دیگر مجددا تلاش کنید.");
  expect(await page.evaluate(() => window.__kovraTest!.fingerprintPromptOpen())).toBe(false);
  // So a password login is not blocked by it.
  await page.getByRole("button", { name: "بازگشت" }).click();
  // The message had to be closed first, since the fields filled here belong to the sign-in page.
  // The login follows at once, without waiting out the 20 seconds the message names.
  await signIn(page, "demo", "demo1234");
  await expectRoute(page, "/Cars");
  expect(consoleLog.errors).toEqual([]);
});
