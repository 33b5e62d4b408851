// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { accountDialogTexts as texts } from "./accountDialogTexts";
import { openFingerprintSwitchDialog } from "./FingerprintSwitchDialog";
import { setUpAccountDialog } from "../../app/accountDialogTestKit";

/**
 * Opens the dialog over settings that hold the given value; undefined leaves the key out
 * altogether, which differs from a stored false.
 */
async function openSwitch(stored: boolean | string | undefined) {
  const kit = await setUpAccountDialog(undefined, stored === undefined ? {} : { FingerPrint: stored });
  // Stands in for the fingerprint service and counts how often the dialog asks it to forget the
  // credential.
  const enrolment = { forgotten: 0, forgetEnrolment: () => void enrolment.forgotten++ };
  await act(() => openFingerprintSwitchDialog({ ...kit.deps, fingerprint: enrolment }));
  // Looks the switch up at each call, so a test reads the element as it is after the latest
  // render.
  return { ...kit, enrolment, toggle: () => screen.getByRole("switch") as HTMLInputElement };
}

afterEach(() => vi.restoreAllMocks());

describe("the fingerprint switch dialog", () => {
  // A setting that was never stored reads as off.
  it.each([
    [undefined, false],
    [true, true],
  ])("with the setting %s shows the switch at %s", async (stored, shown) => {
    const { toggle } = await openSwitch(stored);
    expect(toggle().checked).toBe(shown);
  });

  // Written by something else: no choice of the user's, so the dialog opens on off and the first move stores a flag.
  it("with a text stored under the setting opens on off, says so on the console, and a move stores a flag", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { toggle, writes, settings } = await openSwitch("yes");
    expect(toggle().checked).toBe(false);
    // Exactly one such line is expected, so the unreadable value is reported once per opening and
    // not again at each render.
    expect(log.mock.calls.map((parts) => String(parts[0])).filter((line) => line.startsWith("fingerprint switch unreadable, read as off: "))).toHaveLength(1);
    act(() => fireEvent.click(toggle()));
    expect(toggle().checked).toBe(true);
    // The move replaces the text with a real boolean, and opening alone wrote nothing, since this
    // is the sole write.
    expect(writes).toEqual([["FingerPrint", true]]);
    expect(settings.fingerprintEnabled()).toBe(true);
  });

  it("stores each move at once, and a dismissal keeps it", async () => {
    const { toggle, writes, navigator, settings } = await openSwitch(false);
    act(() => fireEvent.click(toggle()));
    act(() => fireEvent.click(toggle()));
    act(() => fireEvent.click(toggle()));
    // Three moves give three writes in order, before any button is pressed.
    expect(writes).toEqual([
      ["FingerPrint", true],
      ["FingerPrint", false],
      ["FingerPrint", true],
    ]);
    // The last barrier in document order belongs to the dialog on top; tapping it dismisses the
    // dialog without a save.
    act(() => fireEvent.click(screen.getAllByTestId("barrier").at(-1)!));
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page"]);
    expect(settings.fingerprintEnabled()).toBe(true);
  });

  // A kept credential that is gone would otherwise fail every check for good.
  it("turning the switch off forgets the kept credential; turning it on keeps it", async () => {
    // The count follows the moves: on leaves it at 0, off raises it to 1, on again keeps it at 1.
    // Saving while the switch is on must not raise it either.
    const { toggle, enrolment } = await openSwitch(false);
    act(() => fireEvent.click(toggle()));
    expect(enrolment.forgotten).toBe(0);
    act(() => fireEvent.click(toggle()));
    expect(enrolment.forgotten).toBe(1);
    act(() => fireEvent.click(toggle()));
    act(() => fireEvent.click(screen.getByRole("button", { name: texts.save })));
    expect(enrolment.forgotten).toBe(1);
  });

  it("ثبت stores the value again and closes", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { toggle, writes, navigator } = await openSwitch(true);
    act(() => fireEvent.click(toggle()));
    act(() => fireEvent.click(screen.getByRole("button", { name: texts.save })));
    // The first write comes from the move and the second from the save button, which stores the
    // current value even though it has not changed since.
    expect(writes).toEqual([
      ["FingerPrint", false],
      ["FingerPrint", false],
    ]);
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page"]);
    // The value reaches the console as text, so the expectation is the string "false" and not the
    // boolean.
    expect(log).toHaveBeenCalledWith("false");
    log.mockRestore();
  });
});
