// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../kit/Navigator";
import { NavigatorView } from "../../kit/NavigatorView";
import type { CarStateModel } from "../liveCarState/CarStateModel";
import type { LiveSocket } from "../liveCarState/LiveSocket";
import { ScriptedSolarHijriPickers } from "../pickers/ScriptedSolarHijriPickers";
import { type HistoryRangeDeps, historyTimePickerPauseMs, showHistoryRangeDialog } from "./HistoryRangeDialog";

type Reply = (request: Record<string, unknown>) => unknown;

/** A socket whose server answers each "simulation" emit with `reply`. */
function fakeSocket(reply: Reply | undefined, sent: Record<string, unknown>[]): LiveSocket {
  // One handler per event name: a second `on` for the same event replaces the first.
  const handlers = new Map<string, (data: unknown) => void>();
  // Starts unconnected, so the request finds `disconnected` true and calls `connect` first.
  let connected = false;
  return {
    get disconnected() {
      return !connected;
    },
    connect: () => {
      connected = true;
    },
    emit: (_event, data) => {
      sent.push(data);
      // The reply waits for a microtask because the request emits before it registers its
      // "simulation" handler; a synchronous reply would find no handler and be lost. Without
      // `reply` the request simply stays pending.
      if (reply) queueMicrotask(() => handlers.get("simulation")?.(reply(data)));
    },
    on: (event, handler) => handlers.set(event, handler),
    clearListeners: () => handlers.clear(),
    onConnect: () => {},
    disconnect: () => {
      connected = false;
    },
  };
}

/**
 * The minute is padded to keep the time valid ISO: `state(2)` gives 08:02:00Z. The engine is on by
 * default, since a reply needs at least one such state to count as a result.
 */
const state = (minute: number, switchOn = true) => ({ postTime: `2024-03-10T08:${String(minute).padStart(2, "0")}:00Z`, switchOn, coordinates: [35.7, 51.4] });
/**
 * Month 2 is March, as months count from 0. The moment is built from local parts, so the expected
 * texts read 12:00 whatever zone the machine runs in.
 */
const opening = new Date(2024, 2, 10, 12, 0, 0, 0);

function setUp(reply?: Reply) {
  const navigator = new Navigator(() => () => <div>map</div>, () => {});
  void navigator.pushNamed("/Home");
  render(<NavigatorView navigator={navigator} />);
  const sent: Record<string, unknown>[] = [];
  const results: CarStateModel[][] = [];
  const pickers = new ScriptedSolarHijriPickers();
  const deps: HistoryRangeDeps = {
    pickers,
    // Every dialog gets a new socket, but all of them record into the same `sent` list.
    openSocket: () => fakeSocket(reply, sent),
    carId: () => "car-1",
    zone: { currentName: () => "IRST", offsetMinutesAt: (ms) => -new Date(ms).getTimezoneOffset() },
    // The clock stands still, so a preset tapped later still ends at 12:00.
    now: () => opening,
    // The time limit never fires here, and cancelling it does nothing.
    setTimer: () => () => undefined,
  };
  const open = (hours?: number) =>
    act(() => showHistoryRangeDialog(navigator, () => navigator.pop(), (_, states) => results.push(states), deps, hours));
  const kinds = () => navigator.routes.map((r) => r.kind);
  return { navigator, sent, results, pickers, open, kinds };
}

