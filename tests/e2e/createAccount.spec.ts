/*
 * Fills in the account creation form and follows it to /Home or to the message that stops it. A
 * submit first asks the device for its IMEI by SMS, then registers with POST and PUT, posts the
 * car and reads the car list; the tests break this chain at different points. They check it
 * through the page, the simulator's request and device logs, and the settings box. Since the logs
 * are compared by order and count, the simulator is reset before each test.
 */
import { expect, type Page, test } from "@playwright/test";
import { tokenOf } from "../../simulator/auth";
import { expectRoute, resetSimulator, snap, watchConsole } from "./support";

const createPage = (page: Page) => page.locator('[data-route="/CreateAccount"]');
/**
 * Exact, because labels are otherwise matched as substrings and one label's text may be contained
 * in another's.
 */
const field = (page: Page, label: string) => createPage(page).getByLabel(label, { exact: true });

interface SimRequest {
  method: string;
  path: string;
  body: string;
}

async function requests(page: Page): Promise<SimRequest[]> {
  const all = (await (await page.request.get("/__sim/requests")).json()) as SimRequest[];
  // The log also records paths outside the API, such as files, which would upset the order
  // compared below.
  return all.filter((r) => r.path.startsWith("/api/"));
}

async function openCreateAccount(page: Page): Promise<void> {
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await page.getByRole("button", { name: "دستگاه را تازه نصب کرده ام" }).click();
  await expectRoute(page, "/CreateAccount");
}

/** The new owner's fields, the device SIM typed with letters and a "+" that the field drops. */
async function fillFields(page: Page): Promise<void> {
  await field(page, "نام کاربری").fill("newowner");
  await field(page, "رمز ورود").fill("secret12");
  // After the letter and the plus are dropped, "0912111003" is left, 10 digits. The next line
  // types 8 more, but the field ends at "091211100391234", which is 15 digits: the last three are
  // refused.
  await field(page, "شماره دستگاه").pressSequentially("09a12+111003");
  await field(page, "شماره دستگاه").pressSequentially("91234567");
  await expect(field(page, "شماره دستگاه")).toHaveValue("091211100391234");
  // Replaces the trial input with the number the tests go on to submit.
  await field(page, "شماره دستگاه").fill("09121110039");
  // Unlike the device field, this one keeps a leading plus.
  await field(page, "موبایل مالک اول").pressSequentially("+989351112233");
  await expect(field(page, "موبایل مالک اول")).toHaveValue("+989351112233");
}

async function storedCars(page: Page): Promise<{ IMEI: string; number: string; name: string }[]> {
  return page.evaluate(() => JSON.parse(String(window.__kovraTest!.settingsBox!.get("cars"))));
}

test.beforeEach(async ({ page }) => {
  await resetSimulator(page);
});

test("account creation with the device answering its IMEI ends on /Home with the car stored", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await openCreateAccount(page);
  // The form is still empty here. The checks run before anything is sent: the calls and the device
  // log compared below hold no trace of this tap.
  await createPage(page).getByRole("button", { name: "تایید", exact: true }).click();
  await expect(page.getByText("شماره موبایل مالک صحیح نیست.")).toBeVisible();
  await page.getByRole("button", { name: "بازگشت" }).click();
  await fillFields(page);
  await snap(page, "create-account-filled");
  await createPage(page).getByRole("button", { name: "تایید", exact: true }).click();
  await expect(page.getByText("در حال ارتباط با دستگاه")).toBeVisible();

  await expectRoute(page, "/Home");
  expect(await page.evaluate(() => window.__kovraTest!.settingsBox!.get("x-auth-token"))).toBe(tokenOf("newowner"));
  // toMatchObject ignores further fields of a car but not further cars, so exactly one must be
  // stored. The car takes the user name as its name.
  expect(await storedCars(page)).toMatchObject([{ IMEI: "864893030000039", number: "09121110039", name: "newowner" }]);
  const log = (await (await page.request.get("/__sim/device/log")).json()) as { to: string; command: string }[];
  expect(log).toEqual([{ to: "09121110039", command: ".IMEIADMIN:\n+989351112233,0,0#" }]);
  // The home page's map tab then asks for the SIM balances with a car list call of its own.
  const calls = (await requests(page)).map((r) => `${r.method} ${r.path}`).slice(0, 4);
  expect(calls).toEqual(["POST /api/auth/register", "PUT /api/auth/register", "POST /api/cars", "GET /api/cars/"]);
  expect(consoleLog.lines).toContain("state is CreateSuccessful!");
  // Gathers the lines that would reveal the password, the token or the IMEI, so that a failure
  // shows them.
  expect(consoleLog.lines.filter((line) => line.includes("secret12") || line.includes(tokenOf("newowner")) || line.includes("IMEI=8648"))).toEqual([]);
  expect(consoleLog.errors).toEqual([]);
});

