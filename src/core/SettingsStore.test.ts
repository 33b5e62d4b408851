/*
 * Runs the settings store over a box file in a temporary folder made new for each test. A test
 * either lays raw frames in the file before the box opens or writes through the setters, then
 * checks the getters, the box or the bytes of the file. Reopening the box stands for the next run,
 * so a value seen afterwards came from the file and not from memory. The open boxes and the folder
 * are shared by the helpers and hooks, which close the boxes before they remove the folder.
 */
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bool, int, type RefValue, refFrame, str } from "../../tests/support/referenceFrames";
import { tempDocuments } from "../../tests/support/tempDocuments";
import { EnglishStrings, PersianStrings } from "./texts/languageStrings";
import { AlarmPreferenceRecord } from "./records/AlarmPreferenceRecord";
import { type Box, BoxStore } from "./box/BoxStore";
import { BoxSettingsStore, SettingRangeError, SettingTypeError, type SettingsStore } from "./SettingsStore";

let docs: Awaited<ReturnType<typeof tempDocuments>>;
/**
 * Boxes still open in the running test: openBox adds to the list, restart takes out the one it
 * closed.
 */
const opened: Box[] = [];
beforeEach(async () => {
  docs = await tempDocuments();
});
afterEach(async () => {
  // splice(0) empties the list as it hands over the boxes, so the next test starts with none. A
  // close that fails is ignored, so the other boxes are still closed and the folder is still
  // removed.
  for (const box of opened.splice(0)) await box.close().catch(() => {});
  await docs.dispose();
});

/**
 * A function and not a constant, because the folder differs from test to test. The name is the
 * lower-case form of the one openBox asks for; if the two parted, storeWith would fill a file that
 * the box never reads.
 */
const boxPath = () => join(docs.root, "localdatabase.hive");

async function openBox(): Promise<Box> {
  const box = await new BoxStore(docs.documents).openBox("LocalDataBase");
  opened.push(box);
  return box;
}

/** Closes the box and opens the file again, as the next start of the app would. */
async function restart(box: Box): Promise<Box> {
  // The setters only queue their writes, so the box is closed before a test looks at the file or
  // opens it again.
  await box.close();
  // The box must be one that openBox gave, since it is looked up in the list here. Once closed it
  // leaves the list, and openBox adds its successor.
  opened.splice(opened.indexOf(box), 1);
  return openBox();
}

async function storeWith(frames: Buffer[]): Promise<{ box: Box; settings: SettingsStore }> {
  // The frames have to be in the file before the box opens, for they play the part of what an
  // earlier run stored. No frames give an empty file, the fresh installation.
  await writeFile(boxPath(), Buffer.concat(frames));
  const box = await openBox();
  return { box, settings: new BoxSettingsStore(box) };
}

/**
 * In step with the kinds below: the same index gives the title, the key stem and the id of one
 * alarm preference.
 */
const titles = ["روشن شدن", "خاموش شدن", "ضربه", "باز شدن درب", "عدم قفل درب", "سرعت بیش از حد", "حمل با جرثقیل", "سرقت باتری"];
const kinds = ["PowerOn", "PowerOff", "Shock", "DoorOpen", "DoorLock", "Speed", "Carry", "Battery"];

describe("a fresh installation", () => {
  it("reads every default", async () => {
    const { settings } = await storeWith([]);
    expect({
      fingerprint: settings.fingerprintEnabled(),
      maxVolume: settings.maxVolume(),
      notices: settings.noticeShowsLeft(),
      kilometer: settings.kilometer(),
      sounds: settings.soundRepeatCount(),
      alarms: settings.alarmRepeatCount(),
      reminders: settings.remindersJson(),
      carKilometers: settings.carKilometersJson(),
      fuel: settings.fuel(),
      language: settings.language().code,
    }).toEqual({
      fingerprint: false,
      maxVolume: true,
      notices: 3,
      kilometer: "0",
      sounds: 1,
      alarms: 1,
      reminders: undefined,
      carKilometers: undefined,
      fuel: undefined,
      language: "FA",
    });
  });

  it("builds the eight alarm preferences in their fixed order with their defaults", async () => {
    const { settings } = await storeWith([]);
    // The siren is off by default for ids 0 and 1 and on from id 2 up, while the sound is on for
    // all eight.
    expect(settings.alarmSettings().map((r) => r.toMap())).toEqual(
      kinds.map((mainKey, id) => ({ id, title: titles[id], alarm: id > 1, sound: true, mainKey })),
    );
  });
});

