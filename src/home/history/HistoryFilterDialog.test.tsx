// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CommonDialogs } from "../../core/dialogs/CommonDialogs";
import { Navigator } from "../../kit/Navigator";
import { NavigatorView } from "../../kit/NavigatorView";
import { showHistoryFilterDialog } from "./HistoryFilterDialog";

/**
 * Shows the dialog over a one-page navigator and collects each submitted triple in `chosen`, so a
 * test sees both what was handed on and how often.
 */
function open() {
  const navigator = new Navigator(() => () => <div>map</div>, () => {});
  void navigator.pushNamed("/Home");
  render(<NavigatorView navigator={navigator} />);
  const chosen: [number, number, number][] = [];
  act(() => {
    showHistoryFilterDialog(navigator, new CommonDialogs(), (...choice) => chosen.push(choice));
  });
  return { navigator, chosen };
}

describe("the history filter dialog", () => {
  // Row 8 sets the band 80 to 120; row 6 has no band of its own, so the submit after it still
  // carries 80 and 120.
  it.each<[string, string[], [number, number, number]]>([
    ["ثبت at once", [], [0, 0, 0]],
    ["row 8 then row 6 keeps row 8's speeds", ["سرعت از ۸۰ تا ۱۲۰", "درب باز"], [6, 80, 120]],
    ["row 9", ["سرعت بیش از ۱۲۰"], [9, 120, 1200]],
  ])("%s", (_, picks, expected) => {
    const { navigator, chosen } = open();
    for (const label of picks) act(() => fireEvent.click(screen.getByLabelText(label)));
    act(() => fireEvent.click(screen.getByRole("button", { name: "ثبت" })));
    expect(chosen).toEqual([expected]);
    // A single page route left means the submit also took the dialog's route away.
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page"]);
  });
});
