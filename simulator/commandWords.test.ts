/*
 * Drives one running simulator over HTTP and checks which texts a tracker sends back for each
 * command word. Most cases go through `command`, which notes where the phone's messages end, sends
 * a text and then reads what came after that mark. The simulator is shared by the whole run, so
 * before each case a reset gives the trackers fresh passwords and values, and the delay is then
 * set to 0. One block needs no server: it calls the reply functions made by `deviceWords` directly
 * on a unit of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { deviceWords } from "./commandWords";
import { factoryDevicePassword } from "./device";
import { allFeatures } from "./features";
import { type RunningSimulator, startSimulator } from "./server";
import { deviceDialogWordsFixture } from "../src/commands/deviceDialogs/deviceDialogWords.fixture";

/**
 * The SIM of the first tracker in `simDevices`; `command` sends there unless a case gives another
 * number.
 */
const sim = "09121110013";
let running: RunningSimulator;

beforeAll(async () => {
  running = await startSimulator({ port: 0, app: "none", features: allFeatures });
});
afterAll(() => running.close());
// The order matters: a reset puts the device mode back to its default with a delay of 300 ms.
// Clearing the delay first would be undone, and replies would arrive after `command` has read the
// phone. The words taught at start survive the reset.
beforeEach(async () => {
  await fetch(`${running.url}/__sim/reset`, { method: "POST" });
  await setMode({ delayMs: 0 });
});

/**
 * The device merges these fields into its present mode, so a case that sets only `sends` keeps the
 * delay of 0.
 */
function setMode(mode: Record<string, unknown>) {
  return fetch(`${running.url}/__sim/device`, { method: "POST", body: JSON.stringify(mode) });
}

let cursor = 0;
/** Sends one text to the tracker and returns the texts the phone got for it. */
async function command(body: string, to = sim): Promise<{ status: number; replies: string[] }> {
  // Reading without waiting yields `next`, the mark for the later read, so replies to earlier
  // commands of the same case are not counted again.
  const before = (await (await fetch(`${running.url}/__sim/sms/phone?after=0&wait=0`)).json()) as { next: number };
  cursor = before.next;
  // With no delay the device's answer, if any, is in before the send is answered.
  const sent = await fetch(`${running.url}/__sim/sms/send`, { method: "POST", body: JSON.stringify({ to, body }) });
  const after = (await (await fetch(`${running.url}/__sim/sms/phone?after=${cursor}&wait=0`)).json()) as { messages: { from: string; body: string }[] };
  return { status: sent.status, replies: after.messages.map((m) => m.body) };
}

describe("the device's command words", () => {
  // Letter case is part of the check, since a row may answer "OK", "Ok" or "ok". `.POWER?` gives
  // its initial "ON" because the reset emptied the values. The last four are near misses: a word
  // without a final ":" must match whole, so an extra letter, a missing one, a trailing space or
  // lower case gets no reply.
  it.each([
    [".ALARM", ["OK"]],
    [".TRUNK", ["Ok"]],
    [".ARMON", ["ok"]],
    [".SARMON", ["OK"]],
    [".ARMOFF", ["Ok"]],
    [".START", ["OK"]],
    [".POWEROFF", ["OK"]],
    [".POWEROFFNOW", ["ok"]],
    [".POWERON", ["OK"]],
    [".POWER?", ["ON"]],
    [".STARTX", []],
    [".POWEROF", []],
    [".ARMON ", []],
    [".armon", []],
  ])("%s answers %j", async (word, replies) => {
    expect((await command(`${factoryDevicePassword}${word}`)).replies).toEqual(replies);
  });

  it.each([
    [".GOOGLE", "https://maps.google.com/maps?q=35.699739,51.338097"],
    [".OSM", "https://www.openstreetmap.org/?mlat=35.699739&mlon=51.338097#map=17/35.699739/51.338097"],
    [".MAP", "http://map.kovra.example/?lat=35.699739&lng=51.338097"],
  ])("%s answers a map address on the first of its lines", async (word, address) => {
    const { replies } = await command(`${factoryDevicePassword}${word}`);
    // One text with a line break in it, not two texts, so the list has a single entry.
    expect(replies).toEqual([`${address}\nSPEED:0KM/H`]);
  });

  it("reports what it was set to", async () => {
    // These words share the setting "POWER", so the query returns whatever the last of them
    // stored.
    await command(`${factoryDevicePassword}.POWEROFFNOW`);
    expect((await command(`${factoryDevicePassword}.POWER?`)).replies).toEqual(["OFF"]);
    await command(`${factoryDevicePassword}.POWERON`);
    expect((await command(`${factoryDevicePassword}.POWER?`)).replies).toEqual(["ON"]);
    // Another tracker keeps its own state.
    await command(`${factoryDevicePassword}.POWEROFF`, "09121110039");
    expect((await command(`${factoryDevicePassword}.POWER?`)).replies).toEqual(["ON"]);
  });

  // The first two fail the check that the body starts with the unit's password. The third passes
  // it but leaves an empty command, which matches no word.
  it.each([
    ["no password", ".ALARM"],
    ["a wrong password", "123456.ALARM"],
    ["the password alone", factoryDevicePassword],
  ])("does not answer a text with %s", async (_case, body) => {
    expect((await command(body)).replies).toEqual([]);
  });

  it("takes a new password of six digits and then answers only to it", async () => {
    // Five digits do not fit the pattern of six digits and "#", so the password stays and the next
    // text can still use the factory one.
    expect((await command(`${factoryDevicePassword}.PASSWORD:12345#`)).replies).toEqual([]);
    expect((await command(`${factoryDevicePassword}.PASSWORD:654321#`)).replies).toEqual(["OK"]);
    expect((await command(`${factoryDevicePassword}.ALARM`)).replies).toEqual([]);
    expect((await command("654321.ALARM")).replies).toEqual(["OK"]);
    const log = (await (await fetch(`${running.url}/__sim/device/log`)).json()) as { command: string }[];
    // The password is cut off before a command is logged, and a text with a wrong password is
    // dropped before logging. The new password does stand in the log, as the argument of
    // `.PASSWORD:`.
    expect(JSON.stringify(log)).not.toContain(factoryDevicePassword);
  });

  it("fails the phone's send when told, and hears nothing then", async () => {
    await setMode({ sends: "fail" });
    expect(await command(`${factoryDevicePassword}.ALARM`)).toEqual({ status: 503, replies: [] });
    await setMode({ sends: "deliver" });
    expect(await command(`${factoryDevicePassword}.ALARM`)).toEqual({ status: 200, replies: ["OK"] });
  });
});