describe("each setting under its key and type", () => {
  // In order: the test's name, the write, the key, the wanted frame, the read and the wanted
  // value. Rows whose read is `() => undefined` check the stored frame alone.
  type Case = [string, (s: SettingsStore) => void, string, RefValue, (s: SettingsStore) => unknown, unknown];
  const cases: Case[] = [
    ["fingerprint", (s) => s.setFingerprintEnabled(true), "FingerPrint", bool(true), (s) => s.fingerprintEnabled(), true],
    ["max volume", (s) => s.setMaxVolume(false), "MaxVolume", bool(false), (s) => s.maxVolume(), false],
    ["cars", (s) => s.setCarsJson('[{"id":"1"}]'), "cars", str('[{"id":"1"}]'), () => undefined, undefined],
    ["brand", (s) => s.setBrand("پژو"), "Brand", str("پژو"), () => undefined, undefined],
    ["reminders", (s) => s.setRemindersJson("[]"), "ServiceAndMaintain", str("[]"), (s) => s.remindersJson(), "[]"],
    ["notice count", (s) => s.setNoticeShowsLeft(0), "OptionWarning", int(0), (s) => s.noticeShowsLeft(), 0],
    ["car kilometres", (s) => s.setCarKilometersJson('[{"carIndex":0,"kilometer":"12"}]'), "CarKilometer", str('[{"carIndex":0,"kilometer":"12"}]'), (s) => s.carKilometersJson(), '[{"carIndex":0,"kilometer":"12"}]'],
    ["auth token", (s) => s.setAuthToken("t0k3n"), "x-auth-token", str("t0k3n"), () => undefined, undefined],
    ["kilometer", (s) => s.setKilometer("120500"), "Kilometer", str("120500"), (s) => s.kilometer(), "120500"],
    ["language", (s) => s.setLanguage(new EnglishStrings()), "Language", str("AFG"), () => undefined, undefined],
    ["sound repeats", (s) => s.setSoundRepeatCount(7), "SoundRepeatCount", int(7), (s) => s.soundRepeatCount(), 7],
    ["siren repeats", (s) => s.setAlarmRepeatCount(10), "AlarmRepeatCount", int(10), (s) => s.alarmRepeatCount(), 10],
    ["username", (s) => s.clearUsername("someone"), "Username", str(""), () => undefined, undefined],
    ["password", (s) => s.clearPassword("secret"), "Password", str(""), () => undefined, undefined],
  ];

  // The first read uses the store that wrote, the second a new store over the reopened box, so a
  // value held only in memory passes the first and fails the second.
  it.each(cases)("%s: one frame under its key, read back now and after a restart", async (_, set, key, frame, get, value) => {
    const box = await openBox();
    const settings = new BoxSettingsStore(box);
    set(settings);
    expect(get(settings)).toEqual(value);
    const again = await restart(box);
    // The whole file is compared, not searched: a setter that wrote a second key, or a read that
    // wrote its default back, would add bytes and fail here.
    expect(await readFile(boxPath())).toEqual(refFrame(key, frame));
    expect(get(new BoxSettingsStore(again))).toEqual(value);
  });

  it("stores a brand with a lone surrogate as the box can hold it, U+FFFD in its place; a paired one stays", async () => {
    const box = await openBox();
    const settings = new BoxSettingsStore(box);
    // Neither surrogate has its partner beside it, since "b" stands between them, so each becomes
    // a U+FFFD of its own. The car sign below is a proper pair and must come through unchanged.
    settings.setBrand("a\uD800b\uDC00c");
    expect(box.get("Brand")).toBe("a\uFFFDb\uFFFDc");
    settings.setBrand("ok \uD83D\uDE97");
    expect(box.get("Brand")).toBe("ok \uD83D\uDE97");
  });

  it("reads fuel as stored, since nothing in the app writes it", async () => {
    const { settings } = await storeWith([refFrame("Fuel", str("7.5"))]);
    expect(settings.fuel()).toBe("7.5");
  });
});

