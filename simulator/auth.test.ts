import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SimulatorSmsRelay, SmsStandIn } from "../src/platform/sms";
import { demoAccount, serverAppId, tokenOf } from "./auth";
import { allFeatures } from "./features";
import { type RunningSimulator, startSimulator } from "./server";
import { smsChannel } from "./sms";

let sim: RunningSimulator;
let device: ReturnType<typeof smsChannel> | undefined;

beforeAll(async () => {
  sim = await startSimulator({
    port: 0,
    app: "none",
    features: [
      ...allFeatures,
      (ctx) => {
        // A device that echoes each command back, as the car's device answers.
        device = smsChannel(ctx);
        // The device hears the phone's number in local form and answers to the international one:
        // 09121234567 loses its 0 and becomes +989121234567.
        device.onText((to, body) => device?.toPhone(`+98${to.slice(1)}`, `ok ${body}`));
      },
    ],
  });
});
afterAll(() => sim.close());
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: "POST" });
});

/**
 * A string body goes out as written, anything else as JSON. To leave the app id out, pass null,
 * since undefined would bring back the default.
 */
function login(body: unknown, appId: string | null = serverAppId) {
  return fetch(`${sim.url}/api/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json; charset=utf-8", ...(appId ? { "x-app-id": appId } : {}) },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
}

describe("simulated login", () => {
  it("answers the demo account with its token in x-auth-token", async () => {
    const answer = await login(demoAccount);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("x-auth-token")).toBe(tokenOf(demoAccount.username));
  });

  it.each([
    ["a wrong password", { ...demoAccount, password: "wrong12" }, serverAppId],
    ["an unknown user", { username: "nobody", password: demoAccount.password }, serverAppId],
    ["no app id", demoAccount, null],
    ["another app id", demoAccount, "other"],
  ])("answers 401 without a token for %s", async (_, body, appId) => {
    const answer = await login(body, appId);
    expect(answer.status).toBe(401);
    expect(answer.headers.get("x-auth-token")).toBeNull();
  });

  it("obeys the test controls: forced status, omitted token header", async () => {
    const force = (value: object) => fetch(`${sim.url}/__sim/force`, { method: "POST", body: JSON.stringify({ route: "POST /api/auth/login", ...value }) });
    // With only the header omitted the login still answers 200, so the status alone does not prove
    // that a token came with it.
    await force({ omitHeaders: ["x-auth-token"] });
    const bare = await login(demoAccount);
    expect([bare.status, bare.headers.get("x-auth-token")]).toEqual([200, null]);
    await force({ status: 500 });
    expect((await login(demoAccount)).status).toBe(500);
  });
});

describe("simulated SMS network", () => {
  it("carries the app's texts to the device and the device's answers back to the phone", async () => {
    const relay = new SimulatorSmsRelay(sim.url);
    // Records each poll's wait flag while passing the call on unchanged, which lets the test see
    // when the phone has moved from its first poll to waiting.
    const polls: boolean[] = [];
    const phone = new SmsStandIn({
      deliver: (address, body) => relay.deliver(address, body),
      fetchAfter: (cursor, wait) => {
        polls.push(wait);
        return relay.fetchAfter(cursor, wait);
      },
    });
    const got: { address: string; body: string }[] = [];
    phone.onIncoming((m) => got.push({ address: m.address, body: m.body }));
    // The first poll (the inbox backlog) is over once the phone waits for the next texts.
    await expect.poll(() => polls, { timeout: 3000 }).toContain(true);
    // Sent any earlier, the answer could land in the first poll's backlog, and backlog texts raise
    // no event, as the next test shows.
    phone.send("09121234567", "418362.STATUS?");
    await expect.poll(() => got, { timeout: 3000 }).toEqual([{ address: "+989121234567", body: "ok 418362.STATUS?" }]);
    const sent = await (await fetch(`${sim.url}/__sim/sms/sent`)).json();
    expect(sent).toEqual([{ to: "09121234567", body: "418362.STATUS?" }]);
  });

  it("keeps texts that arrived before the app started in the inbox without an event", async () => {
    await fetch(`${sim.url}/__sim/sms/to-phone`, { method: "POST", body: JSON.stringify({ from: "+98912", body: "199,!!!DOOR NOT LOCKED!!!" }) });
    const phone = new SmsStandIn(new SimulatorSmsRelay(sim.url));
    const events: string[] = [];
    phone.onIncoming((m) => events.push(m.body));
    await expect.poll(async () => (await phone.query(["received"])).map((m) => m.body), { timeout: 3000 }).toEqual(["199,!!!DOOR NOT LOCKED!!!"]);
    // Checked only after the inbox is seen to hold the text; before that, an empty list would
    // prove nothing.
    expect(events).toEqual([]);
  });
});
