/*
 * Drives the state object behind the command dialog without rendering, with fake timers and a
 * phone played by the test. The phone records what is sent, lets a test report send states and
 * delivers incoming texts to the current listeners. A case starts a command, moves the clock to a
 * step and compares the current view, or counts views to show that nothing changed. The times are
 * exact to the millisecond, so moving a step in the state object breaks them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CarRecord } from "../../core/records/CarRecord";
import type { IncomingSms, SmsSendState } from "../../platform/sms";
import { type CommandSendDependencies, CommandSendDialogState, type CommandSendView } from "./CommandSendDialogState";
import { commandSendTexts } from "../commandTexts";

/** A phone whose sends and incoming texts the test plays. */
function fakePhone() {
  // Each send keeps its report callback, so a test decides when and in what order the states
  // arrive.
  const sent: { address: string; body: string; report: (state: SmsSendState) => void }[] = [];
  const listeners = new Set<(sms: IncomingSms) => void>();
  return {
    sent,
    listeners,
    sms: {
      send(address: string, body: string, onState?: (state: SmsSendState) => void) {
        sent.push({ address, body, report: (state) => onState?.(state) });
      },
      onIncoming(listener: (sms: IncomingSms) => void) {
        listeners.add(listener);
        // The returned function is how the state object stops listening; the size of the set then
        // shows whether it did.
        return () => listeners.delete(listener);
      },
    },
    receive(address: string, body: string) {
      // Goes over a copy, so a listener added or removed while a text is being delivered does not
      // alter this round.
      for (const listener of [...listeners]) listener({ address, body, date: 0 });
    },
  };
}

const car = (number: string | undefined, pass = "418362") => new CarRecord({ number, pass });

/**
 * The car is passed as a function because the state object asks for it again later; a test can
 * change the selection in between.
 */
