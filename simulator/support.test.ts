/*
 * Checks over HTTP that the simulated device answers a status text, and that it keeps quiet when
 * told to. Each test sends a text as the app would and then reads what reached the phone.
 */
import { describe, expect, it } from "vitest";
import { factoryDevicePassword } from "./device";
import { simulatorForTests } from "./simulatorTestKit";

const sim = simulatorForTests({ instantDevice: true });

const sendText = (to: string, body: string) => fetch(`${sim.url}/__sim/sms/send`, { method: "POST", body: JSON.stringify({ to, body }) });
/**
 * Without `wait=1` the call returns at once, even with an empty list, instead of holding on as a
 * long poll.
 */
const phoneTexts = async (): Promise<{ from: string; body: string }[]> => (await (await fetch(`${sim.url}/__sim/sms/phone?after=0&wait=0`)).json()).messages;

describe("the simulated device's status query", () => {
  it("answers the password and .STATUS? with its state, one line per part, from the tracker's number", async () => {
    await sendText("09121110013", `${factoryDevicePassword}.STATUS?`);
    await expect.poll(phoneTexts).toHaveLength(1);
    const [reply] = await phoneTexts();
    expect(reply!.from).toBe("09121110013");
    expect(reply!.body.split("\n")).toEqual(["IMEI:864893030000013", "GPS:OK", "GSM:24", "ACC:OFF", "DOOR:CLOSE", "ARM:ON", "POWER:12.6V"]);
  });

  it("stays silent in silent mode", async () => {
    await fetch(`${sim.url}/__sim/device`, { method: "POST", body: JSON.stringify({ replies: "silent" }) });
    await sendText("09121110013", `${factoryDevicePassword}.STATUS?`);
    // The instant device answers before the send returns, so an empty list means silence and not a
    // late reply.
    expect(await phoneTexts()).toEqual([]);
  });
});
