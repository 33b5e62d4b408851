// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../kit/Navigator";
import { NavigatorView } from "../../kit/NavigatorView";
import { CarRecord } from "../../core/records/CarRecord";
import { CarSelection } from "../../core/records/CarSelection";
import { platform } from "../../platform/platform";
import type { SmsStandIn } from "../../platform/sms";
import type { RecordingUrlOpener } from "../../platform/urlOpener";
import { offlinePositionDialog, powerDialog } from "../deviceDialogs/commandDialogTables";
import { commandSendReaderTexts, commandSendTexts, offlinePositionTexts, powerDialogTexts } from "../commandTexts";
import { SettingsDialogs } from "../deviceDialogs/SettingsDialogs";

/**
 * One object serves the whole file, so what a test leaves in it, sent messages or a changed
 * sendResult, reaches the next test unless it is put back.
 */
const sms = platform.sms as SmsStandIn;
const simNumber = "09121110013";

/**
 * Starts with the home page as the one route, so a count of two routes means one dialog is open
 * and a count of one means it has closed.
 */
function setUp() {
  const navigator = new Navigator((name) => (name === "/Home" ? () => <div>home</div> : undefined), () => {});
  navigator.pushNamed("/Home");
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const statusLine = () => screen.getByTestId("command-status").textContent;
const rowLabels = () => [...document.querySelectorAll(".command-row-label")].map((row) => row.textContent);
/**
 * The countdown button is rendered after the box, and the box may hold a link button of its own,
 * so the last button in document order is the one wanted.
 */
const bottomButton = () => screen.getAllByRole("button").at(-1) as HTMLButtonElement;

beforeEach(() => {
  // Has to come before a dialog opens, since the steps of a command are scheduled as soon as it
  // mounts.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // The selection is static and some tests replace its cars, so it is set anew before each test.
  CarSelection.cars = [new CarRecord({ number: simNumber, pass: "418362" })];
  CarSelection.index = 0;
  // Emptied in place, because the platform object keeps adding to this same array.
  sms.sent.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the command-send dialog", () => {
  it("sends, shows the device's answer and closes by its button", async () => {
    const navigator = setUp();
    // Wrapping the call in act runs the dialog's effect, which starts the command, before the
    // first expectations.
    act(() => new SettingsDialogs().sendCommand(navigator, ".ARMON", "قفل"));
    expect(statusLine()).toBe(commandSendTexts.starting);
    expect(bottomButton().textContent).toBe("۶۰ ثانیه");
    expect(bottomButton().disabled).toBe(true);
    // An outside tap leaves it open.
    act(() => fireEvent.click(screen.getAllByTestId("barrier").at(-1)!));
    expect(navigator.routes).toHaveLength(2);

    // The send step comes 900 ms after the start; the rows have been showing since 400 ms.
    await act(async () => vi.advanceTimersByTimeAsync(900));
    expect(statusLine()).toBe(commandSendTexts.sending);
    expect(rowLabels()).toEqual([`${commandSendTexts.sentRow}قفل`, commandSendTexts.deliveredRow, commandSendTexts.replyRow]);
    // The message is the car's password followed directly by the command word, with no separator.
    expect(sms.sent).toEqual([{ address: simNumber, body: "418362.ARMON" }]);

    await act(async () => vi.advanceTimersByTimeAsync(1000));
    // The sender arrives in international form and still matches the car's number, which is stored
    // with a leading 0.
    act(() => sms.receive("+989121110013", "ok"));
    // An answer becomes visible 100 ms after it arrives, and that also finishes the command, so
    // the button no longer waits for the countdown.
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId("command-reply").textContent).toBe(commandSendTexts.done);
    expect(bottomButton().textContent).toBe("بازگشت");
    expect(bottomButton().disabled).toBe(false);
    act(() => fireEvent.click(bottomButton()));
    expect(navigator.routes).toHaveLength(1);
  });

  // The label follows the countdown and the disabled state follows the phase. The count is 1 at
  // 59.1 s and 0 at 60.1 s, where the label changes; the phase turns to Finished one tick later,
  // at 61.1 s.
  it("without an answer reads بازگشت at 60 s and is enabled one second later", async () => {
    const navigator = setUp();
    act(() => new SettingsDialogs().sendCommand(navigator, ".ARMON", "قفل"));
    await act(async () => vi.advanceTimersByTimeAsync(59_100));
    expect(bottomButton().textContent).toBe("۱ ثانیه");
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect([bottomButton().textContent, bottomButton().disabled]).toEqual(["بازگشت", true]);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(bottomButton().disabled).toBe(false);
  });

  it("a SIM number of four characters enables the button at once and sends nothing", async () => {
    CarSelection.cars = [new CarRecord({ number: "1234", pass: "418362" })];
    const navigator = setUp();
    act(() => new SettingsDialogs().sendCommand(navigator, ".ARMON", "قفل"));
    // The number is checked when the rows would appear, at 400 ms, so the status goes straight
    // from starting to the invalid-number text.
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(statusLine()).toBe(commandSendTexts.invalidNumber);
    expect(screen.getByRole("status").textContent).toBe(commandSendTexts.invalidNumber);
    expect(document.querySelectorAll(".command-row")).toHaveLength(0);
    // The phase is Finished while the countdown has not moved yet, which is why an enabled button
    // still reads 60 seconds.
    expect([bottomButton().textContent, bottomButton().disabled]).toEqual(["۶۰ ثانیه", false]);
    // Runs on to 2.4 s, well past the 900 ms send step, to show that the step was dropped and not
    // just late.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(sms.sent).toEqual([]);
  });

  it("offers the link of an answer's first line only", async () => {
    const navigator = setUp();
    act(() => new SettingsDialogs().sendCommand(navigator, ".GOOGLE", offlinePositionTexts.title));
    await act(async () => vi.advanceTimersByTimeAsync(900));
    // A long title is shortened in its row: here ten characters are kept and three dots follow.
    expect(rowLabels()[0]).toBe(`${commandSendTexts.sentRow}دریافت موق...`);
    // The second line must stay out of the address, or the opened link would carry the speed text
    // as well.
    act(() => sms.receive(simNumber, "https://maps.example/?q=35.7,51.4\nSPEED:0KM/H"));
    await act(async () => vi.advanceTimersByTimeAsync(100));
    act(() => fireEvent.click(screen.getByRole("button", { name: commandSendTexts.showLink })));
    // Advancing by 0 ms lets pending promises settle, so the opener has recorded the address
    // before it is read.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect((platform.urlOpener as RecordingUrlOpener).opened.at(-1)).toBe("https://maps.example/?q=35.7,51.4");
    expect(navigator.routes).toHaveLength(2);
  });

  // The scheme begins with the letters http, so a test on that prefix alone would offer it as a
  // link. The answer itself is still shown as text.
  it("shows no link for an address that is not http or https", async () => {
    const navigator = setUp();
    act(() => new SettingsDialogs().sendCommand(navigator, ".MAP", "نقشه"));
    await act(async () => vi.advanceTimersByTimeAsync(900));
    act(() => sms.receive(simNumber, "httpx://maps.example/"));
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId("command-reply").textContent).toBe("httpx://maps.example/");
    expect(screen.queryByRole("button", { name: commandSendTexts.showLink })).toBeNull();
  });

  it("closed by the back key before its send step, sends nothing", async () => {
    const navigator = setUp();
    act(() => new SettingsDialogs().sendCommand(navigator, ".ARMON", "قفل"));
    // 600 ms lies between the rows at 400 ms and the send at 900 ms, so the command is under way
    // but nothing has gone out.
    await act(async () => vi.advanceTimersByTimeAsync(600));
    act(() => navigator.back());
    // Long enough for the send step and the full countdown to have run, had closing the dialog not
    // released them.
    await act(async () => vi.advanceTimersByTimeAsync(61_000));
    expect(sms.sent).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("what a screen reader is told of a command", () => {
  const { sentMark, deliveredMark, replyMark } = commandSendReaderTexts;
  // The labels come in row order: sent, delivered, reply.
  const marks = () => screen.getAllByRole("img").map((mark) => mark.getAttribute("aria-label"));
  const outcome = () => screen.getByRole("status").textContent;

  // The time in afterMs counts from the 900 ms send step. 1100 covers the 100 ms delay of an
  // answer, 0 shows that a failure needs no wait, and 61,000 ends at 61.9 s, after the phase has
  // finished at 61.1 s.
  it.each([
    {
      what: "a delivered send answered by the device",
      result: "delivered" as const,
      answer: "ok",
      afterMs: 1100,
      marks: [sentMark.lit, deliveredMark.lit, replyMark.lit],
      told: commandSendTexts.done,
    },
    {
      what: "a failed send, told at once",
      result: "failed" as const,
      answer: undefined,
      afterMs: 0,
      marks: [sentMark.unlit, deliveredMark.unlit, replyMark.unlit],
      told: commandSendReaderTexts.sendFailed,
    },
    {
      what: "a delivered send the device never answers",
      result: "delivered" as const,
      answer: undefined,
      afterMs: 61_000,
      marks: [sentMark.lit, deliveredMark.lit, replyMark.unlit],
      told: commandSendReaderTexts.noReply,
    },
  ])("$what", async ({ result, answer, afterMs, marks: shown, told }) => {
    // Set before the dialog opens, as the send reports this result. The finally block puts it
    // back, because beforeEach does not reset it.
    sms.sendResult = result;
    try {
      const navigator = setUp();
      act(() => new SettingsDialogs().sendCommand(navigator, ".ARMON", "قفل"));
      // The live region is there, empty, before anything comes into it.
      expect(outcome()).toBe("");
      await act(async () => vi.advanceTimersByTimeAsync(900));
      // With a delivered send the reply mark is still unlit here and nothing is announced; a
      // failed send already has its final marks and words.
      expect(marks()).toEqual(result === "failed" ? shown : [sentMark.lit, deliveredMark.lit, replyMark.unlit]);
      expect(outcome()).toBe(result === "failed" ? told : "");
      if (answer !== undefined) act(() => sms.receive(simNumber, answer));
      await act(async () => vi.advanceTimersByTimeAsync(afterMs));
      expect(marks()).toEqual(shown);
      expect(screen.getByRole("status").getAttribute("aria-live")).toBe("polite");
      expect(outcome()).toBe(told);
    } finally {
      sms.sendResult = "delivered";
    }
  });

  it("a Latin answer is told marked as English", async () => {
    const navigator = setUp();
    act(() => new SettingsDialogs().sendCommand(navigator, ".POWER?", "وضعیت"));
    await act(async () => vi.advanceTimersByTimeAsync(900));
    act(() => sms.receive(simNumber, "POWER:ON"));
    await act(async () => vi.advanceTimersByTimeAsync(100));
    // The same answer also stands in the visible reply, so without the selector getByText would
    // find two matches and throw.
    expect(screen.getByText("POWER:ON", { selector: "[role=status] span" }).getAttribute("lang")).toBe("en");
  });
});

describe("dialogs of command buttons", () => {
  it.each([
    ["the power dialog", (kit: SettingsDialogs, n: Navigator) => kit.showPowerDialog(n), powerDialog],
    ["the offline-position dialog", (kit: SettingsDialogs, n: Navigator) => kit.showOfflinePositionDialog(n), offlinePositionDialog],
  ])("%s sends each word with its title and stays open beneath", async (_case, open, table) => {
    const navigator = setUp();
    act(() => open(new SettingsDialogs(), navigator));
    expect(screen.getAllByText(table.title).length).toBeGreaterThan(0);
    // Each button opens a send dialog above the table's dialog. Going back removes just the upper
    // one, so the next button can be pressed in the same table.
    for (const button of table.buttons) {
      act(() => fireEvent.click(screen.getByRole("button", { name: button.label })));
      await act(async () => vi.advanceTimersByTimeAsync(900));
      expect(sms.sent.at(-1)).toEqual({ address: simNumber, body: `418362${button.word}` });
      expect(navigator.routes.map((r) => r.kind)).toEqual(["page", "dialog", "dialog"]);
      act(() => navigator.back());
    }
    // The loop takes its words from the table and would accept a changed one, so the exact words
    // and their order are pinned here.
    expect(table.buttons.map((b) => b.word)).toEqual(
      table === powerDialog ? [".START", ".POWEROFF", ".POWEROFFNOW", ".POWERON", ".POWER?"] : [".GOOGLE", ".OSM", ".MAP"],
    );
    // After the loop the table's dialog is on top again, and its own back button is the single one
    // with this name.
    act(() => fireEvent.click(screen.getByRole("button", { name: "بازگشت" })));
    expect(navigator.routes).toHaveLength(1);
  });

  // The text constant holds a Latin 30 and the screen shows Persian digits, so the conversion
  // happens on the way to display.
  it("shows the power description's second line with its 30 in reading order", () => {
    const navigator = setUp();
    act(() => new SettingsDialogs().showPowerDialog(navigator));
    expect(powerDialogTexts.descriptionSecond).toContain("30");
    expect(screen.getByText(/زیر ۳۰ کیلومتر/)).toBeTruthy();
  });

  it("puts the offline-position picture in the header", () => {
    const navigator = setUp();
    act(() => new SettingsDialogs().showOfflinePositionDialog(navigator));
    expect(document.querySelector("img")?.getAttribute("src")).toBe("asset/image/setting/specialist/get_offline_position.png");
  });
});
