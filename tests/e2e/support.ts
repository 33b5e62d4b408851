import { expect, type Locator, type Page } from "@playwright/test";
import { demoAccount, tokenOf } from "../../simulator/auth";

/** Fails the test on any console error or page error of the app. */
export function watchConsole(page: Page): { errors: string[]; lines: string[] } {
  const errors: string[] = [];
  const lines: string[] = [];
  page.on("console", (message) => {
    lines.push(message.text());
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return { errors, lines };
}

/** How many live reports of the selected car the app took in, by its console line for each. */
export function liveReports(consoleLog: { lines: string[] }): number {
  return consoleLog.lines.filter((line) => line.startsWith("new data received!")).length;
}

export async function resetSimulator(page: Page): Promise<void> {
  const answer = await page.request.post("/__sim/reset");
  expect(answer.ok()).toBe(true);
}

/** The route name the app shows in the address bar. */
export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).hash).toBe(`#${name}`);
}

/** Screenshots go under test-results, which the repo ignores. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * Writes a settings box file of text values into the origin-private file
 * system before the app runs, framed by hand: length, text key, text value, CRC-32.
 */
export async function storeBeforeStart(page: Page, values: Record<string, string>): Promise<void> {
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

async function boxReady(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__kovraTest?.settingsBox !== undefined)).toBe(true);
}

/** Stores values in the settings box and starts the app again over them. */
export async function restartWith(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await boxReady(page);
  await page.evaluate(async (entries) => {
    const box = window.__kovraTest!.settingsBox!;
    for (const [key, value] of entries) box.put(key, value);
    await box.flush();
  }, Object.entries(values));
  await page.reload();
}

/** The simulator's first car, with the tracker's factory password. */
export const simulatedCar = {
  id: "sim-car-1",
  name: "پژو ۲۰۶",
  IMEI: "864893030000013",
  number: "09121110013",
  balance: "0",
  pass: "418362",
  deviceType: "NX20",
  hybridFuel: "",
  permission: "NX20",
  brand: null,
};

/** The app's calls that reached the simulator, oldest first (its control calls not among them). */
export async function simRequests(page: Page): Promise<{ method: string; path: string }[]> {
  return (await (await page.request.get("/__sim/requests")).json()) as { method: string; path: string }[];
}

/** How often the app asked for the renewal offer of the simulator's first car. */
export async function offerCalls(page: Page): Promise<number> {
  return (await simRequests(page)).filter((r) => r.method === "GET" && r.path === `/api/subs/${simulatedCar.id}`).length;
}

/** The demo account's token, which the live-position server takes. */
export const demoToken = tokenOf(demoAccount.username);

/** Starts the app signed in with the simulator's first car selected. */
export async function startSignedInWithCar(page: Page, token = "token-e2e"): Promise<void> {
  await storeBeforeStart(page, { "x-auth-token": token, cars: JSON.stringify([simulatedCar]) });
  await page.goto("/");
  await expectRoute(page, "/Home");
}

/** The commands the simulated device received, without the password. */
export async function deviceLog(page: Page): Promise<string[]> {
  return ((await (await page.request.get("/__sim/device/log")).json()) as { command: string }[]).map((l) => l.command);
}

export async function whenBoxOpen(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__kovraTest?.settingsBox !== undefined && window.__kovraTest.openRoute !== undefined)).toBe(true);
}

/** A password sign-in with the demo account, which pushes "/Cars" over the sign-in page. */
export async function signInAndOpenCars(page: Page): Promise<void> {
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await page.getByText("نام کاربری و رمز عبور را دارم").click();
  await expectRoute(page, "/SignIn");
  await page.getByLabel("نام کاربری", { exact: true }).fill(demoAccount.username);
  await page.getByLabel("رمز ورود").fill(demoAccount.password);
  await page.getByRole("button", { name: "تایید", exact: true }).click();
  await expectRoute(page, "/Cars");
  await whenBoxOpen(page);
}