describe("a stored value of another type", () => {
  // The stored type decides, not whether the value could be converted: a real number 3 is refused
  // where the integer 3 is wanted. Null is refused for a count too, though a text getter takes it
  // as absent. In the last two rows one bad flag makes the whole alarmSettings call throw, because
  // no onUnreadable handler is passed.
  it.each<[string, Buffer, (s: SettingsStore) => unknown]>([
    ["FingerPrint", refFrame("FingerPrint", str("true")), (s) => s.fingerprintEnabled()],
    ["MaxVolume", refFrame("MaxVolume", int(1)), (s) => s.maxVolume()],
    ["OptionWarning", refFrame("OptionWarning", { t: 2, v: 3 }), (s) => s.noticeShowsLeft()],
    ["OptionWarning", refFrame("OptionWarning", str("3")), (s) => s.noticeShowsLeft()],
    ["Kilometer", refFrame("Kilometer", int(120)), (s) => s.kilometer()],
    ["ServiceAndMaintain", refFrame("ServiceAndMaintain", { t: 9, v: ["[]"] }), (s) => s.remindersJson()],
    ["SoundRepeatCount", refFrame("SoundRepeatCount", { t: 0 }), (s) => s.soundRepeatCount()],
    ["ShockAlarm", refFrame("ShockAlarm", int(0)), (s) => s.alarmSettings()],
    ["BatterySound", refFrame("BatterySound", str("false")), (s) => s.alarmSettings()],
  ])("%s: is an error naming the key at that read, not a default", async (key, frame, read) => {
    // Opening the box and making the store must both succeed with the bad value in place; only the
    // getter for that key may throw.
    const { settings } = await storeWith([frame]);
    expect(() => read(settings)).toThrow(SettingTypeError);
    expect(() => read(settings)).toThrow(`"${key}"`);
  });

  // These frames do have the integer type, so they pass the type check and fail the later
  // safe-integer check, hence a different error class. 2^53 is the smallest positive integer
  // refused.
  it.each<[string, string, number]>([
    ["OptionWarning", "2^60", 2 ** 60],
    ["OptionWarning", "1e300", 1e300],
    ["OptionWarning", "-2^60", -(2 ** 60)],
    ["SoundRepeatCount", "2^53", 2 ** 53],
    ["AlarmRepeatCount", "-1e300", -1e300],
  ])("%s stored as the integer %s, which the box cannot keep exactly, is unreadable at that read", async (key, _shown, value) => {
    const { settings } = await storeWith([refFrame(key, int(value))]);
    // Picks the getter that belongs to the row's key. A row with a new key needs an entry here as
    // well, or `read` is undefined.
    const read = { OptionWarning: () => settings.noticeShowsLeft(), SoundRepeatCount: () => settings.soundRepeatCount(), AlarmRepeatCount: () => settings.alarmRepeatCount() }[key]!;
    expect(read).toThrow(SettingRangeError);
    expect(read).toThrow(`"${key}"`);
  });

  it("reads the largest integers the box keeps exactly as they are", async () => {
    // Both ends of the safe range, each one step inside the first refused value: 2^53 - 1 is read,
    // 2^53 is not.
    const { settings } = await storeWith([refFrame("OptionWarning", int(2 ** 53 - 1)), refFrame("SoundRepeatCount", int(-(2 ** 53 - 1)))]);
    expect([settings.noticeShowsLeft(), settings.soundRepeatCount()]).toEqual([2 ** 53 - 1, -(2 ** 53 - 1)]);
  });

  it("a stored null reads as nothing for a text that may be absent", async () => {
    const { settings } = await storeWith([refFrame("ServiceAndMaintain", { t: 0 })]);
    expect(settings.remindersJson()).toBeUndefined();
  });
});

