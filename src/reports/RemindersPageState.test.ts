/*
 * Seeds a settings box with stored values, builds a RemindersPageState over it, and compares what
 * the state shows with the exact text it leaves in the box. The reminder list and the kilometre
 * list are separate JSON texts under separate keys, and damaged input is tried on both. A save
 * rewrites the whole list, so many cases check that other cars' entries and malformed elements
 * survive it. The current box is shared through one module variable, which the helper sets and the
 * hook after each test disposes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { int, type RefValue, refFrame, str } from "../../tests/support/referenceFrames";
import { ReminderRecord } from "./ReminderRecord";
import { RemindersPageState, scrollDelayMs } from "./RemindersPageState";
import { type RemindersBox, remindersBox, storedReminder } from "./remindersTestKit";

/**
 * Holds one box at a time, so a test calls `pageState` once; a second call would replace the
 * reference and leave the first box undisposed.
 */
let opened: RemindersBox | undefined;
afterEach(async () => {
  // Real timers return before the awaited dispose, which could otherwise wait for a fake clock
  // that no longer advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await opened?.dispose();
  opened = undefined;
});

/**
 * The subscription follows the constructor, which already loads, filters and announces a change,
 * so `changes` counts only what the test does itself.
 */
async function pageState(stored: Record<string, string | number> = {}, carIndex = 0, file: Uint8Array[] = []) {
  opened = await remindersBox(stored, file);
  const changes = vi.fn();
  const scrolls = vi.fn();
  const state = new RemindersPageState({ settings: opened.settings, carIndex, scrollToEnd: scrolls });
  state.subscribe(changes);
  return { state, box: opened.box, changes, scrolls };
}

/**
 * There is no car index here because `addReminder` fills in the page's own. The leading zeros of
 * "0012000" show that the typed text is stored as it is and not turned into a number.
 */
const oilChange = {
  title: "روغن",
  checkByKilometer: true,
  lastServiceInKilometer: "0012000",
  periodInKilometer: "5000",
  reminderInKilometer: "500",
  checkByDate: false,
  lastServiceInDate: "",
  periodInDate: "",
  reminderInDate: "",
};

const list = (...elements: unknown[]) => JSON.stringify(elements);
const ids = (state: RemindersPageState) => state.shownReminders.map((r) => r.id);

