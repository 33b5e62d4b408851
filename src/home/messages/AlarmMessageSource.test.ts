import { describe, expect, it } from "vitest";
import { SmsStandIn } from "../../platform/sms";
import { AlarmMessageSource, alarmText, deviceSender, messageDateText } from "./AlarmMessageSource";

describe("alarm titles", () => {
  // Titles match by prefix, so the row ending in " at 12:00" still gets one, while "alarm:
  // 172,..." does not start with a device text and stays as it is. Nothing is trimmed: "ok "
  // misses the equality test and keeps its space.
  it.each([
    ["199,!!!DOOR NOT LOCKED!!!", "عدم قفل درب ها"],
    ["199,!!!DOOR NOT LOCKED!!! at 12:00", "عدم قفل درب ها"],
    ["104,!!!DOOR OPEN!!!", "درب غير مجاز باز شده"],
    ["159,!!!Car power outage!!!", "سرقت باتری"],
    ["alarm: 172,!!!SOS!!!", "alarm: 172,!!!SOS!!!"],
    ["OK", "ok"],
    ["Ok", "ok"],
    ["ok ", "ok "],
    ["battery 12.6", "battery 12.6"],
  ])("%j is titled %j", (body, title) => {
    expect(alarmText(body)).toBe(title);
  });
});

describe("the device's sender", () => {
  // Just one leading zero goes: "0090912" becomes "+98090912". A number that already starts with
  // "+98" is prefixed again.
  it.each([
    ["09121110013", "+989121110013"],
    ["9121110013", "+989121110013"],
    ["+989120000000", "+98+989120000000"],
    ["0090912", "+98090912"],
  ])("SIM %s sends from %s", (sim, sender) => {
    expect(deviceSender(sim)).toBe(sender);
  });
});

describe("message dates", () => {
  // Month 2 is March, and 21 % 12 gives 09; a remainder of 0, at midnight and at noon, is written
  // as 12.
  it.each([
    [new Date(2024, 2, 24, 21, 5, 9), "1403/01/05 \n09:05:09"],
    [new Date(2024, 2, 24, 0, 10, 0), "1403/01/05 \n12:10:00"],
    [new Date(2024, 2, 24, 12, 0, 1), "1403/01/05 \n12:00:01"],
  ])("%s is written %j", (at, text) => {
    expect(messageDateText(at.getTime())).toBe(text);
  });
});

describe("one car's device texts from the phone's store", () => {
  function phone() {
    const sms = new SmsStandIn(undefined);
    sms.store("received", "+989121110013", "180,!!!CAR ON!!!", 1_000);
    // Same number in local form: the sender is compared as a whole string, so this row is skipped.
    sms.store("received", "09121110013", "180,!!!CAR ON!!!", 2_000);
    sms.store("sent", "+989121110013", "OK", 3_000);
    sms.store("draft", "+989121110013", "", 4_000);
    sms.store("received", "+989121110039", "172,!!!SOS!!!", 5_000);
    return sms;
  }

  it("lists only the exact sender, every stored kind, newest first, skipping empty titles", async () => {
    const source = new AlarmMessageSource(phone());
    source.init();
    const rows = await source.selectedCarMessages("09121110013");
    expect(rows.map((r) => r.title)).toEqual(["ok", "خودرو روشن"]);
  });

  it("gives a fresh list per call, and none for a car without a SIM number", async () => {
    const source = new AlarmMessageSource(phone());
    source.init();
    const [a, b] = await Promise.all([source.selectedCarMessages("09121110039"), source.selectedCarMessages("09121110039")]);
    expect(a).toHaveLength(1);
    expect(b).toHaveLength(1);
    expect(a).not.toBe(b);
    expect(await source.selectedCarMessages("")).toEqual([]);
  });

  it("asks the store again after a first read that failed, and after a later failure too", async () => {
    const sms = new SmsStandIn(undefined);
    sms.store("received", "+989121110013", "185,!!!SHOCK SENSOR!!!");
    // Spent by the read in `init`. The call swallows that failure, finds nothing kept and queries
    // again.
    sms.failingQueries = 1;
    const source = new AlarmMessageSource(sms);
    source.init();
    expect((await source.selectedCarMessages("09121110013")).map((r) => r.title)).toEqual(["ضربه به خودرو وارد شده"]);

    const empty = new SmsStandIn(undefined);
    // One failure for `init` and one for the retry inside the first call, which therefore rejects;
    // the second call's query succeeds.
    empty.failingQueries = 2;
    const later = new AlarmMessageSource(empty);
    later.init();
    await expect(later.selectedCarMessages("09121110013")).rejects.toThrow();
    empty.store("received", "+989121110013", "172,!!!SOS!!!");
    expect((await later.selectedCarMessages("09121110013")).map((r) => r.title)).toEqual(["درخواست کمک"]);
  });

  it("reads the store again while it is empty", async () => {
    const sms = new SmsStandIn(undefined);
    const source = new AlarmMessageSource(sms);
    source.init();
    // An empty result is not kept as an answer: with nothing stored, the next call queries again.
    expect(await source.selectedCarMessages("09121110013")).toEqual([]);
    sms.store("received", "+989121110013", "185,!!!SHOCK SENSOR!!!");
    expect((await source.selectedCarMessages("09121110013")).map((r) => r.title)).toEqual(["ضربه به خودرو وارد شده"]);
  });
});