describe("language", () => {
  // A missing key and a stored null both reach stringsForCode as undefined, which gives the
  // Persian set. "AFG" is the code that the English set stores.
  it.each<[string, Buffer[], typeof PersianStrings | typeof EnglishStrings]>([
    ["AFG", [refFrame("Language", str("AFG"))], EnglishStrings],
    ["FA", [refFrame("Language", str("FA"))], PersianStrings],
    ["an empty text", [refFrame("Language", str(""))], PersianStrings],
    ["nothing", [], PersianStrings],
    ["null", [refFrame("Language", { t: 0 })], PersianStrings],
  ])("a stored %s gives its set", async (_, frames, set) => {
    const { settings } = await storeWith(frames);
    expect(settings.language()).toBeInstanceOf(set);
  });

  // Unlike the flags and counts above, the language getter does not throw on a wrong type; it
  // falls back and leaves one log line.
  it.each<[string, RefValue, string]>([
    ["an integer", int(1), "an integer"],
    ["a flag", bool(true), "a flag"],
    ["a text list", { t: 9, v: ["AFG"] }, "a text list"],
  ])("a stored value of another kind (%s) reads as the Persian set and is logged by its kind only", async (_, value, kind) => {
    const lines: string[] = [];
    // The lines are collected instead of printed, so the exact wording can be compared afterwards.
    const log = vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
    try {
      const { settings } = await storeWith([refFrame("Language", value)]);
      expect(settings.language()).toBeInstanceOf(PersianStrings);
      // Comparing the full list also proves that nothing else was logged, such as the stored value
      // itself.
      expect(lines).toEqual([`stored language is ${kind}, read as none`]);
    } finally {
      // In a finally block, because a failed expectation would otherwise leave console.log
      // replaced for the tests that follow.
      log.mockRestore();
    }
  });

  it("keeps the set chosen first for the rest of the run; the next run gets the new one", async () => {
    const { box, settings } = await storeWith([]);
    // This call has to come before setLanguage: it fixes the set for this store. Made afterwards,
    // it would read the new code and give the English set.
    const first = settings.language();
    settings.setLanguage(new EnglishStrings());
    expect(box.get("Language")).toBe("AFG");
    expect(settings.language()).toBe(first);
    expect(first).toBeInstanceOf(PersianStrings);
    // The chosen set is kept in the store object, so it takes a new store to see the stored code
    // take effect.
    expect(new BoxSettingsStore(await restart(box)).language()).toBeInstanceOf(EnglishStrings);
  });
});

describe("alarm preferences", () => {
  it("reads stored flags and writes entry i to the i-th kind, siren flag then sound flag", async () => {
    // Each stored flag is the opposite of its default, PowerOn's siren being off and Carry's sound
    // on when nothing is stored. The other flag of each kind is missing and must come out as its
    // default.
    const { box, settings } = await storeWith([refFrame("PowerOnAlarm", bool(true)), refFrame("CarrySound", bool(false))]);
    const read = settings.alarmSettings();
    expect(read[0]).toEqual(new AlarmPreferenceRecord(0, titles[0]!, true, true, "PowerOn"));
    expect(read[6]).toEqual(new AlarmPreferenceRecord(6, titles[6]!, true, false, "Carry"));

    // Entry 1 names another kind: the position decides which flags it writes.
    const changed = read.map((r, i) => new AlarmPreferenceRecord(r.id, r.title, i % 2 === 0, i % 3 === 0, i === 1 ? "Battery" : r.mainKey));
    // Sirens are on at even positions, sounds at multiples of three, so entry 4 gives siren on and
    // sound off. Entry 1 calls itself "Battery", yet its two false flags must land under the
    // PowerOff keys.
    settings.setAlarmSettings(changed);
    const again = await restart(box);
    // The wanted bytes are sixteen frames, two for each kind in the fixed order: PowerOnAlarm,
    // PowerOnSound, PowerOffAlarm and so on.
    const written = kinds.flatMap((kind, i) => [refFrame(`${kind}Alarm`, bool(i % 2 === 0)), refFrame(`${kind}Sound`, bool(i % 3 === 0))]);
    // The file started with two frames of its own, so only its tail is compared, over the length
    // of the sixteen new ones.
    expect((await readFile(boxPath())).subarray(-Buffer.concat(written).length)).toEqual(Buffer.concat(written));
    expect(new BoxSettingsStore(again).alarmSettings().map((r) => [r.alarm, r.sound])).toEqual(
      kinds.map((_, i) => [i % 2 === 0, i % 3 === 0]),
    );
  });

  // One entry too few, one too many, and none at all.
  it.each([7, 9, 0])("refuses %i entries and writes nothing", async (count) => {
    const { box, settings } = await storeWith([]);
    // The index wraps at eight, so the ninth record is still a valid one and only the number of
    // entries can be the reason for the refusal.
    const records = Array.from({ length: count }, (_, i) => new AlarmPreferenceRecord(i % 8, "", false, false, kinds[i % 8]!));
    expect(() => settings.setAlarmSettings(records)).toThrow(RangeError);
    // The length is checked before the first flag is put, so a refused call cannot leave some
    // kinds changed and others not.
    expect(box.size).toBe(0);
  });

  it("gives the map form with its five keys in order", () => {
    const record = new AlarmPreferenceRecord(3, titles[3]!, false, true, "DoorOpen");
    const map = record.toMap();
    // Compared as text because toEqual does not look at the order of keys.
    expect(JSON.stringify(map)).toBe(`{"id":3,"title":"${titles[3]}","alarm":false,"sound":true,"mainKey":"DoorOpen"}`);
    // Each call builds a new object, so changing one map leaves the record and its other maps
    // alone.
    expect(map).not.toBe(record.toMap());
  });
});