function setUp(selected: () => CarRecord | undefined = () => car("09121110013")) {
  const phone = fakePhone();
  const views: CommandSendView[] = [];
  const deps: CommandSendDependencies = { sms: phone.sms, selectedCar: selected };
  const state = new CommandSendDialogState(".ARMON", "قفل", (view) => views.push(view), deps);
  state.start();
  // A function, not a value: current is replaced as the command proceeds, so it has to be read at
  // the moment of the check.
  return { phone, views, state, last: () => state.current };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps the output quiet and also records the calls, which the last test reads.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the send sequence", () => {
  it("grows the box at 0.1 s, shows the rows at 0.4 s and sends the password and word at 0.9 s", () => {
    const { phone, last } = setUp();
    expect(last()).toMatchObject({ phase: "Starting", statusText: commandSendTexts.starting, sizeFactor: 1, countdown: 60 });
    vi.advanceTimersByTime(100);
    expect(last().sizeFactor).toBe(4);
    vi.advanceTimersByTime(300);
    expect(last()).toMatchObject({ phase: "Sending", statusText: commandSendTexts.sending });
    // The three advances add up to 899 ms, one short of the send step, so the next millisecond
    // proves the exact moment.
    vi.advanceTimersByTime(499);
    expect(phone.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(phone.sent.map(({ address, body }) => ({ address, body }))).toEqual([{ address: "09121110013", body: "418362.ARMON" }]);
    expect(phone.listeners.size).toBe(1);
  });

  it("counts down to 0 at 60.1 s and enables the button one tick later", () => {
    const { last } = setUp();
    // One millisecond before the tick at 60.1 s. The count is still 1 there, and the tick to 0
    // leaves the phase at Sending until the following one.
    vi.advanceTimersByTime(60_099);
    expect(last()).toMatchObject({ countdown: 1, phase: "Sending" });
    vi.advanceTimersByTime(1);
    expect(last()).toMatchObject({ countdown: 0, phase: "Sending" });
    vi.advanceTimersByTime(1000);
    expect(last()).toMatchObject({ countdown: 0, phase: "Finished" });
    // No timer may outlive the command, or it would go on changing a finished view.
    expect(vi.getTimerCount()).toBe(0);
  });

  // A missing car and a missing number take the same path as one that is too short, so none of
  // them throws.
  it.each([
    ["a SIM number of four characters", () => car("1234")],
    ["no car selected", () => undefined],
    ["a car without a number", () => car(undefined)],
  ])("%s finishes at once without sending, while the countdown runs down", (_case, selected) => {
    const { phone, last } = setUp(selected);
    vi.advanceTimersByTime(400);
    expect(last()).toMatchObject({ phase: "Finished", statusText: commandSendTexts.invalidNumber, countdown: 60 });
    // The phase is final at 400 ms but the countdown is not stopped by it; it runs to 0 and then
    // leaves no timer behind.
    vi.advanceTimersByTime(70_000);
    expect(phone.sent).toEqual([]);
    expect(last()).toMatchObject({ phase: "Finished", countdown: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });

  // The times hit the start, the growth step itself, the last millisecond before the rows and the
  // last one before the send, so a release is tried in each stretch between steps.
  it.each([0, 100, 399, 899])("closed at %d ms sends nothing and changes nothing more", (closeAt) => {
    const { phone, views, state } = setUp();
    vi.advanceTimersByTime(closeAt);
    state.release();
    const seen = views.length;
    vi.advanceTimersByTime(70_000);
    expect(phone.sent).toEqual([]);
    expect(views).toHaveLength(seen);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("send states and answers", () => {
  // Stops right after the send step, where sent[0] exists and the listener is registered; the
  // tests below rely on both.
  const sentAndOpen = () => {
    const setup = setUp();
    vi.advanceTimersByTime(900);
    return setup;
  };

  it("lights the rows by the send states; a failure lights nothing and is only kept for a screen reader", () => {
    const { phone, last } = sentAndOpen();
    expect(last().sendFailed).toBe(false);
    // A failure leaves the phase at Sending, so the wait for an answer goes on, and later states
    // still light their rows.
    phone.sent[0]!.report("failed");
    expect(last()).toMatchObject({ sentLit: false, deliveredLit: false, sendFailed: true, phase: "Sending" });
    phone.sent[0]!.report("sent");
    phone.sent[0]!.report("delivered");
    expect(last()).toMatchObject({ sentLit: true, deliveredLit: true });
  });

  it("shows an answer 100 ms after it comes, finishes and stops the countdown", () => {
    const { phone, last } = sentAndOpen();
    vi.advanceTimersByTime(3000);
    phone.receive("+989121110013", "OK");
    expect(last().replyVisible).toBe(false);
    vi.advanceTimersByTime(100);
    // The countdown drops to 0 from 57 because the answer ends the wait. A two-letter answer
    // leaves the box at the factor 4 it reached at 0.1 s.
    expect(last()).toMatchObject({ phase: "Finished", countdown: 0, replyText: commandSendTexts.done, replyVisible: true, sizeFactor: 4 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ignores other senders and empty texts, and a second answer replaces the first and grows the box again", () => {
    const { phone, last } = sentAndOpen();
    phone.receive("+989121110039", "OK");
    phone.receive("10001234", "OK");
    vi.advanceTimersByTime(200);
    expect(last()).toMatchObject({ phase: "Sending", replyText: "" });
    // Fifty characters raise the factor from 4 to 6. The 25 of the second answer add 1 to that 6
    // and give 7, so growth builds up over answers instead of being worked out afresh.
    const first = "x".repeat(50);
    phone.receive("09121110013", first);
    vi.advanceTimersByTime(100);
    expect(last()).toMatchObject({ replyText: first, sizeFactor: 6 });
    // An empty text from the right number must not wipe the answer already shown.
    phone.receive("09121110013", "");
    vi.advanceTimersByTime(100);
    expect(last().replyText).toBe(first);
    // The command is already finished here; listening lasts until release, not until the first
    // answer.
    phone.receive("09121110013", "y".repeat(25));
    vi.advanceTimersByTime(100);
    expect(last()).toMatchObject({ replyText: "y".repeat(25), sizeFactor: 7 });
  });

  it("matches each text against the car selected when it arrives", () => {
    let selected = car("09121110013");
    const { phone, last } = setUp(() => selected);
    vi.advanceTimersByTime(900);
    // The change comes after the send, so the number the command went to no longer counts and the
    // newly selected car's number does.
    selected = car("09121110039");
    phone.receive("09121110013", "OK");
    vi.advanceTimersByTime(100);
    expect(last().replyText).toBe("");
    phone.receive("+989121110039", "ON");
    vi.advanceTimersByTime(100);
    expect(last().replyText).toBe(commandSendTexts.switchedOn);
  });

  it("once released, stops listening and ignores late send states", () => {
    const { phone, views, state } = sentAndOpen();
    state.release();
    expect(phone.listeners.size).toBe(0);
    const seen = views.length;
    // The report callback outlives the release, as the phone still holds it, so the state object
    // itself has to ignore the call.
    phone.sent[0]!.report("delivered");
    expect(views).toHaveLength(seen);
  });

  it("writes the numbers and the height to the debug console, never the password or the answer", () => {
    const log = vi.mocked(console.log);
    const { phone } = sentAndOpen();
    phone.receive("+989121110013", "SECRET REPLY TEXT THAT IS LONG");
    vi.advanceTimersByTime(100);
    const lines = log.mock.calls.map((call) => call.join(" "));
    // The whole list is compared, so any further log line fails the test too. The 30-character
    // answer raises the factor from 4 to 5, and that number is logged in place of the text.
    expect(lines).toEqual(["sms sender: +989121110013 device number: 09121110013", "this is height: 5"]);
  });
});
