/*
 * Checks account registration and the device's IMEI query over HTTP on one running simulator. The
 * registration tests follow a new account from its token to a password login and a code request,
 * then the refusals. The device tests send a text to the car's SIM and read what comes back on the
 * phone.
 */
import { describe, expect, it } from "vitest";
import { demoAccount, serverAppId, tokenOf } from "./auth";
import { simulatorForTests } from "./simulatorTestKit";

const sim = simulatorForTests({ instantDevice: true });

/**
 * Sends no app id, which the register routes don't ask for; the login calls below need one and so
 * use fetch directly.
 */
function call(method: string, path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { "content-type": "application/json; charset=utf-8" };
  if (token) headers["x-auth-token"] = token;
  return fetch(`${sim.url}${path}`, { method, headers, body: JSON.stringify(body) });
}

/**
 * A valid registration by default, so a refusal case changes one field and nothing else can cause
 * its status.
 */
const registration = (change: Record<string, string> = {}) => ({
  IMEI: "864893030000039",
  username: "newuser",
  password: "secret1",
  mobile: "09351112233",
  userPhoneNumber: "09351112233",
  ...change,
});

async function phoneTexts(): Promise<{ from: string; body: string }[]> {
  return (await (await fetch(`${sim.url}/__sim/sms/phone?after=0&wait=0`)).json()).messages;
}

describe("account registration", () => {
  it("creates the account with the token, whose mobile then takes a login code", async () => {
    const answer = await call("POST", "/api/auth/register", registration());
    expect(answer.status).toBe(201);
    const token = answer.headers.get("x-auth-token")!;
    expect(token).toBe(tokenOf("newuser"));
    // The token alone names the account here; the new mobile is then what sendcode must find, or
    // it would answer 404.
    expect((await call("PUT", "/api/auth/register", { mobile: "09357778899" }, token)).status).toBe(200);
    const login = await fetch(`${sim.url}/api/auth/login`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-app-id": serverAppId },
      body: JSON.stringify({ username: "newuser", password: "secret1" }),
    });
    expect(login.status).toBe(200);
    const code = await fetch(`${sim.url}/api/auth/login/sendcode`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-app-id": serverAppId },
      body: JSON.stringify({ mobile: "09357778899" }),
    });
    expect(code.status).toBe(200);
  });

  it.each([
    ["a taken user name", { username: demoAccount.username }, 403],
    ["an IMEI of no tracker", { IMEI: "123456789012345" }, 404],
    ["a tracker a car uses", { IMEI: "864893030000013" }, 404],
  ])("refuses %s with %i", async (_case, change, status) => {
    expect((await call("POST", "/api/auth/register", registration(change))).status).toBe(status);
  });

  it("refuses a mobile update without a token of an account", async () => {
    // The token is checked before the body, so the short mobile plays no part in the 401.
    expect((await call("PUT", "/api/auth/register", { mobile: "0935" }, "sim-nobody")).status).toBe(401);
  });
});

describe("the device's IMEI query", () => {
  it("answers from the car's SIM with its IMEI and the owners it now holds", async () => {
    await call("POST", "/__sim/sms/send", { to: "09121110039", body: "418362.IMEIADMIN:\n09121234567,0,0#" });
    // Polls because the reply may arrive after the send call has been answered. The argument loses
    // its leading newline and closing "#", and "09121234567,0,0" splits into three owners,
    // numbered from 1 after the IMEI line.
    await expect.poll(phoneTexts).toEqual([{ from: "09121110039", body: "174,IMEI=864893030000039\n1=09121234567\n2=0\n3=0" }]);
  });

  it("does not answer without the device password", async () => {
    // Differs from the test above only in the password before the dot.
    await call("POST", "/__sim/sms/send", { to: "09121110039", body: "123456.IMEIADMIN:\n09121234567,0,0#" });
    expect(await phoneTexts()).toEqual([]);
  });
});