describe("word rows of other dialogs", () => {
  it("a status row answers its lines with the values set so far", () => {
    const [set, status] = deviceWords([
      { word: ".SPEED:", answer: { kind: "set", setting: "SPEED" } },
      { word: ".STATE?", answer: { kind: "status", lines: ["GPS:OK", { label: "SPEED:", setting: "SPEED", initial: "OFF" }] } },
    ]);
    // Both replies get this same unit, and its `values` map is the only link between them. While
    // it is empty the status line falls back to "OFF"; the set word then stores "120#" less its
    // final "#", so the line reads "SPEED:120".
    const unit = { sim, imei: "1", model: "NX20", password: factoryDevicePassword, values: new Map<string, string>() };
    expect(status!.reply({ unit, word: ".STATE?", argument: "" })).toBe("GPS:OK\nSPEED:OFF");
    set!.reply({ unit, word: ".SPEED:", argument: "120#" });
    expect(status!.reply({ unit, word: ".STATE?", argument: "" })).toBe("GPS:OK\nSPEED:120");
  });
});

const sample = { slider: "50", field: "0912345" } as const;
/**
 * Builds one word per dialog button: fixed terms stay as they are and an input term becomes its
 * sample, so ".SPEED:", a slider and "#" would join to ".SPEED:50#".
 */
const words = deviceDialogWordsFixture.flatMap((d) =>
  d.buttons.map((b) => b.terms.map((t) => (typeof t === "string" ? t : sample[t.input])).join("")),
);

describe("the settings dialogs' words", () => {
  // The word left out carries seven digits, which the password pattern turns down without a reply.
  // A button whose word no feature has taught fails here, as it gets no reply; the reply's text is
  // not checked.
  it.each(words.filter((w) => w !== ".PASSWORD:0912345#"))("%s gets an answer", async (word) => {
    expect((await command(`${factoryDevicePassword}${word}`)).replies).toHaveLength(1);
  });

  // Each sequence starts from empty values. A later word overwrites the same setting, so
  // `.SPEEDOFF` after 120 reads "OFF", and setting ADMIN2 leaves the other two lines at "-". Words
  // are matched letter for letter, so their spelling must stay as it stands.
  it.each([
    [[".SPEED:120#", ".SPEED?"], "SPEED:120"],
    [[".SPEED:120#", ".SPEEDOFF", ".SPEED?"], "SPEED:OFF"],
    [[".SENESSHOCK:28", ".SENESSHOCK?"], "SENESSHOCK:28"],
    [[".BATTERYLOWOFF", ".BATTERYLOW?"], "BATTERYLOW:OFF"],
    [[".SATRT24ON", ".SATRT24?"], "SATRT24:ON"],
    [[".START AUTOMATIC", ".START?"], "START:AUTOMATIC"],
    [[".ADMIN2:09121234567#", ".ADMIN?"], "ADMIN1:-\nADMIN2:09121234567\nADMIN3:-"],
  ])("after %j the query answers %j", async (sequence, answer) => {
    let last: string[] = [];
    // Sent one after another because each depends on the values left by the one before; only the
    // last reply is kept for the check.
    for (const word of sequence) last = (await command(`${factoryDevicePassword}${word}`)).replies;
    expect(last).toEqual([answer]);
  });

  it("answers on and off in the words the app shows as switched on and off", async () => {
    expect([(await command(`${factoryDevicePassword}.HEARSON`)).replies, (await command(`${factoryDevicePassword}.HEARSOFF`)).replies]).toEqual([["ON"], ["OFF"]]);
  });
});
