// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../kit/Navigator";
import { NavigatorView } from "../../kit/NavigatorView";
import { CarRecord } from "../../core/records/CarRecord";
import { CarSelection } from "../../core/records/CarSelection";
import { CarStateModel } from "../../core/liveCarState/CarStateModel";
import type { HomeTabHost } from "../../core/navigation/homeTabs";
import { platform } from "../../platform/platform";
import type { SmsStandIn } from "../../platform/sms";
import { dashboardTexts, powerDialogTexts } from "../commandTexts";
import { ageColours } from "./remoteDashboardRules";
import { holdHintMs, longPressMs, RemoteDashboard } from "./RemoteDashboard";

const sms = platform.sms as SmsStandIn;

/**
 * Builds a report dated `seconds` before the fake clock's present: 45 at noon gives "1402/10/11"
 * and "11:59:15". The clock starts at noon, so an age above 12 hours falls on the day before. Only
 * that one step back is worked out, so ages must stay below 36 hours.
 */
function reportAgo(seconds: number, f: { engine?: boolean; doors?: boolean; battery?: number } = {}): CarStateModel {
  const t = new Date(Date.now() - seconds * 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  // The fake clock stands on 1 January 2024, 1402/10/11.
  const dateText = `1402/10/${two(11 - (Date.now() - t.getTime() > 12 * 3600_000 ? 1 : 0))}\n${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
  return new CarStateModel("", dateText, f.engine ?? false, 0, f.battery ?? 0, f.doors ?? false, false, 0, 0, false, false);
}

/**
 * Shows the dashboard as the navigator's only page, so `navigator.routes` has one entry until a
 * dialog opens. The host starts armed, and its mocks record the hints. `deviceType` must be set on
 * the selected car before rendering, since the dashboard reads it to choose between trunk button
 * and battery tile.
 */
function setUp(carState: CarStateModel, deviceType = "NX20") {
  CarSelection.cars = [new CarRecord({ number: "09121110013", pass: "418362", deviceType })];
  CarSelection.index = 0;
  const host: HomeTabHost = { holdHintArmed: true, showHintBar: vi.fn(), switchTab: vi.fn() };
  const navigator = new Navigator(() => undefined, () => {});
  act(() => void navigator.pushPage(<RemoteDashboard carState={carState} host={host} />));
  const view = render(<NavigatorView navigator={navigator} />);
  return { host, navigator, view };
}

const button = (label: string) => screen.getByRole("button", { name: label });
/**
 * Keeps the element from before the press, because the dialog that opens hides the page from role
 * queries and a second lookup would fail. By the time the pointer lifts, the timer has fired and
 * cleared itself, so the lift does not count as a tap.
 */
function longPress(label: string) {
  const pressed = button(label);
  act(() => fireEvent.pointerDown(pressed));
  act(() => vi.advanceTimersByTime(longPressMs));
  act(() => fireEvent.pointerUp(pressed));
}
/**
 * Lifts after 100 ms, well short of `longPressMs`, so the pending timer is cancelled and the tap
 * handler runs. No dialog opens, so the button can be looked up again.
 */
function tap(label: string) {
  act(() => fireEvent.pointerDown(button(label)));
  act(() => vi.advanceTimersByTime(100));
  act(() => fireEvent.pointerUp(button(label)));
}

beforeEach(() => {
  // The date must match the one written into `reportAgo`; another day here would make every
  // report's age wrong.
  vi.useFakeTimers({ now: new Date(2024, 0, 1, 12, 0, 0) });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  sms.sent.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the dashboard's buttons", () => {
  it("a long press on قفل sends .ARMON with the title قفل", async () => {
    const { navigator } = setUp(CarStateModel.empty());
    longPress(dashboardTexts.lock);
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page", "dialog"]);
    expect(screen.getByRole("dialog", { name: dashboardTexts.lock })).toBeTruthy();
    // The message leaves some time after the dialog opens, so the clock has to move on. The async
    // form also lets pending promises settle between timers.
    await act(async () => vi.advanceTimersByTimeAsync(900));
    // The body is the car's password directly followed by the button's word, and the exact list
    // rules out a second message.
    expect(sms.sent).toEqual([{ address: "09121110013", body: "418362.ARMON" }]);
  });

  it("a long press on برق opens the power dialog and sends nothing", async () => {
    const { navigator } = setUp(CarStateModel.empty());
    longPress(dashboardTexts.power);
    expect(screen.getByRole("button", { name: powerDialogTexts.start })).toBeTruthy();
    // Waits more than twice the 900 ms in which the lock command goes out, so a delayed message
    // would be seen.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(sms.sent).toEqual([]);
    expect(navigator.routes).toHaveLength(2);
  });

  it("two taps within 2 s show one hint; after 2 s a tap shows it again", () => {
    const { host, navigator } = setUp(CarStateModel.empty());
    tap(dashboardTexts.unlock);
    tap(dashboardTexts.alarm);
    expect(host.showHintBar).toHaveBeenCalledTimes(1);
    expect(host.showHintBar).toHaveBeenCalledWith(dashboardTexts.holdHint);
    // The re-arm timer started when the first tap lifted, at 100 ms, and is due at 2100 ms. The
    // second tap ended at 200 ms, so this step reaches 2200 ms and the next tap may show the hint.
    act(() => vi.advanceTimersByTime(holdHintMs));
    tap(dashboardTexts.alarm);
    expect(host.showHintBar).toHaveBeenCalledTimes(2);
    expect(navigator.routes).toHaveLength(1);
  });

  // The page beneath a dialog is hidden from the roles, so the button is taken before its press.
  const click = (pressed: HTMLElement, detail = 0) => act(() => fireEvent.click(pressed, { detail }));
  // Each row gives the hints, the open routes and the gesture. A `detail` of 0 stands for a click
  // without a pointer and 1 for the click a browser adds after a press.
  it.each<[string, number, string[], (lock: HTMLElement) => void]>([
    ["a click with no press before it, as a screen reader's activate", 1, ["page"], (lock) => click(lock)],
    [
      "a tap and the click that ends it",
      1,
      ["page"],
      (lock) => {
        tap(dashboardTexts.lock);
        click(lock, 1);
      },
    ],
    [
      "a long press and the click that ends it",
      0,
      ["page", "dialog"],
      (lock) => {
        longPress(dashboardTexts.lock);
        // The press has already opened the dialog. If this click were taken for a tap, it would
        // show a hint as well, and the count would be 1.
        click(lock, 1);
      },
    ],
    [
      "a long press lifted elsewhere, then a click with no press",
      1,
      ["page", "dialog"],
      (lock) => {
        longPress(dashboardTexts.lock);
        // No timer is pending and `detail` is 0, so this click counts as a tap of its own, even
        // after a long press.
        click(lock);
      },
    ],
  ])("%s gives %i hints and routes %j", (_, hints, routes, press) => {
    const { host, navigator } = setUp(CarStateModel.empty());
    press(button(dashboardTexts.lock));
    expect(host.showHintBar).toHaveBeenCalledTimes(hints);
    expect(navigator.routes.map((r) => r.kind)).toEqual(routes);
  });

  it("leaving the tab while the hint is shown arms it again", () => {
    const { host, view } = setUp(CarStateModel.empty());
    tap(dashboardTexts.lock);
    expect(host.holdHintArmed).toBe(false);
    view.unmount();
    // The flag lives on the host and outlasts the dashboard. If unmounting only cleared the timer,
    // the flag would stay false and no hint would show again.
    expect(host.holdHintArmed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Both spellings must give the same layout, so the letter case of the device type must not
  // matter.
  it.each(["NX60", "nx60"])("a %s car shows the battery tile, which reacts to no touch, and the motorcycle", (deviceType) => {
    const { navigator, host } = setUp(reportAgo(5, { battery: 66, engine: true }), deviceType);
    expect(screen.queryByRole("button", { name: dashboardTexts.trunk })).toBeNull();
    // The tile shows a label worked out from the battery reading, not the raw 66. The text sits in
    // a span, so its parent is the tile itself.
    const tile = screen.getByText("50.00").parentElement!;
    act(() => fireEvent.pointerDown(tile));
    // Holds for twice the long-press time, so a press handler on the tile would have fired by now.
    act(() => vi.advanceTimersByTime(longPressMs * 2));
    expect(navigator.routes).toHaveLength(1);
    expect(host.showHintBar).not.toHaveBeenCalled();
    expect(screen.getByTestId("car-picture").getAttribute("src")).toBe("asset/image/home/car_state/motor_on.png");
  });

  // A key held for the full time sends, one released at 100 ms is a tap with its hint, and a key
  // other than Enter or Space does nothing.
  it.each([
    ["Enter", longPressMs, ["page", "dialog"], 0],
    [" ", longPressMs, ["page", "dialog"], 0],
    ["Enter", 100, ["page"], 1],
    ["a", longPressMs, ["page"], 0],
  ])("the key %j held %i ms on the focused قفل gives routes %j and %i hints", (key, heldMs, routes, hints) => {
    const { navigator, host } = setUp(CarStateModel.empty());
    const lock = button(dashboardTexts.lock);
    lock.focus();
    expect(document.activeElement).toBe(lock);
    act(() => fireEvent.keyDown(lock, { key }));
    // The key's own repeats while held start no second press.
    act(() => vi.advanceTimersByTime(heldMs / 2));
    // Comes halfway, at 250 ms of 500. If a repeat restarted the timer, only 250 ms would have
    // passed at release, and the press would end as a tap with a hint.
    act(() => fireEvent.keyDown(lock, { key, repeat: true }));
    act(() => vi.advanceTimersByTime(heldMs / 2));
    // The release goes to whatever holds the focus by then, since an opened dialog may have taken
    // it from the button.
    act(() => fireEvent.keyUp(document.activeElement ?? lock, { key }));
    expect(navigator.routes.map((r) => r.kind)).toEqual(routes);
    expect(host.showHintBar).toHaveBeenCalledTimes(hints);
  });

  it("every command button is a button the keyboard reaches; the battery tile is none", () => {
    setUp(reportAgo(5, { battery: 66 }), "NX60");
    const buttons = screen.getAllByRole("button");
    // The list follows document order, row by row from left to right. The battery tile sits
    // between alarm and power and must be missing here.
    expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual([
      dashboardTexts.alarm,
      dashboardTexts.power,
      dashboardTexts.silentLock,
      dashboardTexts.unlock,
      dashboardTexts.lock,
    ]);
    // A native button takes focus and is in the tab order by itself, which a div with a role would
    // not be.
    for (const b of buttons) expect(b.tagName).toBe("BUTTON");
  });

  it("other cars have the trunk button", () => {
    setUp(reportAgo(5, { doors: true }), "NX20");
    expect(button(dashboardTexts.trunk)).toBeTruthy();
    expect(screen.getByTestId("car-picture").getAttribute("src")).toBe("asset/image/home/car_state/car_off_open_door.png");
    expect(screen.getByTestId("stand-picture").getAttribute("src")).toBe("asset/image/home/blue_stand.png");
  });
});

describe("the last-data line", () => {
  const value = () => screen.getByTestId("last-data-value");

  it("shows the age, reads it again every second, and keeps doing so after 902 s", () => {
    setUp(reportAgo(45));
    // The identity normalizer stops the query from trimming and collapsing white space, so the
    // label is matched exactly as stored.
    expect(screen.getByText(dashboardTexts.lastDataLabel, { normalizer: (s) => s })).toBeTruthy();
    expect(value().firstElementChild?.textContent).toBe("۴۵ ثانیه پیش");
    expect(value().dataset.colour).toBe(ageColours.lightGreen);
    // 45 s and 16 s make 61 s, just past the point where the text changes to minutes and the
    // colour to yellow.
    act(() => vi.advanceTimersByTime(16_000));
    expect(value().firstElementChild?.textContent).toBe("۱ دقیقه پیش");
    expect(value().dataset.colour).toBe(ageColours.yellow);
    // The clock jumps 1000 s; the frames of the next second see it.
    act(() => {
      // Setting the clock runs no timers, so the line still shows the old age until the next
      // second's frames. The report is then 61 + 1000 + 1 = 1062 s old, which is 17 whole minutes.
      vi.setSystemTime(Date.now() + 1000_000);
      vi.advanceTimersByTime(1000);
    });
    expect(value().firstElementChild?.textContent).toBe("۱۷ دقیقه پیش");
  });

  it("fades the value between white and its colour every two seconds, the coloured copy over a whole white one", () => {
    setUp(reportAgo(45));
    // The white copy comes first and the coloured one second; only the second has its opacity
    // changed by the frames.
    const [white, coloured] = [...value().children] as HTMLElement[];
    act(() => vi.advanceTimersByTime(500));
    // One decimal is enough: the opacity is set once a frame, so the last value may be a few
    // milliseconds behind the clock.
    expect(Number(coloured!.style.opacity)).toBeCloseTo(0.5, 1);
    act(() => vi.advanceTimersByTime(500));
    expect(Number(coloured!.style.opacity)).toBeCloseTo(1, 1);
    act(() => vi.advanceTimersByTime(1000));
    expect(Number(coloured!.style.opacity)).toBeCloseTo(0, 1);
    // Halfway the white copy stays whole, so the text never thins to the page behind it.
    expect(white!.style.opacity).toBe("");
  });

  it("an empty report shows no data in red; offline shows the notice", () => {
    setUp(CarStateModel.empty());
    expect(value().firstElementChild?.textContent).toBe("اطلاعاتی یافت نشد");
    expect(value().dataset.colour).toBe(ageColours.red);
    const offline = reportAgo(45);
    // Set before rendering, because the line and the stand picture read the state when they are
    // drawn.
    offline.offline = true;
    setUp(offline);
    // The first dashboard is still in the document, so a single-element query would throw on two
    // matches; the last one belongs to the offline report. Its notice takes the place of the age,
    // although the report is only 45 s old.
    expect(screen.getAllByTestId("last-data-value").at(-1)!.firstElementChild?.textContent).toBe(dashboardTexts.offline);
    expect(screen.getAllByTestId("stand-picture").at(-1)!.getAttribute("src")).toBe("asset/image/home/yellow_stand.png");
  });
});
