/*
 * Drives the custom range sequence with scripted pickers and a fake clock: a range, then a start
 * time and an end time, with a pause before each time picker. The tests answer or cancel the steps
 * and check what was asked, when it was asked and which updates were applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../kit/Navigator";
import { type CustomRange, pickCustomRange } from "./customRangeSequence";
import { ScriptedSolarHijriPickers } from "./ScriptedSolarHijriPickers";

const titles = { startTimeTitle: "شروع", endTimeTitle: "پایان" };
/**
 * The scripted pickers get no fallback here, so no dialog is opened on this navigator.
 */
const navigator = new Navigator(() => undefined, () => {});
const range = { start: { year: 1402, month: 2, day: 10 }, end: { year: 1402, month: 2, day: 12 } };

/**
 * Starts the sequence without awaiting it, so that a test can answer between steps. `steps` keeps
 * each update apart, while `shown` merges them into the latest state.
 */
function run(pickers: ScriptedSolarHijriPickers, isActive?: () => boolean) {
  const shown: Partial<CustomRange> = {};
  const steps: Partial<CustomRange>[] = [];
  const done = pickCustomRange({ pickers, navigator, pauseMs: 150, ...titles, isActive, apply: (update) => {
    steps.push(update);
    Object.assign(shown, update);
  } });
  return { shown, steps, done };
}

beforeEach(() => {
  // Fake timers come first, since the system time can be set only on a mocked clock. A fixed now
  // also fixes the last pickable day and the initial times.
  vi.useFakeTimers();
  // 1402/02/20 14:30 local time.
  vi.setSystemTime(new Date(2023, 4, 10, 14, 30));
});
afterEach(() => vi.useRealTimers());

describe("the custom range sequence", () => {
  it("asks for a range from 1399/01/01 to today, then the two times 150 ms apart, and applies each step", async () => {
    const pickers = new ScriptedSolarHijriPickers();
    const { shown, done } = run(pickers);
    // The range picker is already waiting when `run` returns. Its initial start is five days
    // before today, 20 - 5 = 15.
    expect(pickers.pending).toEqual({ kind: "dateRange", first: { year: 1399, month: 1, day: 1 }, last: { year: 1402, month: 2, day: 20 }, initial: { start: { year: 1402, month: 2, day: 15 }, end: { year: 1402, month: 2, day: 20 } } });

    pickers.answerDateRange(range);
    // Lets the waiting promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual({ start: new Date(2023, 3, 30), end: new Date(2023, 4, 2), startText: "1402/02/10", endText: "1402/02/12" });
    // 149 ms and then 1 ms pin the pause to exactly 150 ms.
    await vi.advanceTimersByTimeAsync(149);
    expect(pickers.pending).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(pickers.pending).toEqual({ kind: "time", title: "شروع", initial: { hour: 14, minute: 30 } });

    // Moves the clock on between the pickers, so the 14:42 expected below shows that the second
    // initial time is read late and not at the start.
    vi.setSystemTime(new Date(2023, 4, 10, 14, 42));
    pickers.answerTime({ hour: 8, minute: 5 });
    await vi.advanceTimersByTimeAsync(150);
    expect(shown.start).toEqual(new Date(2023, 3, 30, 8, 5));
    expect(shown.startText).toBe("1402/02/10\n08:05");
    expect(pickers.pending).toEqual({ kind: "time", title: "پایان", initial: { hour: 14, minute: 42 } });

    pickers.answerTime({ hour: 17, minute: 30 });
    await done;
    expect(shown).toEqual({ start: new Date(2023, 3, 30, 8, 5), end: new Date(2023, 4, 2, 17, 30), startText: "1402/02/10\n08:05", endText: "1402/02/12\n17:30" });
  });

  it.each([
    ["the range", [null], 0],
    ["the first time", [range, null], 1],
    ["the second time", [range, { hour: 8, minute: 5 }, null], 2],
  ] as const)("a cancel of %s ends the sequence and keeps the steps before it", async (_step, answers, applied) => {
    const pickers = new ScriptedSolarHijriPickers();
    const [first, ...times] = answers;
    // Answers given before the run are kept by the scripted pickers and taken as each one opens;
    // null cancels.
    pickers.answerDateRange(first);
    for (const time of times) pickers.answerTime(time);
    const { steps, done } = run(pickers);
    await vi.runAllTimersAsync();
    await done;
    expect(steps).toHaveLength(applied);
    // As many requests as answers means that nothing more was asked after the cancel.
    expect(pickers.requests).toHaveLength(answers.length);
    expect(pickers.pending).toBeUndefined();
  });

  it("stops when the asking dialog is gone before a time picker opens", async () => {
    const pickers = new ScriptedSolarHijriPickers();
    pickers.answerDateRange(range);
    let active = true;
    const { steps, done } = run(pickers, () => active);
    // 10 ms falls inside the pause: the range has been applied, but the first time picker has not
    // opened yet.
    await vi.advanceTimersByTimeAsync(10);
    active = false;
    await vi.runAllTimersAsync();
    await done;
    expect(steps).toHaveLength(1);
    expect(pickers.requests.map((r) => r.kind)).toEqual(["dateRange"]);
  });
});