/**
 * A zero timeout runs after the queued microtasks, so the reply and the dialog changes that follow
 * it are done, inside `act`, when this resolves. It needs the real `setTimeout`.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe("the route-history range dialog", () => {
  // One test fakes `setTimeout`; left faked, it would keep `tick` in the later tests from ever
  // resolving.
  afterEach(() => vi.useRealTimers());

  it("asks at once for the last hour ending at the opening, and closes itself with the loading dialog on a result", async () => {
    const h = setUp(() => ({ statesArray: [state(2), state(1)] }));
    await h.open();
    await act(async () => fireEvent.click(screen.getByText("دریافت سابقه")));
    await tick();
    expect(h.sent).toEqual([{ carId: "car-1", dateFrom: "2024-03-10 11:00:00.000", dateTo: "2024-03-10 12:00:00.000" }]);
    expect(h.results.map((r) => r.length)).toEqual([2]);
    // Both the loading and the range dialog are gone; only the page is left.
    expect(h.kinds()).toEqual(["page"]);
  });

  it("a preset takes the moment of the tap; the custom row keeps the dates until a range is picked", async () => {
    const h = setUp(() => ({ statesArray: [] }));
    await h.open();
    await act(async () => fireEvent.click(screen.getByText("24 ساعت گذشته")));
    await act(async () => fireEvent.click(screen.getByText("بازه زمانی خاص")));
    expect(screen.getByTestId("history-from-text").textContent).toBe("--");
    await act(async () => fireEvent.click(screen.getByText("دریافت سابقه")));
    await tick();
    expect(h.sent[0]).toMatchObject({ dateFrom: "2024-03-09 12:00:00.000" });
    // No state with the engine on: the message, and the range dialog stays open beneath it.
    expect(screen.getByText("اطلاعاتی یافت نشد.")).toBeTruthy();
    // The second dialog is the message: the loading dialog was closed before it opened.
    expect(h.kinds()).toEqual(["page", "dialog", "dialog"]);
  });

  it("a custom range applies each picker's answer to its text", async () => {
    // Only these two functions are faked, which is enough to skip the pauses; promises still
    // settle normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const h = setUp();
    // The answers are queued before the tap, in the order the pickers ask: the date range, the
    // start time, the end time.
    h.pickers.answerDateRange({ start: { year: 1402, month: 12, day: 15 }, end: { year: 1402, month: 12, day: 20 } });
    h.pickers.answerTime({ hour: 8, minute: 5 });
    h.pickers.answerTime(null);
    await h.open();
    await act(async () => fireEvent.click(screen.getByText("بازه زمانی خاص")));
    await act(async () => fireEvent.click(screen.getByText("از")));
    // The pauses before the two time pickers.
    await act(() => vi.advanceTimersByTimeAsync(2 * historyTimePickerPauseMs));
    // The date and the time stand on two lines, with the hour and minute padded: 8 and 5 become
    // 08:05 in Persian digits.
    expect(screen.getByTestId("history-from-text").textContent).toBe("۱۴۰۲/۱۲/۱۵\n۰۸:۰۵");
    // The cancelled end time keeps the end's date.
    expect(screen.getByTestId("history-to-text").textContent).toBe("۱۴۰۲/۱۲/۲۰");
    expect(h.pickers.requests.map((r) => r.kind)).toEqual(["dateRange", "time", "time"]);
    expect(h.pickers.requests[0]).toMatchObject({ first: { year: 1399, month: 1, day: 1 } });
  });

  it("the hours path shows no range dialog and closes only its loading dialog", async () => {
    const h = setUp(() => ({ statesArray: [state(1)] }));
    await h.open(6);
    await tick();
    // 12:00 less six hours is 06:00.
    expect(h.sent[0]).toMatchObject({ dateFrom: "2024-03-10 06:00:00.000", dateTo: "2024-03-10 12:00:00.000" });
    expect(h.results).toHaveLength(1);
    expect(h.kinds()).toEqual(["page"]);
  });

  // Three different replies share one ending: no list, no state with the engine on, and items that
  // give no usable state. In each case `onResult` must not be called.
  it.each([
    ["a reply without a statesArray", () => ({})],
    ["states all with the engine off", () => ({ statesArray: [state(1, false)] })],
    ["unreadable items only", () => ({ statesArray: [{ coordinates: [1] }, 3] })],
  ])("%s ends with the no-data message", async (_, reply) => {
    const h = setUp(reply);
    await h.open(1);
    await tick();
    expect(screen.getByText("اطلاعاتی یافت نشد.")).toBeTruthy();
    expect(h.results).toEqual([]);
  });
});
