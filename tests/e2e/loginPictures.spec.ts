/*
 * Checks that the car picture on two login pages loads, lies behind the controls and leaves them
 * tappable. A test opens its route, waits for the picture, proves by box geometry that it overlaps
 * the video link, then asks what lies at the centre of each control. The overlap check gives the
 * second one its meaning: without it, a picture placed elsewhere would pass too.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { coverAtCentre, expectRoute, resetSimulator, snap } from "./support";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Strict comparisons: boxes that only share an edge do not overlap, for example x 0 to 10 beside x
 * 10 to 20.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The car picture of a page once it has loaded, and its drawn box. */
async function carOf(route: Locator): Promise<Box> {
  const car = route.locator("img.login-car");
  // The expression is false until loading ends, then the file's own width, or 0 if it failed; only
  // a picture 720 wide ends the wait.
  await expect.poll(() => car.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(720);
  return (await car.boundingBox())!;
}

/** Each control by its name, with what lies at its centre ("" when the control itself). */
async function covers(controls: Record<string, Locator>): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  for (const [name, control] of Object.entries(controls)) found[name] = await coverAtCentre(control);
  return found;
}

/**
 * The result expected from covers, under the same names, so a failed comparison shows which
 * control is covered and by what.
 */
const uncovered = (controls: Record<string, Locator>) => Object.fromEntries(Object.keys(controls).map((name) => [name, ""]));

async function openLoginTypePage(page: Page): Promise<Locator> {
  await resetSimulator(page);
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  return page.locator('[data-route="/LoginTypePage"]');
}

const roads = ["نام کاربری و رمز عبور را دارم", "دستگاه را تازه نصب کرده ام", "فراموش کردم", "تست دستگاه"];

test("at 360 × 640 the login-type page draws its car at its own size behind the roads and the video link, which take the taps", async ({ page }) => {
  const route = await openLoginTypePage(page);
  // The expected width is 0.8 × 360 = 288, which is 0.4 of the file's 720, so a drawn height of 88
  // stands for 220 in the file.
  const car = await carOf(route);
  // Four fifths of the screen's width, at the picture's own proportions.
  expect([car.width, car.height]).toEqual([288, 88]);
  const link = route.getByRole("button", { name: "ویدیوی راهنما" });
  // The link lies over the picture and hides none of it behind a fill of its own.
  expect(overlaps(car, (await link.boundingBox())!)).toBe(true);
  expect(await link.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe("rgba(0, 0, 0, 0)");
  const controls = { ...Object.fromEntries(roads.map((name) => [name, route.getByRole("button", { name, exact: true })])), "ویدیوی راهنما": link };
  expect(await covers(controls)).toEqual(uncovered(controls));
  await snap(page, "login-type-car");
});

test("at 360 × 640 account creation, reached from the login-type page, draws the car behind its form and keeps every control on the screen and on top", async ({ page }) => {
  const start = await openLoginTypePage(page);
  await start.getByRole("button", { name: "دستگاه را تازه نصب کرده ام" }).click();
  await expectRoute(page, "/CreateAccount");
  // Scoped to this route, as the login-type page has a car and a video link of the same name and
  // may still be in the document.
  const route = page.locator('[data-route="/CreateAccount"]');
  const car = await carOf(route);
  const link = route.getByRole("button", { name: "ویدیوی راهنما" });
  expect(overlaps(car, (await link.boundingBox())!)).toBe(true);
  const fields = ["نام کاربری", "رمز ورود", "شماره دستگاه", "موبایل مالک اول", "شماره مالک دوم", "شماره مالک سوم"];
  const controls = {
    ...Object.fromEntries(fields.map((name) => [name, route.getByLabel(name, { exact: true })])),
    "ویدیوی راهنما": link,
    بازگشت: route.getByRole("button", { name: "بازگشت", exact: true }),
    تایید: route.getByRole("button", { name: "تایید", exact: true }),
  };
  expect(await covers(controls)).toEqual(uncovered(controls));
  await snap(page, "create-account-car");
});
