/*
 * Tests the simulated trip reports on two levels: routeDays and readDateTime called directly, and
 * the hourly report route over HTTP. One server with just the auth, cars and reports features
 * serves the whole file. Tests switch its answers through control routes, so it is reset before
 * each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { authFeature, demoAccount, tokenOf } from "./auth";
import { carsFeature } from "./cars";
import { lapMetres, readDateTime, reportsFeature, routeDays } from "./reports";
import { type RunningSimulator, startSimulator } from "./server";

let sim: RunningSimulator;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be taken from sim.url.
  sim = await startSimulator({ port: 0, app: "none", features: [authFeature, carsFeature, reportsFeature] });
});
afterAll(() => sim.close());
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: "POST" });
});

/**
 * A valid request by default; the given fields replace its own, so each refusal below breaks one
 * thing.
 */
const body = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ type: 2, car: "sim-car-1", startDate: "2024-05-04 00:00:00.000", endDate: "2024-05-08 10:30:00.000", ...fields });

/**
 * Takes the body as text rather than an object, so that broken JSON such as "{" can be sent.
 */
function report(text: string, token = tokenOf(demoAccount.username)) {
  return fetch(`${sim.url}/api/report/hourly`, { method: "POST", headers: { "content-type": "application/json", "x-auth-token": token, "x-app-id": "suczf_rswmewy" }, body: text });
}

describe("the simulated trip reports", () => {
  it("gives one day per driving day of the range, laps counted inside the range, none on Friday", () => {
    // 2024-05-10 was a Friday.
    const days = routeDays(new Date(2024, 4, 8, 9, 30), new Date(2024, 4, 11, 8, 0), new Date(2030, 0, 1));
    // Months count from 0, so 4 is May. The first two lap counts are taken from the result itself
    // and pin only the days; the last day, cut off at 08:00, must hold exactly one lap.
    expect(days.map((d) => [d.startDate.day, d.totalStatus.start])).toEqual([
      [8, days[0]!.totalStatus.start],
      [9, days[1]!.totalStatus.start],
      [11, 1],
    ]);
    expect(days[0]!.totalDistance).toBe(Math.round(days[0]!.totalStatus.start * lapMetres));
    expect(days.every((d) => d.maxSpeed === 63 && d.avgSpeed > 0)).toBe(true);
    // A range that lies wholly on the Friday gives no days.
    expect(routeDays(new Date(2024, 4, 10), new Date(2024, 4, 10, 23, 59))).toEqual([]);
    // The third argument stands for the present: a range in 2099 seen from 2030 is still to come
    // and gives no days.
    expect(routeDays(new Date(2099, 0, 1), new Date(2099, 0, 2), new Date(2030, 0, 1))).toEqual([]);
  });

  it.each([
    ["2024-05-04 00:00:00.000", true],
    ["2024-05-04 14:03:27.120455", true],
    ["2024-05-04T00:00:00.000Z", false],
    ["2024-02-30 00:00:00.000", false],
    ["2024-05-04 24:00:00.000", false],
  ])("reads %s: %s", (text, readable) => {
    // Date would roll 30 February over to 1 March and hour 24 to the next day; the reader must
    // refuse both. More than three fraction digits are fine, a "T" or "Z" is not.
    expect(readDateTime(text) !== undefined).toBe(readable);
  });

  it("answers the demo car's days; a bad token, body or car is refused", async () => {
    const answer = await report(body());
    expect(answer.status).toBe(200);
    const days = (await answer.json()) as { startDate: { day: number } }[];
    // 4 May 2024 was a Saturday, so the range ends on Wednesday and no Friday drops out.
    expect(days.map((d) => d.startDate.day)).toEqual([4, 5, 6, 7, 8]);
    expect((await report(body(), "sim-nobody")).status).toBe(401);
    expect((await report("{")).status).toBe(400);
    expect((await report(body({ type: 1 }))).status).toBe(400);
    expect((await report(body({ endDate: "2024-05-08T10:30:00Z" }))).status).toBe(400);
    expect((await report(body({ car: "sim-car-9" }))).status).toBe(404);
  });

  it.each([
    ["empty", "[]"],
    ["emptyObject", "{}"],
    ["notJson", "<html>gateway</html>"],
  ])("mode %s answers %s", async (mode, text) => {
    await fetch(`${sim.url}/__sim/report`, { method: "POST", body: JSON.stringify({ mode }) });
    // Compared as text, since the "notJson" answer can't be parsed.
    expect(await (await report(body())).text()).toBe(text);
  });

  it("mode badItem sends a second day without totalStatus; a forced status keeps the body", async () => {
    await fetch(`${sim.url}/__sim/report`, { method: "POST", body: JSON.stringify({ mode: "badItem" }) });
    const days = (await (await report(body())).json()) as Record<string, unknown>[];
    expect(days[1]!.totalStatus).toBeUndefined();
    expect(days[0]!.totalStatus).toBeDefined();
    // The badItem mode is still on while the status is forced to 500.
    await fetch(`${sim.url}/__sim/force`, { method: "POST", body: JSON.stringify({ route: "POST /api/report/hourly", status: 500 }) });
    expect((await report(body())).status).toBe(500);
  });
});