describe("the stored reminders", () => {
  it("stores a first reminder as a one-element list with all thirteen keys in order", async () => {
    const { state, box } = await pageState();
    expect(state.shownReminders).toEqual([]);
    state.addReminder(oilChange);
    // Compared as raw text and not parsed, so the key order counts too. With nothing stored the
    // first id is 1.
    expect(box.get("ServiceAndMaintain")).toBe(
      '[{"id":1,"carIndex":0,"title":"روغن","checkByKilometer":true,"lastServiceInKilometer":"0012000","periodInKilometer":"5000",' +
        '"reminderInKilometer":"500","checkByDate":false,"lastServiceInDate":"","periodInDate":"","reminderInDate":"","isDone":false,"isActive":true}]',
    );
  });

  // The car is `id % 2`: ids 2 and 4 belong to car 0, and 1, 3 and 5 to car 1. The next id is
  // still 6, because it counts over every car.
  const fiveStored = [1, 2, 3, 4, 5].map((id) => storedReminder(id, id % 2, `s${id}`));
  const absentAsNull = { id: 3, carIndex: 0, title: "x", checkByKilometer: null };
  // Skips the first three keys (id, carIndex, title) and sets the other ten to null: the form in
  // which a reminder lacking those keys is written back.
  const restAsNull = Object.fromEntries(Object.keys(storedReminder(0, 0, "")).slice(3).map((key) => [key, null]));
  // Each row gives the stored text, the ids shown for car 0, the next id, and the elements
  // expected ahead of the new one after a save. In the malformed row, id 7 has a text as its car
  // index, so it is not shown, yet it makes the next id 8.
  it.each<[string, string | undefined, number[], number, unknown[]]>([
    ["missing", undefined, [], 1, []],
    ["an empty list", "[]", [], 1, []],
    ["ids 1 to 5", list(...fiveStored), [2, 4], 6, fiveStored],
    // Elements this app cannot have written stay where they were; the largest id still counts.
    ["a malformed element", list(storedReminder(1, 0, "a"), 42, { id: 7, carIndex: "0" }, { carIndex: 0 }), [1], 8, [storedReminder(1, 0, "a"), 42, { id: 7, carIndex: "0" }, { carIndex: 0 }]],
    ["a last element without an id", list(storedReminder(3, 0, "a"), { title: "b" }), [3], 4, [storedReminder(3, 0, "a"), { title: "b" }]],
    ["absent keys stored as null", list(absentAsNull), [3], 4, [storedReminder(3, 0, "x", restAsNull)]],
    // Not a list at all: nothing shows, and the next save replaces it.
    ["an unreadable text", "{not json", [], 1, []],
    ["a text of another kind", '{"id":1}', [], 1, []],
  ])("stored %s: shows car 0's reminders, gives the next id, appends a new one after the rest", async (_name, stored, shown, nextId, before) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { state, box } = await pageState(stored === undefined ? {} : { ServiceAndMaintain: stored });
    expect(ids(state)).toEqual(shown);
    // `nextId` reads the stored text and reserves nothing, so the `addReminder` below arrives at
    // the same id.
    expect(state.nextId()).toBe(nextId);
    state.addReminder(oilChange);
    const after = JSON.parse(String(box.get("ServiceAndMaintain")));
    expect(after.slice(0, -1)).toEqual(before);
    expect(Object.keys(after.at(-1))).toEqual(Object.keys(storedReminder(0, 0, "")));
    expect(after.at(-1)).toMatchObject({ id: nextId, carIndex: 0, ...oilChange });
    expect(ids(state)).toEqual([...shown, nextId]);
  });

  // Dropping the last two characters removes the closing "}]", which leaves the second reminder
  // unfinished and the whole text unparsable.
  it.each([
    ["cut short", `${list(storedReminder(1, 0, "a"), storedReminder(2, 1, "b")).slice(0, -2)}`],
    ["of another type in the box", 5],
  ])("keeps a stored text %s under a key of its own before the first save writes the list anew", async (_name, stored) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { state, box } = await pageState({ ServiceAndMaintain: stored });
    // Loading only notes that the text is unreadable; the copy is made by the first save.
    expect(box.has("ServiceAndMaintain.unreadable")).toBe(false);
    state.addReminder(oilChange);
    // The second save must not make another copy: by then the flag is cleared and the box holds a
    // readable list. Hence ids 1 and 2, and a single log line below.
    state.addReminder(oilChange);
    expect(box.get("ServiceAndMaintain.unreadable")).toBe(stored);
    expect(JSON.parse(String(box.get("ServiceAndMaintain"))).map((r: { id: number }) => r.id)).toEqual([1, 2]);
    expect(log.mock.calls.filter((call) => String(call[0]).includes("ServiceAndMaintain.unreadable"))).toHaveLength(1);

    // A later unreadable text is kept beside the first one, never over it.
    box.put("ServiceAndMaintain", "[{");
    // A new state is needed because the text is read in the constructor. The earlier one has its
    // entries in memory and would write over "[{" without keeping it.
    const later = new RemindersPageState({ settings: opened!.settings, carIndex: 0 });
    later.addReminder(oilChange);
    expect([box.get("ServiceAndMaintain.unreadable"), box.get("ServiceAndMaintain.unreadable.2")]).toEqual([stored, "[{"]);
  });

  // The last column is the copy expected under the kept key: always a text, with maps and lists
  // written as JSON. The list's element is itself JSON text, so it ends up encoded twice.
  it.each<[string, RefValue, string]>([
    ["a map", { t: 11, v: [[str("id"), int(1)], [str("title"), str("روغن")]] }, '{"id":1,"title":"روغن"}'],
    ["a list of texts", { t: 9, v: [JSON.stringify(storedReminder(1, 0, "a"))] }, JSON.stringify([JSON.stringify(storedReminder(1, 0, "a"))])],
    ["a double", { t: 2, v: 2.5 }, "2.5"],
  ])("keeps %s another program stored there with its contents before the first save", async (_name, value, kept) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { state, box } = await pageState({}, 0, [refFrame("ServiceAndMaintain", value)]);
    expect(state.shownReminders).toEqual([]);
    state.addReminder(oilChange);
    expect(box.get("ServiceAndMaintain.unreadable")).toBe(kept);
    expect(JSON.parse(String(box.get("ServiceAndMaintain"))).map((r: { id: number }) => r.id)).toEqual([1]);
  });

  it("shows and edits a reminder that holds a number where a text of digits is stored", async () => {
    const { state, box } = await pageState({ ServiceAndMaintain: list(storedReminder(4, 0, "روغن", { lastServiceInKilometer: 12000, periodInDate: 6 })) });
    expect(ids(state)).toEqual([4]);
    // The numbers are turned into texts on reading, 12000 into "12000", so the page handles one
    // type only.
    expect(state.shownReminders[0]).toMatchObject({ lastServiceInKilometer: "12000", periodInDate: "6" });
    state.editReminder(state.shownReminders[0]!, { ...oilChange, title: "روغن موتور", lastServiceInKilometer: "12000" });
    expect(JSON.parse(String(box.get("ServiceAndMaintain")))).toEqual([
      storedReminder(4, 0, "روغن موتور", { ...oilChange, title: "روغن موتور", lastServiceInKilometer: "12000" }),
    ]);
  });

  it("reports an unreadable stored text to the console", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Constructing the state is enough to log the error; no save is involved.
    await pageState({ ServiceAndMaintain: "{not json" });
    expect(log.mock.calls[0]?.[0]).toMatch(/^error: /);
  });

  it("a value of another type in the box reads as an unreadable text", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { state } = await pageState({ ServiceAndMaintain: 5 });
    expect(state.shownReminders).toEqual([]);
    expect(state.nextId()).toBe(1);
  });

  it("shows only the page car's reminders and leaves the others' stored as they were", async () => {
    const otherCar = storedReminder(1, 1, "دیگری");
    const { state, box } = await pageState({ ServiceAndMaintain: list(otherCar, storedReminder(2, 0, "این")) });
    expect(ids(state)).toEqual([2]);
    // The shown list holds the same objects as the full list and not copies, so a field changed by
    // a merge is seen through both.
    expect(state.shownReminders[0]).toBe(state.allReminders[1]);
    state.markDone(state.shownReminders[0]!);
    state.addReminder(oilChange);
    const stored = JSON.parse(String(box.get("ServiceAndMaintain")));
    expect(stored[0]).toEqual(otherCar);
    expect(stored.map((r: { id: number }) => r.id)).toEqual([1, 2, 3]);
  });

  it("a merge copies only present fields and keeps the id and car", async () => {
    const { state, box } = await pageState({ ServiceAndMaintain: list(storedReminder(4, 0, "قدیم")) });
    // The change carries car index 3, but a merge leaves the car alone, and fields that are
    // undefined in the change keep their stored values.
    state.mergeReminder(new ReminderRecord(4, { periodInKilometer: "7000", carIndex: 3 }));
    expect(JSON.parse(String(box.get("ServiceAndMaintain")))).toEqual([storedReminder(4, 0, "قدیم", { periodInKilometer: "7000" })]);
    state.editReminder(state.shownReminders[0]!, { ...oilChange, title: "نو" });
    expect(JSON.parse(String(box.get("ServiceAndMaintain")))).toEqual([storedReminder(4, 0, "نو", { ...oilChange, title: "نو" })]);
  });

  it("done moves the last service on by one period and is stored", async () => {
    // The period of 3 counts months: 1402/05/10 becomes 1402/08/10. Apart from the two
    // last-service fields nothing changes, `isDone` included.
    const reminder = storedReminder(1, 0, "a", { checkByDate: true, lastServiceInDate: "1402/05/10", periodInDate: "3", reminderInDate: "10" });
    const { state, box, changes } = await pageState({ ServiceAndMaintain: list(reminder) });
    changes.mockClear();
    state.markDone(state.shownReminders[0]!);
    expect(JSON.parse(String(box.get("ServiceAndMaintain")))).toEqual([{ ...reminder, lastServiceInKilometer: "15000", lastServiceInDate: "1402/08/10" }]);
    expect(changes).toHaveBeenCalled();
  });

  it("scrolls to the end 100 ms after a new reminder, not after an edit, and not once the page is gone", async () => {
    // The fake clock must be in place before `addReminder` runs, since the scroll is started with
    // whichever `setTimeout` is installed at that moment.
    vi.useFakeTimers();
    const { state, scrolls } = await pageState();
    state.addReminder(oilChange);
    vi.advanceTimersByTime(scrollDelayMs - 1);
    expect(scrolls).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrolls).toHaveBeenCalledTimes(1);
    // An edit saves without asking for a scroll. The add after it starts a new timer, which
    // `dispose` clears before its 100 ms are over, so the count stays at 1.
    state.markDone(state.shownReminders[0]!);
    state.addReminder(oilChange);
    state.dispose();
    vi.advanceTimersByTime(scrollDelayMs);
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  it("a new car index shows that car's reminders at the next check", async () => {
    const { state } = await pageState({ ServiceAndMaintain: list(storedReminder(1, 0, "a"), storedReminder(2, 1, "b")) });
    // The first check rebuilds the list, as no car has been recorded yet, and records car 0.
    // Setting `carIndex` afterwards changes nothing until the next check sees the difference.
    state.checkCarChanged();
    expect(ids(state)).toEqual([1]);
    state.carIndex = 1;
    expect(ids(state)).toEqual([1]);
    state.checkCarChanged();
    expect(ids(state)).toEqual([2]);
  });
});

