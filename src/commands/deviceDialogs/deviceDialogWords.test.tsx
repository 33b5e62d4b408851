// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../kit/Navigator";
import { NavigatorView } from "../../kit/NavigatorView";
import { CarRecord } from "../../core/records/CarRecord";
import { CarSelection } from "../../core/records/CarSelection";
import { platform } from "../../platform/platform";
import type { SmsStandIn } from "../../platform/sms";
import { deviceDialogWordsFixture } from "./deviceDialogWords.fixture";
import { type DeviceDialogKey, deviceDialogs } from "./deviceDialogTable";
import type { WordTerm } from "./DialogWords";
import { SettingsDialogs } from "./SettingsDialogs";

const sms = platform.sms as SmsStandIn;
const password = "418362";

/** What the test types into the field a word takes its text from. */
const typedBy: Partial<Record<string, string>> = {
  showAdminDialog: "09121234567",
  showPasswordDialog: "123456",
  showHearsDialog: "+989121234567",
  showUssdDialog: "*10*231#",
  showRemoteKeyDialog: "A1b2",
  showStartTimeDialog: "700",
  showTimeMoveDialog: "0060",
};

/**
 * Turns a fixture method name into its table key by dropping "show" and "Dialog" and lowering the
 * first letter left: "showStartTimeDialog" gives "startTime". A name without those four leading
 * letters and that ending would yield a wrong key.
 */
const keyOf = (method: string) => `${method[4]!.toLowerCase()}${method.slice(5, -"Dialog".length)}` as DeviceDialogKey;

/**
 * Builds the expected word apart from the dialogs' own code: strings stand as they are, a slider
 * term becomes the number, and any other input becomes the typed text. An undefined `typed` joins
 * as an empty string, so a dialog with a text field needs its entry in `typedBy`.
 */
function wordOf(terms: readonly WordTerm[], slider: number | undefined, typed: string | undefined): string {
  return terms.map((t) => (typeof t === "string" ? t : t.input === "slider" ? String(slider) : typed)).join("");
}

function setUp() {
  const navigator = new Navigator((name) => (name === "/Settings" ? () => <div>settings</div> : undefined), () => {});
  navigator.pushNamed("/Settings");
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Takes the last button of that name, since an open dialog can repeat a label found earlier in the
 * document. A label that matches nothing throws here.
 */
const tap = (label: string) => act(() => fireEvent.click(screen.getAllByRole("button", { name: label }).at(-1)!));
const topField = () => [...document.querySelectorAll<HTMLInputElement>(".device-field input")].at(-1)!;
const buttonLabels = () => [...document.querySelectorAll(".device-dialog .dialog-button")].map((b) => b.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  CarSelection.cars = [new CarRecord({ number: "09121110013", pass: password })];
  CarSelection.index = 0;
  sms.sent.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One row for each button, paired with its dialog, so every word gets a test of its own.
 */
const rows = deviceDialogWordsFixture.flatMap((dialog) => dialog.buttons.map((button) => ({ dialog, button })));

describe("every device dialog's buttons", () => {
  it.each(deviceDialogWordsFixture.map((d) => [d.method, d] as const))("%s: title and buttons in order, back last", (_m, dialog) => {
    const navigator = setUp();
    const entry = deviceDialogs[keyOf(dialog.method)];
    expect(entry.title).toBe(dialog.title);
    act(() => void new SettingsDialogs().openDeviceDialog(navigator, keyOf(dialog.method)));
    expect(document.querySelector(".device-dialog-header")?.textContent).toBe(dialog.title);
    // Buttons reached through the same first label share one visible button: paths "A > B" and "A
    // > C" count as a single "A". The set keeps the order of first appearance.
    const expected = [...new Set(dialog.buttons.map((b) => b.path[0]!))];
    const shown = buttonLabels();
    // Labels outside the fixture are filtered out first, so this checks the order and presence of
    // the listed ones.
    expect(shown.filter((label) => expected.includes(label ?? ""))).toEqual(expected);
    expect(shown.at(-1)).toBe("بازگشت");
  });

  it.each(rows.map((r) => [r.dialog.method, r.button.path.join(" > "), r] as const))("%s, %s: sends the exact word", async (_m, _p, { dialog, button }) => {
    const navigator = setUp();
    act(() => void new SettingsDialogs().openDeviceDialog(navigator, keyOf(dialog.method)));
    const typed = typedBy[dialog.method];
    // All labels but the last lead to the step that sends; the field is filled only after them,
    // because it may belong to that later step.
    for (const label of button.path.slice(0, -1)) tap(label);
    const takesText = button.terms.some((t) => typeof t !== "string" && t.input === "field");
    if (takesText) act(() => fireEvent.change(topField(), { target: { value: typed } }));
    tap(button.path.at(-1)!);
    await act(async () => vi.advanceTimersByTimeAsync(900));
    // Comparing the whole list also proves that one tap sends exactly one message. The text is
    // expected as typed, so "0060" keeps its zeros.
    expect(sms.sent.map((s) => s.body)).toEqual([password + wordOf(button.terms, dialog.sliderStart, typed)]);
  });
});

describe("the slider words at the far end", () => {
  const sliderRows = rows.filter((r) => r.button.terms.some((t) => typeof t !== "string" && t.input === "slider"));
  it.each(sliderRows.map((r) => [r.dialog.method, r] as const))("%s sends its maximum", async (_m, { dialog, button }) => {
    const navigator = setUp();
    const entry = deviceDialogs[keyOf(dialog.method)];
    act(() => void new SettingsDialogs().openDeviceDialog(navigator, keyOf(dialog.method)));
    // The control counts stops, not values, so its far end is `divisions`, while the word must
    // carry `max`.
    act(() => fireEvent.change(screen.getByRole("slider"), { target: { value: String(entry.slider?.divisions) } }));
    tap(button.path[0]!);
    await act(async () => vi.advanceTimersByTimeAsync(900));
    expect(sms.sent.at(-1)?.body).toBe(password + wordOf(button.terms, entry.slider?.max, undefined));
  });
});