/** One value of each kind the box can hold, as another program could have stored it. */
const storedKinds: [string, RefValue][] = [
  ["a text", str("{not json")],
  ["a safe integer", int(5)],
  ["an integer past 2^53", int(2 ** 60)],
  ["an integer of 1e300", int(1e300)],
  ["a double", { t: 2, v: 1.5 }],
  ["a flag", bool(true)],
  ["an integer list", { t: 6, v: [1, 2] }],
  ["a text list", { t: 9, v: ["a", "b"] }],
  ["a list of values", { t: 10, v: [str("x"), int(3)] }],
  ["a map", { t: 11, v: [[str("carIndex"), int(0)], [str("kilometer"), int(12000)]] }],
  ["bytes", { t: 5, v: [...Buffer.from('[{"id":1}]')] }],
];

// Guards the round trip from getter to setter: what a getter lets through must be something the
// box accepts again. Otherwise a page would read a value without trouble and fail later, when it
// saves.
describe("whatever kind a key holds", () => {
  // Each reader with the write a page makes of what it read (the home page stores the notice count less one).
  const readers: [string, (s: SettingsStore) => unknown, (s: SettingsStore, read: never) => void][] = [
    ["FingerPrint", (s) => s.fingerprintEnabled(), (s, v) => s.setFingerprintEnabled(v)],
    ["MaxVolume", (s) => s.maxVolume(), (s, v) => s.setMaxVolume(v)],
    ["OptionWarning", (s) => s.noticeShowsLeft(), (s, v: number) => s.setNoticeShowsLeft(Math.max(v - 1, 0))],
    ["ServiceAndMaintain", (s) => s.remindersJson(), (s, v: string | undefined) => s.setRemindersJson(v ?? "[]")],
    ["CarKilometer", (s) => s.carKilometersJson(), (s, v: string | undefined) => s.setCarKilometersJson(v ?? "[]")],
    ["Kilometer", (s) => s.kilometer(), (s, v) => s.setKilometer(v)],
    ["SoundRepeatCount", (s) => s.soundRepeatCount(), (s, v) => s.setSoundRepeatCount(v)],
    ["AlarmRepeatCount", (s) => s.alarmRepeatCount(), (s, v) => s.setAlarmRepeatCount(v)],
    ["ShockAlarm", (s) => s.alarmSettings(), (s, v) => s.setAlarmSettings(v)],
    ["Fuel", (s) => s.fuel(), () => {}],
    ["x-auth-token", (s) => s.authToken(), () => {}],
  ];
  // Every reader meets every stored kind, eleven by eleven, which makes 121 cases. A new reader or
  // kind is combined with all the others without further work.
  const cases = readers.flatMap(([key, read, write]) => storedKinds.map(([kind, value]) => [key, kind, value, read, write] as const));

  // For OptionWarning, a stored 5 is read and written back as 4, 1.5 ends in a SettingTypeError,
  // and 2^60 in a SettingRangeError.
  it.each(cases)("%s stored as %s: read as a value that can be written back, or unreadable", async (key, _kind, value, read, write) => {
    const { settings } = await storeWith([refFrame(key, value)]);
    let got: unknown;
    try {
      got = read(settings);
    } catch (error) {
      // Only the two setting errors count as unreadable; anything else thrown by a getter fails
      // the test. With nothing read there is nothing to write back, so the case ends here.
      expect([SettingTypeError, SettingRangeError].some((kind) => error instanceof kind)).toBe(true);
      return;
    }
    // Kept outside the try, so that an error from the write is not taken for an unreadable value.
    // For Fuel and x-auth-token the write does nothing, and only the read is tested.
    expect(() => write(settings, got as never)).not.toThrow();
  });
});

