/*
 * Drives NewTicketPageState without rendering, using a real Navigator and scripted support
 * services that record messages, SMS and server calls. The tests follow a ticket from the form
 * checks through the optional SMS query and its wait dialog to the create call and the reset. Time
 * is faked, so a test that waits for a reply starts checkAndSubmit, advances the clock and only
 * then awaits the promise; awaiting it first would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../kit/Navigator";
import { NewTicketPageState, statusBlock } from "./NewTicketPageState";
import { type ScriptedSupport, scriptedSupport } from "./supportPagesTestKit";
import { statusBlockTexts, supportTexts as texts } from "./supportTexts";
import { serverErrorText } from "../core/texts/serverTexts";
import { ticketCreatedText } from "./ticketCalls";

const dashes = "-".repeat(36);
/**
 * The first car can be asked by SMS; the second has no number and covers the path without a query.
 * Forms pick them by index as text, "0" or "1".
 */
const cars = [
  { id: "car-1", name: "پژو", number: "09121110013", pass: "418362" },
  { id: "car-2", name: "دنا", number: "", pass: "123456" },
];

interface Fixture extends ScriptedSupport {
  state: NewTicketPageState;
  navigator: Navigator;
  /** The bodies of the create calls. */
  creates: Record<string, unknown>[];
  dialogOpen(): boolean;
}

/**
 * An argument replaces the whole default store, so tests with their own car list must give the
 * token again. The page is pushed first so that the wait dialog opens above it, and start runs
 * before any field is set.
 */
function setUp(stored: Record<string, string | undefined> = { cars: JSON.stringify(cars), "x-auth-token": "token-1" }): Fixture {
  const navigator = new Navigator(() => () => null, () => {});
  void navigator.pushNamed("/NewTicket");
  const support = scriptedSupport(stored);
  const state = new NewTicketPageState(support.deps, navigator);
  state.start();
  return {
    ...support,
    state,
    navigator,
    // A getter, because calls are recorded after setUp returns; a plain property would stay an
    // empty list.
    get creates() {
      return support.calls.map((c) => JSON.parse(c.body) as Record<string, unknown>);
    },
    // Counts only a dialog that refuses the back key, so another dialog on the stack is not taken
    // for the wait.
    dialogOpen: () => navigator.routes.some((r) => r.kind === "dialog" && r.refusesBack),
  };
}

/** Fills every field the checks ask for. */
function fillForm(state: NewTicketPageState, car = "0"): void {
  // Leaves the priority and the status tick alone, so tests that want no SMS wait must untick it
  // themselves.
  state.setConfirmed(true);
  state.setSubject("موضوع");
  state.chooseCar(car);
  state.setDescription("شرح");
}

// Installed before each setUp, so the timers that the state starts run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the checks before a ticket is sent", () => {
  // A fresh form lacks the car, subject and description too, yet only the confirmation text is
  // expected, so that check comes first.
  it.each<[string, (s: NewTicketPageState) => void, string]>([
    ["a fresh form", () => {}, texts.notConfirmed],
    [
      "no car picked",
      (s) => {
        s.setConfirmed(true);
        s.setSubject("x");
        s.setDescription("y");
      },
      texts.fieldsRequired,
    ],
    [
      "no subject",
      (s) => {
        fillForm(s);
        s.setSubject("");
      },
      texts.fieldsRequired,
    ],
    [
      "no description",
      (s) => {
        fillForm(s);
        s.setDescription("");
      },
      texts.fieldsRequired,
    ],
  ])("%s shows only its text and sends nothing", async (_case, prepare, text) => {
    const f = setUp();
    prepare(f.state);
    await f.state.checkAndSubmit();
    expect(f.messages).toEqual([text]);
    expect(f.creates).toEqual([]);
    expect(f.sent).toEqual([]);
  });

  // A token of one character is refused just like a missing or empty one.
  it.each([undefined, "", "x"])("a stored token %j asks the user to call support", async (token) => {
    const f = setUp({ cars: JSON.stringify(cars), "x-auth-token": token });
    fillForm(f.state);
    await f.state.checkAndSubmit();
    expect(f.messages).toEqual([texts.noToken]);
  });

  // An unreadable list must not make start throw. It ends like an empty one, with no car to pick,
  // so the required-fields text follows.
  it.each([
    ["no stored list", undefined],
    ["an empty list", "[]"],
    ["an unreadable list", "{oops"],
  ])("%s offers no car and the form is refused", async (_case, stored) => {
    const f = setUp({ cars: stored, "x-auth-token": "token-1" });
    expect(f.state.carChoices).toEqual([]);
    f.state.setConfirmed(true);
    f.state.setSubject("x");
    f.state.setDescription("y");
    await f.state.checkAndSubmit();
    expect(f.messages).toEqual([texts.fieldsRequired]);
  });

  it("keeps the subject to 40 characters and takes a blank as content", async () => {
    const f = setUp();
    f.state.setSubject("ا".repeat(45));
    expect(f.state.subject).toHaveLength(40);
    fillForm(f.state);
    // Replaces the subject from fillForm with a single blank, which the required check accepts.
    f.state.setSubject(" ");
    f.state.setSendStatus(false);
    await f.state.checkAndSubmit();
    expect(f.creates).toHaveLength(1);
  });
});