describe("the current kilometre", () => {
  // Every row is read for car 2 and gives the stored value, the kilometre read, and the box
  // content after `ensureKilometerEntry`. "9 km" is not a number, so that entry is passed over and
  // the following 40 counts.
  it.each<[string, string | number | undefined, number, string | number | undefined]>([
    ["missing: 0, and the first lookup adds the car's entry", undefined, 0, '[{"carIndex":2,"kilometer":0}]'],
    ["the first entry of the car counts", list({ carIndex: 2, kilometer: 800 }, { carIndex: 2, kilometer: 900 }), 800, list({ carIndex: 2, kilometer: 800 }, { carIndex: 2, kilometer: 900 })],
    ["another car's entry only", list({ carIndex: 0, kilometer: 5 }), 0, list({ carIndex: 0, kilometer: 5 }, { carIndex: 2, kilometer: 0 })],
    ["malformed elements are skipped and kept", list(7, { carIndex: 2, kilometer: "9 km" }, { carIndex: 2, kilometer: 40 }), 40, list(7, { carIndex: 2, kilometer: "9 km" }, { carIndex: 2, kilometer: 40 })],
    ["a kilometre stored as a text of digits", list({ carIndex: 2, kilometer: "15000" }), 15000, list({ carIndex: 2, kilometer: "15000" })],
    ["an unreadable text: 0, and it is left as it is", "[{", 0, "[{"],
    ["a value of another type in the box: 0, left as it is", 12, 0, 12],
  ])("%s", async (_name, stored, kilometre, after) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { state, box } = await pageState(stored === undefined ? {} : { CarKilometer: stored }, 2);
    expect(state.currentKilometer()).toBe(kilometre);
    // Reading must leave the box untouched, even where the car has no entry; only the call below
    // may add one.
    expect(box.get("CarKilometer")).toBe(stored);
    state.ensureKilometerEntry();
    expect(box.get("CarKilometer")).toBe(after);
  });

  it("storing over an unreadable text keeps it under a key of its own first", async () => {
    // The closing bracket is missing, so no entry can be read. After the save, car 1's 9000 exists
    // only in the kept copy.
    const stored = '[{"carIndex":0,"kilometer":100},{"carIndex":1,"kilometer":9000}';
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { state, box } = await pageState({ CarKilometer: stored }, 0);
    state.storeCurrentKilometer(100);
    expect(box.get("CarKilometer.unreadable")).toBe(stored);
    expect(box.get("CarKilometer")).toBe(list({ carIndex: 0, kilometer: 100 }));
    expect(log.mock.calls.some((call) => String(call[0]).includes("CarKilometer.unreadable"))).toBe(true);
  });

  it("storing over a kilometre stored as text changes that entry, adding none", async () => {
    const { state, box } = await pageState({ CarKilometer: list({ carIndex: 1, kilometer: "15000" }, { carIndex: 0, kilometer: 3 }) }, 1);
    // The entry is found by its car although its kilometre is a text, and is replaced in place by
    // a number. A missed match would give car 1 a second entry.
    state.storeCurrentKilometer(15200);
    expect(box.get("CarKilometer")).toBe(list({ carIndex: 1, kilometer: 15200 }, { carIndex: 0, kilometer: 3 }));
    expect(state.currentKilometer()).toBe(15200);
  });

  it("storing changes only the car's first entry and keeps the order", async () => {
    // Car 1 appears twice. Reading takes the first entry, so storing has to change that same one;
    // changing the later one would leave the old value showing.
    const stored = list({ carIndex: 0, kilometer: 1 }, { carIndex: 1, kilometer: 2 }, { carIndex: 1, kilometer: 3 });
    const { state, box } = await pageState({ CarKilometer: stored }, 1);
    state.storeCurrentKilometer(15000);
    expect(box.get("CarKilometer")).toBe(list({ carIndex: 0, kilometer: 1 }, { carIndex: 1, kilometer: 15000 }, { carIndex: 1, kilometer: 3 }));
    expect(state.currentKilometer()).toBe(15000);
  });

  it("colours a kilometre reminder against the page car's kilometre", async () => {
    const reminder = storedReminder(1, 0, "a");
    const { state } = await pageState({ ServiceAndMaintain: list(reminder), CarKilometer: list({ carIndex: 0, kilometer: 14600 }) });
    // The next service falls at 15000 km, so 14600 is 400 short and gives the warning colour. The
    // default colour passed in, 1, would show that the reminder is not yet near.
    expect(state.dueColour(state.shownReminders[0]!, 1)).toBe(0xffffeb3b);
    // The colour is worked out from the stored kilometre on each call, so the same reminder
    // changes colour without being reloaded.
    state.storeCurrentKilometer(15000);
    expect(state.dueColour(state.shownReminders[0]!, 1)).toBe(0xfff44336);
  });
});
