/*
 * Drives the /Cars page in a browser against the simulator, from signing in to what remains after
 * a restart. Results are read in three places: the fields of the car cards, the simulator's
 * request log, and the "cars" entry of the settings box, which holds JSON text. The tests reset
 * the simulator before they sign in, because the expected counts start from two cars and the log
 * is compared request by request. The console watcher is attached before the first page load, so
 * lines written during the start are checked too.
 */
import { expect, type Page, test } from "@playwright/test";
import { demoAccount, tokenOf } from "../../simulator/auth";
import { carListTexts } from "../../src/account/cars/carListTexts";
import { control, expectRoute, resetSimulator, signInAndOpenCars, snap, watchConsole, whenBoxOpen } from "./support";

/**
 * The token follows from the user name alone, so the expected header can be worked out here
 * without reading it from the app.
 */
const demoToken = tokenOf(demoAccount.username);
/**
 * The count goes in with Latin digits: found(2) looks for "2", not "۲".
 */
const found = (count: number) => `برای شما ${count} خودرو یافت شد`;
/**
 * Lookups stay inside the route's own element, so a button of the same name in a dialog or on
 * another route does not match.
 */
const carsPage = (page: Page) => page.locator('[data-route="/Cars"]');
const cards = (page: Page) => carsPage(page).locator(".car-card");
/**
 * The card index counts from 0, so field(page, 1, …) is the second car.
 */
const field = (page: Page, card: number, label: string) => cards(page).nth(card).getByLabel(label);

interface SimRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

async function carRequests(page: Page): Promise<SimRequest[]> {
  const all = (await (await page.request.get("/__sim/requests")).json()) as SimRequest[];
  return all.filter((r) => r.path.startsWith("/api/cars"));
}

async function storedCars(page: Page): Promise<{ id: string; number: string; pass: string }[]> {
  // Runs inside the page, where the box lives, and reads once without retrying, so the box has to
  // be open and the save finished before the call. An entry read as undefined would become the
  // text "undefined", on which JSON.parse throws.
  return page.evaluate(() => JSON.parse(String(window.__kovraTest!.settingsBox!.get("cars"))));
}

test("the demo account's cars pass as they are: one tap on ✓ reaches /Home", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await resetSimulator(page);
  await signInAndOpenCars(page);
  await expect(page.getByText(found(2))).toBeVisible();
  await expect(field(page, 1, "شماره سیمکارت :")).toHaveValue("09121110021");
  // Without exact, a name is matched as a substring, and a longer button name containing this word
  // would match as well.
  await carsPage(page).getByRole("button", { name: "تایید", exact: true }).click();
  await expectRoute(page, "/Home");
  expect((await storedCars(page)).map((c) => [c.id, c.number, c.pass])).toEqual([
    ["sim-car-1", "09121110013", "418362"],
    ["sim-car-2", "09121110021", "418362"],
  ]);
  expect(consoleLog.errors).toEqual([]);
});

