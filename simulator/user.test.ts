/*
 * Runs the whole simulator on a local port and checks the profile and password routes over real
 * HTTP, plus the birth date conversion by direct calls. One server is shared by all tests, so a
 * reset before each one restores the demo profile and password that the previous test may have
 * changed. Requests go through two helpers: one carries the demo user's token, the other signs in
 * with a given password.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoAccount, serverAppId, tokenOf } from "./auth";
import { allFeatures } from "./features";
import { type RunningSimulator, startSimulator } from "./server";
import { demoProfile, storedBirthdate } from "./user";

let sim: RunningSimulator;
const demoToken = tokenOf(demoAccount.username);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the address from sim.url.
  sim = await startSimulator({ port: 0, app: "none", features: allFeatures });
});
afterAll(() => sim.close());
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: "POST" });
});

/**
 * Leaving the token out sends the demo user's, because a default applies to undefined; null has to
 * be passed to send no token header at all.
 */
function call(method: string, path: string, body?: unknown, token: string | null = demoToken) {
  return fetch(`${sim.url}${path}`, {
    method,
    headers: { "content-type": "application/json; charset=utf-8", ...(token ? { "x-auth-token": token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const login = (password: string) =>
  fetch(`${sim.url}/api/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json; charset=utf-8", "x-app-id": serverAppId },
    body: JSON.stringify({ username: demoAccount.username, password }),
  });

describe("the simulated profile", () => {
  it("answers the demo user's profile and keeps what a put sends", async () => {
    // The reply also carries the username, so this matches a subset rather than the exact object.
    expect(await (await call("GET", "/api/user")).json()).toMatchObject(demoProfile());
    const put = await call("PUT", "/api/user", { fName: "مریم", lName: "", birthdate: "1995-03-22 00:00:00.000", mobile: "09120000000", telephone: "" });
    expect(put.status).toBe(200);
    // The sent text has no zone and is read at +03:30, so midnight on 22 March becomes 20:30 UTC
    // on the day before. The empty last name must overwrite the old one, not be taken as absent.
    expect(await (await call("GET", "/api/user")).json()).toMatchObject({ fName: "مریم", lName: "", birthdate: "1995-03-21T20:30:00.000Z" });
  });

  it.each([
    ["", ""],
    ["1995-03-22 00:00:00.000", "1995-03-21T20:30:00.000Z"],
    ["1995-03-22T01:00:00.000Z", "1995-03-22T01:00:00.000Z"],
    ["1995-03-22T01:00:00+03:30", "1995-03-21T21:30:00.000Z"],
    ["22/03/1995", undefined],
  ])("stores the birth date %s as %s", (sent, stored) => {
    // The row with "+03:30" takes the zoned path: 01:00 less three and a half hours is 21:30 UTC
    // on the previous day. A slashed date has neither the local shape nor a zone, so it yields
    // undefined.
    expect(storedBirthdate(sent)).toBe(stored);
  });

  it.each([
    ["no token", "GET", undefined, null, 401],
    ["a body that is not an object", "PUT", [1], demoToken, 400],
    ["a value that is not a text", "PUT", { fName: 3 }, demoToken, 400],
    ["a birth date that is no date", "PUT", { birthdate: "yesterday" }, demoToken, 400],
  ])("refuses %s", async (_case, method, body, token, status) => {
    expect((await call(method, "/api/user", body, token)).status).toBe(status);
  });
});

describe("the simulated password change", () => {
  it("changes the password, after which only the new one signs in", async () => {
    const change = await call("POST", "/api/user/changePassword", { currentPassword: demoAccount.password, newPassword: "Secret99" });
    expect(change.status).toBe(200);
    expect((await login("Secret99")).status).toBe(200);
    // The old password must fail as well; a server that merely added the new one would pass the
    // check above.
    expect((await login(demoAccount.password)).status).toBe(401);
  });

  it("answers 403 for a wrong current password and keeps the old one", async () => {
    expect((await call("POST", "/api/user/changePassword", { currentPassword: "wrong", newPassword: "Secret99" })).status).toBe(403);
    // Signing in again proves that the refused request left the stored password untouched.
    expect((await login(demoAccount.password)).status).toBe(200);
  });

  it("a reset brings the demo password back", async () => {
    await call("POST", "/api/user/changePassword", { currentPassword: demoAccount.password, newPassword: "Secret99" });
    await fetch(`${sim.url}/__sim/reset`, { method: "POST" });
    expect((await login(demoAccount.password)).status).toBe(200);
  });
});
