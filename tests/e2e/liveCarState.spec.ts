/*
 * Drives the app's live tracking hook in the page and compares two sides: what the simulator's
 * server recorded about connections and track requests, and what the app made of the reports
 * pushed to it. openWithToken prepares the page, then a test starts tracking, waits until the
 * server has the request, pushes reports and reads the states back. dispose comes last, and the
 * first test checks that it leaves no open connection.
 */
import { expect, type Page, test } from "@playwright/test";
import { demoAccount, tokenOf } from "../../simulator/auth";
import { routeReport } from "../../simulator/live";
import { control, resetSimulator, watchConsole } from "./support";

// The live car-state service in the browser build: the app's socket.io-client 2
// bundle against the simulator's live server, the token read from the settings box.

interface LiveStatus {
  connected: number;
  accepted: number;
  toggles: { carId: unknown; track: unknown; socket: string }[];
  handshakes: { token: string | undefined; otherQuery: string[]; accepted: boolean }[];
}

const token = tokenOf(demoAccount.username);

async function live(page: Page): Promise<LiveStatus> {
  return (await (await page.request.get("/__sim/live")).json()) as LiveStatus;
}

/** Opens the app with the demo user's token stored and the tracking hook ready. */
async function openWithToken(page: Page): Promise<void> {
  await resetSimulator(page);
  // Silent mode keeps the simulator from sending reports of its own, so the states counted later
  // are just the pushed ones.
  await control(page, "/__sim/live", { mode: "silent" });
  await page.goto("/");
  // The calls below use optional chaining and would quietly do nothing if a hook were missing, so
  // both are awaited first.
  await page.waitForFunction(() => window.__kovraTest?.liveTracking !== undefined && window.__kovraTest.settingsBox !== undefined);
  await page.evaluate((value) => window.__kovraTest?.settingsBox?.put("x-auth-token", value), token);
}

function report(carId: string, fields: Record<string, unknown>): Record<string, unknown> {
  // Spread last, the given fields replace those of the simulated report.
  return { ...routeReport(carId, 0), ...fields };
}

async function states(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => window.__kovraTest?.liveTracking?.states() ?? []);
}

async function statesCount(page: Page): Promise<number> {
  return page.evaluate(() => window.__kovraTest?.liveTracking?.states().length ?? 0);
}

test.describe("live car state in a +3:30 zone", () => {
  test.use({ timezoneId: "Asia/Tehran" });

  test("tracks the selected car, reads its reports, follows a car switch and a dropped connection, and releases the socket", async ({ page }) => {
    const consoleLog = watchConsole(page);
    await openWithToken(page);
    await page.evaluate(() => {
      window.__kovraTest?.liveTracking?.start(["car-1", "car-2"]);
      window.__kovraTest?.liveTracking?.track();
    });
    await expect.poll(async () => (await live(page)).toggles).toEqual([{ carId: "car-1", track: true, socket: expect.any(String) }]);
    expect((await live(page)).handshakes).toEqual([{ token, otherQuery: [], accepted: true }]);

    await control(page, "/__sim/live/push", { data: report("car-1", { postTime: "2024-01-01T21:00:00Z", speed: 45 }) });
    await expect.poll(() => statesCount(page)).toBe(1);
    // 21:00 UTC plus 3:30 is 00:30 of the next day, so the Persian date moves on from 1402/10/11
    // to 1402/10/12.
    expect((await states(page))[0]).toMatchObject({
      postTime: "2024-01-01T21:00:00Z",
      dateText: "1402/10/12\n00:30:00",
      speedText: "45.0",
      batteryText: "12.6",
      latitude: 35.6997,
      longitude: 51.338,
      offline: false,
      noSubscription: false,
    });

    // The switch filters the old car out at once; "noSubscription" comes through as a flagged empty state.
    await page.evaluate(() => window.__kovraTest?.liveTracking?.select(1));
    // Sent after the switch: were it let through, the list would grow to four and its second entry
    // would read 1.0.
    await control(page, "/__sim/live/push", { data: report("car-1", { speed: 1 }) });
    await control(page, "/__sim/live/push", { data: report("car-2", { speed: 2 }) });
    await control(page, "/__sim/live/push", { event: "noSubscription" });
    await expect.poll(() => statesCount(page)).toBe(3);
    const [, second, third] = await states(page);
    expect(second).toMatchObject({ speedText: "2.0" });
    expect(third).toMatchObject({ postTime: "", noSubscription: true });

    // The server's list keeps the requests of the closed connection, so car-1 stays first and the
    // reconnect adds car-2.
    await control(page, "/__sim/live/drop");
    // The new connection is asked again, for the car selected now.
    await expect.poll(async () => (await live(page)).toggles.map((t) => t.carId), { timeout: 10_000 }).toEqual(["car-1", "car-2"]);
    await page.evaluate(() => window.__kovraTest?.liveTracking?.track());
    await expect.poll(async () => (await live(page)).toggles.map((t) => t.carId)).toEqual(["car-1", "car-2", "car-2"]);

    await page.evaluate(() => window.__kovraTest?.liveTracking?.dispose());
    await expect.poll(async () => (await live(page)).connected).toBe(0);

    expect(consoleLog.lines.some((line) => line.startsWith("track car called this time: 2"))).toBe(true);
    // The token must not appear in the console, whatever the app logs about its connection.
    expect(consoleLog.lines.join("\n")).not.toContain(token);
    expect(consoleLog.errors).toEqual([]);
  });
});

// Both zones have offset zero yet give different texts: in GMT the app shows 10:00 + 3:30 = 13:30,
// in UTC the plain 10:00. The zone's name matters here, not only its offset.
for (const { zone, dateText } of [
  { zone: "GMT", dateText: "1402/10/11\n13:30:00" },
  { zone: "UTC", dateText: "1402/10/11\n10:00:00" },
]) {
  test.describe(`live car state on a phone in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test(`reads 10:00 UTC as ${JSON.stringify(dateText)}`, async ({ page }) => {
      await openWithToken(page);
      await page.evaluate(() => {
        window.__kovraTest?.liveTracking?.start(["car-1"]);
        window.__kovraTest?.liveTracking?.track();
      });
      // The request on record means a socket is connected to receive the push that follows.
      await expect.poll(async () => (await live(page)).toggles.length).toBe(1);
      await control(page, "/__sim/live/push", { data: report("car-1", { postTime: "2024-01-01T10:00:00Z" }) });
      await expect.poll(() => statesCount(page)).toBe(1);
      expect((await states(page))[0]).toMatchObject({ dateText });
      await page.evaluate(() => window.__kovraTest?.liveTracking?.dispose());
    });
  });
}