test("a retry after the car list failed finishes without a second registration", async ({ page }) => {
  const consoleLog = watchConsole(page);
  // The route names method and path with its trailing slash, so posting the car still works and
  // the chain breaks at its last call.
  await page.request.post("/__sim/force", { data: { route: "GET /api/cars/", status: 500 } });
  await openCreateAccount(page);
  await fillFields(page);
  await createPage(page).getByRole("button", { name: "تایید", exact: true }).click();
  await expect(page.getByText("خطا در دریافت اطلاعات خودرو.")).toBeVisible();
  await snap(page, "create-account-car-list-failed");
  await page.getByRole("button", { name: "بازگشت" }).click();

  // The same route without a status lifts the forced failure, and the retry gets a real list.
  await page.request.post("/__sim/force", { data: { route: "GET /api/cars/" } });
  await createPage(page).getByRole("button", { name: "تایید", exact: true }).click();
  await expectRoute(page, "/Home");
  // Five calls with two list reads at the end, one per attempt. Had the retry registered again, a
  // register call would stand in fifth place.
  const calls = (await requests(page)).map((r) => `${r.method} ${r.path}`).slice(0, 5);
  expect(calls).toEqual(["POST /api/auth/register", "PUT /api/auth/register", "POST /api/cars", "GET /api/cars/", "GET /api/cars/"]);
  expect(await storedCars(page)).toMatchObject([{ IMEI: "864893030000039", number: "09121110039" }]);
  // The browser reports the forced failure on the console by itself; other errors still fail the
  // test.
  expect(consoleLog.errors.filter((line) => !line.includes("status of 500"))).toEqual([]);
});

test("a taken user name says so, and a silent device shows the device help", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await openCreateAccount(page);
  // Another owner took the name first.
  await page.request.post("/api/auth/register", {
    data: { IMEI: "864893030000047", username: "taken1", password: "secret12", mobile: "09350000000", userPhoneNumber: "09350000000" },
  });
  await fillFields(page);
  // The other owner registered a different IMEI from the one this device answers with, so the user
  // name is what clashes.
  await field(page, "نام کاربری").fill("taken1");
  await createPage(page).getByRole("button", { name: "تایید", exact: true }).click();
  await expect(page.getByText("نام کاربری تکراری است.")).toBeVisible();
  await page.getByRole("button", { name: "بازگشت" }).click();

  // The attempt with the taken name has already put one query in the device's log. The next
  // attempt makes it two, which is the length the poll below waits for.
  await page.request.post("/__sim/device", { data: { replies: "silent" } });
  // The fake clock has to be in place before the submit, so that the wait for the device runs on
  // timers the test can move.
  await page.clock.install();
  await field(page, "نام کاربری").fill("newowner");
  await createPage(page).getByRole("button", { name: "تایید", exact: true }).click();
  await expect(page.getByText("در حال ارتباط با دستگاه")).toBeVisible();
  // The query has gone out (after the internet check): only the device's wait is left.
  await expect.poll(async () => ((await (await page.request.get("/__sim/device/log")).json()) as unknown[]).length).toBe(2);
  // Moves the page's timers 91 seconds ahead without waiting that long, which takes the app past
  // its wait for the device.
  await page.clock.runFor(91_000);
  await expect(page.getByText("خطا در ارتباط با دستگاه")).toBeVisible();
  await expect(page.getByText("- سیمکارت دستگاه فعال باشد.")).toBeVisible();
  await snap(page, "create-account-device-silent");
  expect(consoleLog.errors.filter((line) => !line.includes("status of 403"))).toEqual([]);
});

test("Enter in the last field checks and sends the form as ✓ does", async ({ page }) => {
  await openCreateAccount(page);
  // Pressed first on an empty form to show that Enter runs the same checks as the button, then
  // again once the fields are filled.
  await createPage(page).getByLabel("شماره مالک سوم").press("Enter");
  await expect(page.getByText("شماره موبایل مالک صحیح نیست.")).toBeVisible();
  await page.getByRole("button", { name: "بازگشت" }).click();
  await fillFields(page);
  await createPage(page).getByLabel("شماره مالک سوم").press("Enter");
  await expect(page.getByText("در حال ارتباط با دستگاه")).toBeVisible();
  await expectRoute(page, "/Home");
});
