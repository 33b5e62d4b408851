/*
 * Checks word matching on a small table, then follows texts through a running simulator from the
 * send to the reply. The second part teaches the same table to the device and wraps `toPhone`, so
 * that replies to the phone are also recorded in `heard`. Each case starts with `heard` empty, the
 * trackers reset and the delay at 0, which lets it read the replies right after a send.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DeviceWord, factoryDevicePassword, matchWord, simulatedDevice } from "./device";
import { allFeatures } from "./features";
import { type RunningSimulator, startSimulator } from "./server";
import { smsChannel } from "./sms";

const words: DeviceWord[] = [
  { word: ".BATTERY", reply: () => "battery" },
  { word: ".BATTERYLOW", reply: () => "battery low" },
  { word: ".SPEED:", reply: (call) => `speed ${call.argument}` },
  {
    word: ".PASSWORD:",
    reply: (call) => {
      call.unit.password = call.argument.replace(/#$/, "");
      return "OK";
    },
  },
];

describe("device word matching", () => {
  const table = new Map(words.map((w) => [w.word, w]));
  // `.BATTERY` is also the start of `.BATTERYLOW`, which shows that only ":" words match by
  // prefix. The argument keeps its "#"; removing it is left to the reply function.
  it.each([
    [".BATTERY", ".BATTERY", ""],
    [".BATTERYLOW", ".BATTERYLOW", ""],
    [".SPEED:120#", ".SPEED:", "120#"],
    [".BATTERY?", undefined, undefined],
    [".BATT", undefined, undefined],
  ])("%s is %s", (command, word, argument) => {
    const match = matchWord(table, command);
    expect(match?.entry.word).toBe(word);
    expect(match?.argument).toBe(argument);
  });
});

describe("simulated device over the SMS relay", () => {
  let sim: RunningSimulator;
  const heard: { from: string; body: string }[] = [];
  beforeAll(async () => {
    sim = await startSimulator({
      port: 0,
      app: "none",
      features: [
        ...allFeatures,
        (ctx) => {
          // Listed after `allFeatures` because a word taught twice keeps the later reply, and
          // `.PASSWORD:` is also in `commandWordRows`.
          simulatedDevice(ctx).learn(words);
          // The device looks up `toPhone` at the moment it answers, so a replaced property catches
          // its replies. The original is captured before the assignment and still gets each text.
          smsChannel(ctx).toPhone = ((original) => (from: string, body: string) => {
            heard.push({ from, body });
            original(from, body);
          })(smsChannel(ctx).toPhone);
        },
      ],
    });
  });
  afterAll(() => sim.close());
  beforeEach(async () => {
    heard.length = 0;
    await fetch(`${sim.url}/__sim/reset`, { method: "POST" });
    await fetch(`${sim.url}/__sim/device`, { method: "POST", body: JSON.stringify({ delayMs: 0 }) });
  });
  const send = (to: string, body: string) => fetch(`${sim.url}/__sim/sms/send`, { method: "POST", body: JSON.stringify({ to, body }) });

  it("answers from its SIM, keeps a changed password and ignores the old one", async () => {
    // With no delay the device has answered each text by the time its send is answered.
    await send("09121110013", `${factoryDevicePassword}.PASSWORD:123456#`);
    await send("09121110013", `${factoryDevicePassword}.BATTERY`);
    // Numbers are compared by their last ten characters, "9121110013" in both spellings, so this
    // reaches the same tracker.
    await send("+989121110013", "123456.BATTERY");
    expect(heard).toEqual([
      { from: "09121110013", body: "OK" },
      { from: "09121110013", body: "battery" },
    ]);
    const log = (await (await fetch(`${sim.url}/__sim/device/log`)).json()) as { command: string }[];
    // Three texts were sent but two are logged: the one with the old password is dropped before
    // the log.
    expect(log.map((l) => l.command)).toEqual([".PASSWORD:123456#", ".BATTERY"]);
  });

  it("stays silent or replies twice when told", async () => {
    await fetch(`${sim.url}/__sim/device`, { method: "POST", body: JSON.stringify({ replies: "silent" }) });
    await send("09121110013", `${factoryDevicePassword}.BATTERY`);
    expect(heard).toEqual([]);
    await fetch(`${sim.url}/__sim/device`, { method: "POST", body: JSON.stringify({ replies: "twice" }) });
    await send("09121110013", `${factoryDevicePassword}.BATTERY`);
    expect(heard.map((h) => h.body)).toEqual(["battery", "battery"]);
  });
});
