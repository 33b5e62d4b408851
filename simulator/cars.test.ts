/*
 * Drives the simulated car list over HTTP: listing, adding and updating cars, removing a SIM card
 * on record, and refusing requests without a valid token. One server runs for the whole file and
 * is reset before each test, which returns it to the demo cars that the expectations start from.
 * Tests that send changes list the cars again afterwards, so they check the stored result as well
 * as the status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { authFeature, demoAccount, tokenOf } from "./auth";
import { carsFeature, demoCars, type SimCar } from "./cars";
import { type RunningSimulator, startSimulator } from "./server";

let sim: RunningSimulator;
/**
 * A token depends on the user name alone, so it can be worked out before the server starts and
 * stays valid across resets.
 */
const demoToken = tokenOf(demoAccount.username);

beforeAll(async () => {
  sim = await startSimulator({ port: 0, app: "none", features: [authFeature, carsFeature] });
});
afterAll(() => sim.close());
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: "POST" });
});

/**
 * Leaving token out sends the demo account's; null sends no token header at all.
 */
function call(method: string, path: string, body?: unknown, token: string | null = demoToken) {
  const headers: Record<string, string> = { "content-type": "application/json; charset=utf-8" };
  if (token !== null) headers["x-auth-token"] = token;
  return fetch(`${sim.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
}

async function listed(): Promise<{ _id: string; name: string; IMEI: string; hybridFuel?: unknown }[]> {
  return (await call("GET", "/api/cars/")).json();
}

describe("simulated car list", () => {
  it("lists the demo account's two cars in the server form, each with its SIM card", async () => {
    const answer = await call("GET", "/api/cars/");
    expect(answer.status).toBe(200);
    const cars = await answer.json();
    expect(cars).toEqual(demoCars());
    expect(cars.map((car: SimCar) => [car._id, car.GPS.model, car.GPS.sim.map((s) => s.number)])).toEqual([
      ["sim-car-1", "NX20", ["09121110013"]],
      ["sim-car-2", "nx40", ["09121110021"]],
    ]);
  });

  it("drops a car's SIM card on record until the next reset; an unknown car answers 404", async () => {
    const simOf = async (id: string) => ((await listed()) as SimCar[]).find((c) => c._id === id)?.GPS.sim;
    const without = (carId: string) => fetch(`${sim.url}/__sim/cars/without-sim`, { method: "POST", body: JSON.stringify({ carId }) });
    expect((await without("sim-car-2")).status).toBe(200);
    expect(await simOf("sim-car-2")).toEqual([]);
    expect(await simOf("sim-car-1")).toHaveLength(1);
    expect((await without("sim-car-9")).status).toBe(404);
    await fetch(`${sim.url}/__sim/reset`, { method: "POST" });
    // The reset brings back the whole card, balance included, not just an entry in the list.
    expect(await simOf("sim-car-2")).toEqual([{ number: "09121110021", balance: "86000" }]);
  });

  it.each([
    ["no token", null],
    ["a token of no account", "sim-nobody"],
  ])("refuses %s with 401 on every method", async (_case, token) => {
    for (const method of ["GET", "POST", "PUT"]) {
      // fetch refuses a GET with a body, so only the other methods carry one. The IMEI is a free
      // tracker's, so a POST let through by mistake would add a third car.
      const answer = await call(method, "/api/cars/", method === "GET" ? undefined : { IMEI: "864893030000039" }, token);
      expect(answer.status, method).toBe(401);
    }
    expect(await listed()).toHaveLength(2);
  });

  it.each([
    ["a free tracker", "864893030000039", 200, 3],
    ["an IMEI of no tracker", "123456789012345", 404, 2],
    ["a tracker another car uses", "864893030000013", 404, 2],
  ])("adds a car with %s: %i", async (_case, imei, status, count) => {
    const answer = await call("POST", "/api/cars/", { _id: null, name: "تیبا", IMEI: imei, hybridFuel: "6" });
    expect(answer.status).toBe(status);
    const cars = await listed();
    expect(cars).toHaveLength(count);
    // New cars go to the end, so the added one sits at index 2 behind the two demo cars. Its model
    // was not in the request, so the server has to supply it.
    if (status === 200) expect(cars[2]).toMatchObject({ name: "تیبا", IMEI: imei, hybridFuel: "6", GPS: { model: "NX10" } });
  });

  it("takes the account-creation post on the path without a slash", async () => {
    const answer = await call("POST", "/api/cars", { IMEI: "864893030000047", name: "demo" });
    expect(answer.status).toBe(200);
    expect((await listed()).map((c) => c.IMEI)).toContain("864893030000047");
  });

  it("updates the name and fuel use of the car with the body's _id, and nothing else", async () => {
    // The IMEI sent here is there to be ignored: the car must keep 864893030000021.
    const answer = await call("PUT", "/api/cars/", { _id: "sim-car-2", name: "دنا پلاس", IMEI: "999", hybridFuel: "8.1" });
    expect(answer.status).toBe(200);
    const [, second] = await listed();
    expect(second).toMatchObject({ _id: "sim-car-2", name: "دنا پلاس", IMEI: "864893030000021", hybridFuel: "8.1" });
  });

  it.each([
    ["PUT", { _id: "sim-car-9", name: "x" }, 404],
    ["PUT", "not json", 400],
    ["POST", "not json", 400],
  ])("%s with %j answers %i and changes nothing", async (method, body, status) => {
    // Not sent through the call helper, which would quote the string and so turn it into valid
    // JSON; it must arrive raw to count as a bad body.
    const answer = await fetch(`${sim.url}/api/cars/`, {
      method,
      headers: { "content-type": "application/json", "x-auth-token": demoToken },
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
    expect(answer.status).toBe(status);
    expect(await listed()).toEqual(demoCars());
  });

  it("a reset brings the demo cars back", async () => {
    await call("PUT", "/api/cars/", { _id: "sim-car-1", name: "changed" });
    await call("POST", "/api/cars/", { IMEI: "864893030000039" });
    await fetch(`${sim.url}/__sim/reset`, { method: "POST" });
    // Both kinds of change are undone: the renamed car and the added one.
    expect(await listed()).toEqual(demoCars());
  });
});
