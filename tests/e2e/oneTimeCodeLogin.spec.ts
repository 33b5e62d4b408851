/*
 * Drives the login by one-time code in a browser, from the login-type page to the cars page or to
 * an error that leaves the user on the code page. The simulator plays the server: it is reset
 * before each test, and the /__sim calls then decide whether the code is texted, which requests
 * fail and how long one waits. What the user sees is checked through locators, what the app stores
 * through window.__kovraTest, so the stored values can be read only once the app has opened its
 * settings box.
 */
import { expect, type Page, test } from "@playwright/test";
import { demoAccount, tokenOf } from "../../simulator/auth";
import { demoMobile } from "../../simulator/loginCode";
import { expectRoute, resetSimulator, snap, watchConsole } from "./support";
import { oneTimeCodeTexts } from "../../src/account/oneTimeCode/oneTimeCodeTexts";
import { toPersianDigits } from "../../src/core/texts/digits";

const demoToken = tokenOf(demoAccount.username);
const codePage = (page: Page) => page.locator('[data-route="/ForgetPassword"]');
/**
 * Boxes count from 1 and their labels carry Persian digits, so box 1 is looked up as "۱".
 */
const codeBox = (page: Page, n: number) => codePage(page).getByLabel(`${oneTimeCodeTexts.codeBox} ${toPersianDigits(n)}`);

/**
 * Counts by path alone, so a failed or repeated call counts too.
 */
async function enterTokenCalls(page: Page): Promise<number> {
  const all = (await (await page.request.get("/__sim/requests")).json()) as { path: string }[];
  return all.filter((r) => r.path === "/api/auth/login/enterToken").length;
}

async function boxValue(page: Page, key: string): Promise<unknown> {
  // The function runs in the browser and can't close over key, so key is passed in as k.
  return page.evaluate((k) => window.__kovraTest!.settingsBox!.get(k), key);
}

/** From the login-type page to a requested code, with an earlier account's cars left in the box. */
async function requestCode(page: Page, options: { seeCountdown: boolean }): Promise<void> {
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  // The box appears some time after the page loads. The optional chaining keeps the poll at false
  // until then, where the put below would throw.
  await expect.poll(() => page.evaluate(() => window.__kovraTest?.settingsBox !== undefined)).toBe(true);
  // Without a list planted here, finding no earlier cars after the login would prove nothing.
  await page.evaluate(() => window.__kovraTest!.settingsBox!.put("cars", '[{"id":"earlier-account-car"}]'));
  await page.getByRole("button", { name: "فراموش کردم" }).click();
  await expectRoute(page, "/ForgetPassword");
  await codePage(page).getByLabel("شماره موبایل مالک").fill(demoMobile);
  await codePage(page).getByRole("button", { name: "دریافت کد یکبار مصرف" }).click();
  if (!options.seeCountdown) return;
  // This matches only the countdown's first value, so it has to come straight after the request.
  await expect(codePage(page).getByText("۱۲۰ ثانیه تا درخواست مجدد")).toBeVisible();
  await expect(codePage(page).getByRole("button", { name: "دریافت کد یکبار مصرف" })).toBeDisabled();
}

test.beforeEach(async ({ page }) => {
  await resetSimulator(page);
  // The cars page's fetch waits, so the box is read before the cars page writes its list.
  await page.request.post("/__sim/force", { data: { route: "GET /api/cars/", delayMs: 1500 } });
});

test("a code login with the code typed in ends on /Cars with the new token and no earlier cars", async ({ page }) => {
  const consoleLog = watchConsole(page);
  // With texting off nothing fills the boxes, which leaves the typing to the test.
  await page.request.post("/__sim/login-code", { data: { textCodes: false } });
  await requestCode(page, { seeCountdown: true });
  await snap(page, "one-time-code-requested");
  const { code } = (await (await page.request.get("/__sim/login-code")).json()) as { code: string };

  await codeBox(page, 1).click();
  // Only the first box is clicked: the digits reach the other four because the focus moves on with
  // each one.
  await page.keyboard.type(code);
  for (let n = 1; n <= 5; n++) await expect(codeBox(page, n)).toHaveValue(code[n - 1]!);
  // The last digit leaves no box focused.
  expect(await page.evaluate(() => document.activeElement?.classList.contains("code-box") ?? false)).toBe(false);
  await codePage(page).getByRole("button", { name: "تایید", exact: true }).click();

  await expectRoute(page, "/Cars");
  expect(await boxValue(page, "x-auth-token")).toBe(demoToken);
  expect(await boxValue(page, "TOKEN")).toBe(demoToken);
  expect(await boxValue(page, "cars")).toBe("");
  // Stays after the box checks, since it waits out the delayed fetch, by which time the list may
  // be written.
  await expect(page.getByText("برای شما 2 خودرو یافت شد")).toBeVisible();
  expect(consoleLog.lines.filter((line) => line.includes(demoToken) || line.includes(code))).toEqual([]);
  expect(consoleLog.errors).toEqual([]);
});