describe("keeping a value the app cannot read", () => {
  // Texts, flags and safe integers are kept as they are; other values become text. 2^60 lies below
  // 1e21 and keeps all its digits, while 1e300 takes the short form. The map with keys 1 and "1"
  // becomes a list of pairs, since as properties of one object the two would collide and lose a
  // value. Bytes that are not valid UTF-8 become the list of their numbers.
  it.each<[string, RefValue, string | number | boolean]>([
    ["a text", str("[{cut"), "[{cut"],
    ["a safe integer", int(-7), -7],
    ["an integer past 2^53", int(2 ** 60), "1152921504606846976"],
    ["an integer of 1e300", int(1e300), "1e+300"],
    ["a double", { t: 2, v: 1.5 }, "1.5"],
    ["a double that is no number", { t: 2, v: Number.NaN }, "NaN"],
    ["a flag", bool(false), false],
    ["an integer list", { t: 6, v: [1, 2] }, "[1,2]"],
    ["a flag list", { t: 8, v: [1, 0] }, "[true,false]"],
    ["a text list", { t: 9, v: ["a", "b"] }, '["a","b"]'],
    ["a list of values", { t: 10, v: [str("x"), int(3), { t: 11, v: [[str("k"), str("v")]] }] }, '["x",3,{"k":"v"}]'],
    ["a map", { t: 11, v: [[str("carIndex"), int(0)], [str("kilometer"), int(12000)]] }, '{"carIndex":0,"kilometer":12000}'],
    ["a map with integer keys", { t: 11, v: [[int(1), str("a")], [str("1"), str("b")]] }, '[[1,"a"],["1","b"]]'],
    ["bytes of a text", { t: 5, v: [...Buffer.from('[{"id":1,"title":"روغن"}]')] }, '[{"id":1,"title":"روغن"}]'],
    ["bytes of no text", { t: 5, v: [0xff, 0, 0xc3] }, "[255,0,195]"],
  ])("%s is kept with its contents, in the file, once", async (_kind, value, kept) => {
    const { box, settings } = await storeWith([refFrame("CarKilometer", value)]);
    expect(settings.keepUnreadable("CarKilometer")).toBe("CarKilometer.unreadable");
    // The second call finds an equal copy under the first key and returns that key. This works
    // because each copy is a plain text, number or flag, which === compares by content.
    expect(settings.keepUnreadable("CarKilometer")).toBe("CarKilometer.unreadable");
    const again = await restart(box);
    expect(again.get("CarKilometer.unreadable")).toEqual(kept);
    // The dot in the prefix leaves out "CarKilometer" itself, so a second copy under
    // ".unreadable.2" would show up here.
    expect(again.keys().filter((key) => String(key).startsWith("CarKilometer."))).toEqual(["CarKilometer.unreadable"]);
  });

  it("keeps each other value beside the earlier ones, and a value kept before is not kept again", async () => {
    const { box, settings } = await storeWith([refFrame("ServiceAndMaintain", str("[{first"))]);
    const keep = () => settings.keepUnreadable("ServiceAndMaintain");
    expect(keep()).toBe("ServiceAndMaintain.unreadable");
    // The first copy differs from this value, so the search moves on to the next free number and
    // leaves the earlier copy untouched.
    box.put("ServiceAndMaintain", "[{second");
    expect(keep()).toBe("ServiceAndMaintain.unreadable.2");
    box.put("ServiceAndMaintain", "[{first");
    // The old value is back and matches copy 1, so the search stops there and no third key
    // appears.
    expect(keep()).toBe("ServiceAndMaintain.unreadable");
    expect(box.keys().filter((key) => String(key).includes(".unreadable"))).toEqual(["ServiceAndMaintain.unreadable", "ServiceAndMaintain.unreadable.2"]);
  });

  it("keeps nothing when the key is missing", async () => {
    const { box, settings } = await storeWith([]);
    // Undefined tells the caller that no copy was made, and the box must not gain an entry for a
    // value that never existed.
    expect(settings.keepUnreadable("ServiceAndMaintain")).toBeUndefined();
    expect(box.size).toBe(0);
  });
});