/** The home page and one of its bottom-bar tabs. */
export const home = (page: Page) => page.locator('[data-route="/Home"]');
export const tab = (page: Page, label: string) => home(page).locator(".home-tab", { hasText: label });

/** A simulator control call that must succeed. */
export async function control(page: Page, path: string, body: unknown = {}): Promise<void> {
  expect((await page.request.post(path, { data: body })).ok()).toBe(true);
}

export async function dismissNotices(page: Page): Promise<void> {
  await expect(home(page).locator('[data-notice="features"]')).toBeVisible();
  await page.getByRole("button", { name: "فهمیدم" }).click();
  await expect(home(page).locator('[data-notice="password"]')).toBeVisible();
  await page.getByRole("button", { name: "فهمیدم" }).click();
  await expect(home(page).locator(".home-notice")).toHaveCount(0);
}

/** Signs in, keeps the account's cars and lands on the home page with the notices out of the way. */
export async function signInToHome(page: Page, liveMode = "route", intervalMs = 500): Promise<void> {
  await resetSimulator(page);
  // The reports start once the notices are gone, so no dialog of theirs covers a notice.
  await control(page, "/__sim/live", { mode: "silent", intervalMs });
  await signInAndOpenCars(page);
  // The demo account's cars pass the page's checks as they are: one tap on ✓ once both are shown.
  const carsPage = page.locator('[data-route="/Cars"]');
  await expect(carsPage.locator(".car-card")).toHaveCount(2);
  await carsPage.getByRole("button", { name: "تایید", exact: true }).click();
  await expectRoute(page, "/Home");
  await dismissNotices(page);
  await control(page, "/__sim/live", { mode: liveMode });
}

/** The map tab of the simulator's first car, notices dismissed, with its live trail running. */
export async function startOnMapTab(page: Page, intervalMs = 400): Promise<void> {
  await resetSimulator(page);
  // The reports start once the notices are gone.
  await control(page, "/__sim/live", { mode: "silent", intervalMs });
  await startSignedInWithCar(page, demoToken);
  await dismissNotices(page);
  await control(page, "/__sim/live", { mode: "route" });
  await expect(home(page).locator(".map-page")).toBeVisible();
}

/**
 * What a finger meets at the centre of the control as the page stands, without scrolling:
 * "" when it is the control itself, else what lies there instead.
 */
export function coverAtCentre(control: Locator): Promise<string> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return "off the screen";
    const hit = document.elementFromPoint(x, y);
    if (hit && element.contains(hit)) return "";
    return hit ? `under ${hit.tagName.toLowerCase()}.${[...hit.classList].join(".")}` : "under nothing";
  });
}

/**
 * The contrast of each icon's glyph against the fill it is drawn on (the first fill behind it
 * that is not clear, over the ones below it where it lets them through), by the WCAG formula.
 */
export function iconContrasts(icons: Locator): Promise<number[]> {
  return icons.evaluateAll((all) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => [0, 1, 2].map((i) => top[i]! * top[3] + below[i]! * (1 - top[3])).concat(1) as Rgba;
    const luminance = (colour: Rgba) => {
      const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(colour[0]) + 0.7152 * linear(colour[1]) + 0.0722 * linear(colour[2]);
    };
    const fillBehind = (element: Element): Rgba => {
      const fills: Rgba[] = [];
      for (let at = element.parentElement; at; at = at.parentElement) {
        const fill = parse(getComputedStyle(at).backgroundColor);
        if (fill[3] === 0) continue;
        fills.push(fill);
        if (fill[3] === 1) break;
      }
      return fills.reduceRight<Rgba>((below, fill) => over(fill, below), [255, 255, 255, 1]);
    };
    return all.map((icon) => {
      const behind = fillBehind(icon);
      const [light, dark] = [luminance(over(parse(getComputedStyle(icon).color), behind)), luminance(behind)].sort((a, b) => b - a) as [number, number];
      return (light + 0.05) / (dark + 0.05);
    });
  });
}