test("the account's cars: correct a SIM number and a password, save, land on /Home and find them after a restart", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await resetSimulator(page);
  // Has to come before the sign-in, so that the list the page loads already lacks the second car's
  // number.
  await control(page, "/__sim/cars/without-sim", { carId: "sim-car-2" });
  await signInAndOpenCars(page);

  await expect(page.getByText(found(2))).toBeVisible();
  await expect(page.getByText("در حال بررسی اطلاعات")).toHaveCount(0);
  await expect(field(page, 0, "نام خودرو :")).toHaveValue("پژو ۲۰۶");
  await expect(field(page, 1, "شماره سیمکارت :")).toHaveValue("");
  await expect(field(page, 0, "رمز دستگاه :")).toHaveAttribute("type", "password");
  await snap(page, "cars-loaded");
  // A car without a SIM number keeps the page.
  await carsPage(page).getByRole("button", { name: "تایید", exact: true }).click();
  await expect(page.getByText(carListTexts.invalidCars)).toBeVisible();
  await expectRoute(page, "/Cars");
  await page.getByRole("button", { name: "بازگشت" }).click();

  // One change per car, in different fields: a save that mixed up the cars or dropped a field
  // would show in the stored rows below.
  await field(page, 1, "شماره سیمکارت :").fill("09351234567");
  await field(page, 0, "رمز دستگاه :").fill("987654");
  await carsPage(page).getByRole("button", { name: "تایید", exact: true }).click();
  await expectRoute(page, "/Home");
  // A single route page means /Cars has left the page and is not kept underneath /Home.
  await expect(page.locator(".route-page")).toHaveCount(1);

  const puts = (await carRequests(page)).filter((r) => r.method === "PUT");
  // One PUT per car, in list order. The log also covers the first, refused tap, so a PUT sent then
  // would appear here as an extra entry.
  expect(puts.map((r) => JSON.parse(r.body)._id)).toEqual(["sim-car-1", "sim-car-2"]);
  for (const put of puts) {
    expect(put.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(put.headers["x-auth-token"]).toBe(demoToken);
  }
  // The evaluate call waits for the flush to settle, so the reload cannot overtake the write.
  await page.evaluate(() => window.__kovraTest!.settingsBox!.flush());

  await page.reload();
  await expectRoute(page, "/Home");
  // The reload builds a new window with a new box, and storedCars must not read it before it has
  // opened.
  await whenBoxOpen(page);
  expect((await storedCars(page)).map((c) => [c.id, c.number, c.pass])).toEqual([
    ["sim-car-1", "09121110013", "987654"],
    ["sim-car-2", "09351234567", "418362"],
  ]);
  await page.evaluate(() => window.__kovraTest!.openRoute!("/Cars"));
  await expect(page.getByText(found(2))).toBeVisible();
  await expect(field(page, 1, "شماره سیمکارت :")).toHaveValue("09351234567");
  await expect(field(page, 0, "رمز دستگاه :")).toHaveValue("987654");

  // Debug lines list cars and bodies, never the token or a password.
  expect(consoleLog.lines.some((line) => line.startsWith("response of GetCar Remotely: "))).toBe(true);
  // Collecting the offending lines instead of testing for a boolean makes a failure print them.
  expect(consoleLog.lines.filter((line) => [demoToken, "987654", demoAccount.password].some((secret) => line.includes(secret)))).toEqual([]);
  expect(consoleLog.errors).toEqual([]);
});

test("a further car by IMEI: a rejected IMEI shows its text and keeps the list, a free one is added with the stored passwords kept", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await resetSimulator(page);
  await signInAndOpenCars(page);
  await expect(page.getByText(found(2))).toBeVisible();
  await page.evaluate(async () => {
    // A password saved on an earlier visit.
    const box = window.__kovraTest!.settingsBox!;
    // A string pattern replaces its first match and no more, so the first car gets the new
    // password and the second keeps its own. The pattern has no space after the colon, as
    // JSON.stringify writes it.
    box.put("cars", String(box.get("cars")).replace('"pass":"418362"', '"pass":"555444"'));
    await box.flush();
  });

  // Opens a fresh form on each call. The IMEI is typed key by key, so the field's input handling
  // runs for each digit as it does for a user.
  const addCar = async (name: string, imei: string) => {
    await page.getByRole("button", { name: "جدید", exact: true }).click();
    const form = page.locator(".new-car-form");
    await form.getByLabel("نام خودرو :").fill(name);
    await form.getByLabel("IMEI :").pressSequentially(imei);
    await form.getByLabel("مصرف سوخت :").fill("6.5");
    await form.getByRole("button", { name: "ثبت خودرو", exact: true }).click();
  };

  await addCar("تیبا", "123456789012345");
  await expect(page.getByText("IMEI وارد شده نامعتبر است و یا خودروی دیگری از آن استفاده می کند.")).toBeVisible();
  await snap(page, "cars-imei-rejected");
  await page.getByRole("button", { name: "بازگشت" }).click();
  await expect(cards(page)).toHaveCount(2);
  await expectRoute(page, "/Cars");

  await addCar("تیبا", "864893030000039");
  await expect(page.getByText(found(3))).toBeVisible();
  await expect(field(page, 2, "نام خودرو :")).toHaveValue("تیبا");
  await expect(field(page, 0, "رمز دستگاه :")).toHaveValue("555444");
  const posts = (await carRequests(page)).filter((r) => r.method === "POST");
  // The rejected post is logged like the accepted one, hence two bodies. A new car goes out with a
  // null _id, and the fuel figure travels as the text "6.5", not as a number.
  expect(posts.map((r) => JSON.parse(r.body))).toEqual([
    { _id: null, name: "تیبا", IMEI: "123456789012345", hybridFuel: "6.5" },
    { _id: null, name: "تیبا", IMEI: "864893030000039", hybridFuel: "6.5" },
  ]);
  expect((await storedCars(page)).map((c) => c.pass)).toEqual(["555444", "418362", "418362"]);
  // The browser itself reports the rejected post's 404.
  expect(consoleLog.errors.filter((line) => !line.includes("status of 404"))).toEqual([]);
});