describe("the status block", () => {
  // The last two cases differ only in the reply: without one, the block drops the number and
  // password lines and reports the failure.
  it.each([
    [false, "", `${dashes}\nارسال وضعیت خودرو: خیر\nشماره ردیاب: 0912\nرمز دستگاه: 418362`],
    [true, "OK", `${dashes}\nارسال وضعیت خودرو: بله\nشماره ردیاب: 0912\nرمز دستگاه: 418362\nپاسخ دستگاه:\nOK`],
    [true, "", `${dashes}\nارسال وضعیت خودرو: بله\nپاسخ دستگاه:\nدریافت وضعیت خودرو ناموفق بود.`],
  ])("asked %s with the reply %j", (sendStatus, reply, block) => {
    expect(statusBlock(sendStatus, "0912", "418362", reply)).toBe(block);
  });
});

describe("sending with the car's status", () => {
  it("unticked: no dialog and no SMS; the block says no and still carries the number and password", async () => {
    const f = setUp();
    fillForm(f.state);
    f.state.choosePriority("2");
    f.state.setSendStatus(false);
    await f.state.checkAndSubmit();
    expect(f.sent).toEqual([]);
    const block = statusBlock(false, "09121110013", "418362", "");
    expect(f.creates).toEqual([{ title: "موضوع", priority: 2, application: "suczf_rswmewy", car: "car-1", text: `شرح\n${block}`, carStatus: block }]);
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(f.creates[0]!)).toEqual(["title", "priority", "application", "car", "text", "carStatus"]);
  });

  // The query goes out at 500 ms, not at 499. The next 9,500 ms bring the clock to 10 s, where the
  // reply arrives, and the dialog must be gone by 11 s.
  it("sends the query 500 ms after the wait starts; a reply at 10 s closes the dialog within a second", async () => {
    const f = setUp();
    fillForm(f.state);
    const done = f.state.checkAndSubmit();
    expect(f.dialogOpen()).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(f.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.sent).toEqual([{ address: "09121110013", body: "418362.STATUS?" }]);
    await vi.advanceTimersByTimeAsync(9_500);
    f.receive("+989121110013", "GPS:OK\nACC:OFF");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(f.dialogOpen()).toBe(false);
    await done;
    expect(f.creates[0]?.carStatus).toBe(statusBlock(true, "09121110013", "418362", "GPS:OK\nACC:OFF"));
  });

  it("without a reply closes the dialog at 60 s with the failure block", async () => {
    const f = setUp();
    fillForm(f.state);
    const done = f.state.checkAndSubmit();
    // 59,900 ms plus 100 ms lands exactly on the 60 s limit, so the dialog is seen open just
    // before it and closed at it.
    await vi.advanceTimersByTimeAsync(59_900);
    expect(f.dialogOpen()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(f.dialogOpen()).toBe(false);
    await done;
    expect(f.creates[0]?.carStatus).toBe(statusBlockTexts.failedBlock);
  });

  it.each([
    ["the car's own number", "09121110013", true],
    ["the international form", "+989121110013", true],
    ["a number one digit apart", "09121110014", false],
  ])("takes a reply from %s: %s", async (_case, sender, taken) => {
    const f = setUp();
    fillForm(f.state);
    const done = f.state.checkAndSubmit();
    // At 600 ms the query, due at 500 ms, has gone out. The further 60 s outlast the wait, so a
    // refused sender ends in the failure block.
    await vi.advanceTimersByTimeAsync(600);
    f.receive(sender, "STATUS");
    await vi.advanceTimersByTimeAsync(60_000);
    await done;
    expect(f.creates[0]?.carStatus).toBe(taken ? statusBlock(true, "09121110013", "418362", "STATUS") : statusBlockTexts.failedBlock);
  });

  // Dropping one 0 from 00123 leaves 0123, which 5123 does not contain. If each message dropped
  // another, the two from 777 would leave 123, and 5123 would wrongly count as the car.
  it("drops the number's leading 0 once, not again at every message", async () => {
    const f = setUp({ cars: JSON.stringify([{ id: "c", name: "n", number: "00123", pass: "1" }]), "x-auth-token": "token-1" });
    fillForm(f.state);
    const done = f.state.checkAndSubmit();
    await vi.advanceTimersByTimeAsync(600);
    f.receive("777", "first");
    f.receive("777", "second");
    f.receive("5123", "not the car");
    await vi.advanceTimersByTimeAsync(60_000);
    await done;
    expect(f.creates[0]?.carStatus).toBe(statusBlockTexts.failedBlock);
  });

  it("asks a car without a number nothing and takes no text as its reply", async () => {
    const f = setUp();
    fillForm(f.state, "1");
    // The clock is never advanced in this test, so it finishes only if a car without a number
    // skips the wait altogether.
    const done = f.state.checkAndSubmit();
    expect(f.dialogOpen()).toBe(false);
    f.receive("09121110013", "someone else");
    await done;
    expect(f.sent).toEqual([]);
    expect(f.creates[0]?.carStatus).toBe(statusBlockTexts.failedBlock);
  });

  it("holds the wait dialog against the back key; the form stays and the ticket is still sent", async () => {
    const f = setUp();
    fillForm(f.state);
    const done = f.state.checkAndSubmit();
    f.navigator.back();
    expect(f.dialogOpen()).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    await done;
    // The page is still on the stack under a dialog, and topPageName looks past that dialog to the
    // form.
    expect(f.navigator.routes.map((r) => r.kind)).toEqual(["page", "dialog"]);
    expect(f.navigator.topPageName).toBe("/NewTicket");
    expect(f.creates).toHaveLength(1);
  });

  it("after a failed create, the next wait does not end at once on the old block", async () => {
    const f = setUp();
    fillForm(f.state);
    // Queues two answers: the first create fails with 400 and the second succeeds.
    f.answer("POST /api/ticket/new", { status: 400 }, { status: 200 });
    const first = f.state.checkAndSubmit();
    await vi.advanceTimersByTimeAsync(600);
    f.receive("09121110013", "first reply");
    await vi.advanceTimersByTimeAsync(1_000);
    await first;
    expect(f.messages).toEqual([serverErrorText]);
    expect(f.state.subject).toBe("موضوع");

    const second = f.state.checkAndSubmit();
    // Five seconds without a reply must leave the dialog open; a status block kept from the first
    // attempt would have ended this wait early.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(f.dialogOpen()).toBe(true);
    f.receive("09121110013", "second reply");
    await vi.advanceTimersByTimeAsync(1_000);
    await second;
    expect(f.creates[1]?.carStatus).toBe(statusBlock(true, "09121110013", "418362", "second reply"));
  });

  it.each([404, 500])("a create answered %i shows the server-error text and keeps the form", async (status) => {
    const f = setUp();
    fillForm(f.state);
    f.state.setSendStatus(false);
    f.answer("POST /api/ticket/new", { status });
    await f.state.checkAndSubmit();
    expect(f.messages).toEqual([serverErrorText]);
    // The entries survive a failed create, so the user can send again without retyping.
    expect([f.state.subject, f.state.description, f.state.carChosen]).toEqual(["موضوع", "شرح", true]);
  });

  it("after a 200 resets the form but keeps the confirmation, the priority, the car and the cars", async () => {
    const f = setUp();
    fillForm(f.state, "1");
    f.state.choosePriority("1");
    f.state.setSendStatus(false);
    await f.state.checkAndSubmit();
    expect(f.messages).toEqual([ticketCreatedText]);
    const s = f.state;
    // The chosen flags are cleared while the values behind them stay, so the selects return to
    // their hints.
    expect([s.subject, s.description, s.carChosen, s.priorityChosen, s.carStatus, s.sendStatus]).toEqual(["", "", false, false, "", true]);
    expect([s.confirmed, s.priority, s.chosenCar, s.cars.length]).toEqual([true, "1", "1", 2]);

    // The second ticket sets neither the confirmation nor the priority. It still passes the checks
    // and sends priority 1, which shows that both were kept.
    s.setSubject("دوم");
    s.chooseCar("0");
    s.setDescription("باز");
    s.setSendStatus(false);
    await s.checkAndSubmit();
    expect(f.creates[1]?.priority).toBe(1);
  });
});