test("the code SMS from the simulator fills the boxes and logs in once", async ({ page }) => {
  const consoleLog = watchConsole(page);
  // The text comes in at once: the page may be gone before the countdown could be read.
  await requestCode(page, { seeCountdown: false });
  await expectRoute(page, "/Cars");
  // Nothing here presses the confirm button, so the one call comes from the filled boxes; a second
  // send would make it 2.
  expect(await enterTokenCalls(page)).toBe(1);
  expect(await boxValue(page, "x-auth-token")).toBe(demoToken);
  await expect(page.getByText("برای شما 2 خودرو یافت شد")).toBeVisible();
  // This test never reads the code, so it searches the log for the words instead of the digits.
  expect(consoleLog.lines.filter((line) => line.includes(demoToken) || /login code/.test(line))).toEqual([]);
  expect(consoleLog.errors).toEqual([]);
});

test("a wrong or unknown entry shows the server's texts and stays on the page", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await page.goto("/");
  await page.getByRole("button", { name: "فراموش کردم" }).click();
  // Confirms with neither a number nor a code filled in.
  await codePage(page).getByRole("button", { name: "تایید", exact: true }).click();
  await expect(page.getByText("اطلاعات صحیح نیست.")).toBeVisible();
  await page.getByRole("button", { name: "بازگشت" }).click();
  // The field drops the letter: 12 characters go in and the 11 digits 09350000000 stay.
  await codePage(page).getByLabel("شماره موبایل مالک").fill("0935000000a0");
  await expect(codePage(page).getByLabel("شماره موبایل مالک")).toHaveValue("09350000000");
  await codePage(page).getByRole("button", { name: "دریافت کد یکبار مصرف" }).click();
  await expect(page.getByText("کاربری با این شماره پیدا نشد")).toBeVisible();
  await snap(page, "one-time-code-unknown-mobile");
  await page.getByRole("button", { name: "بازگشت" }).click();
  await expectRoute(page, "/ForgetPassword");
  // The browser reports the 404 itself.
  expect(consoleLog.errors.filter((line) => !line.includes("status of 404"))).toEqual([]);
});

test("a code request or a code entry the server fails says so and stays on the page", async ({ page }) => {
  await page.request.post("/__sim/login-code", { data: { textCodes: false } });
  await page.request.post("/__sim/force", { data: { route: "POST /api/auth/login/sendcode", status: 500 } });
  await requestCode(page, { seeCountdown: false });
  await expect(page.getByText("خطا در ارتباط با سرور")).toBeVisible();
  await page.getByRole("button", { name: "بازگشت" }).click();
  // A failed request starts no countdown, so the user can ask again at once.
  await expect(codePage(page).getByRole("button", { name: "دریافت کد یکبار مصرف" })).toBeEnabled();

  // Forcing the route again without a status replaces the 500, and the countdown expected below
  // depends on that.
  await page.request.post("/__sim/force", { data: { route: "POST /api/auth/login/sendcode" } });
  await page.request.post("/__sim/force", { data: { route: "POST /api/auth/login/enterToken", status: 500 } });
  await codePage(page).getByRole("button", { name: "دریافت کد یکبار مصرف" }).click();
  await expect(codePage(page).getByText("۱۲۰ ثانیه تا درخواست مجدد")).toBeVisible();
  await codeBox(page, 1).click();
  // Any five digits do, as enterToken is forced to fail whatever the code.
  await page.keyboard.type("12345");
  await codePage(page).getByRole("button", { name: "تایید", exact: true }).click();
  await expect(page.getByText("خطا در ارتباط با سرور")).toBeVisible();
  await page.getByRole("button", { name: "بازگشت" }).click();
  await expectRoute(page, "/ForgetPassword");
});

test("Enter in the last code box sends the code as ✓ does", async ({ page }) => {
  await page.request.post("/__sim/login-code", { data: { textCodes: false } });
  await requestCode(page, { seeCountdown: false });
  const { code } = (await (await page.request.get("/__sim/login-code")).json()) as { code: string };
  await codeBox(page, 1).click();
  await page.keyboard.type(code);
  // Typing the last digit leaves no box focused, so Enter would miss the boxes without this.
  await codeBox(page, 5).focus();
  await page.keyboard.press("Enter");
  await expectRoute(page, "/Cars");
  // One call shows that the last digit alone sends nothing and that Enter sends once.
  expect(await enterTokenCalls(page)).toBe(1);
});
