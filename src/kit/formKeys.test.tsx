// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { enterInLastField } from "./formKeys";

/**
 * The field labelled "last" counts as the last one although two inputs follow it: the disabled one
 * and the checkbox are both filtered out. Key events bubble from the inputs to the handler on the
 * div.
 */
function form(action: () => void) {
  render(
    <div onKeyDown={enterInLastField(action)}>
      <input aria-label="first" />
      <input aria-label="last" />
      <input aria-label="off" disabled />
      <input aria-label="choice" type="checkbox" />
    </div>,
  );
}

describe("Enter in a form's last field", () => {
  // Each row holds the case name, the expected number of runs, the label of the field that gets
  // the key, the event's properties, and whether the handler cancels the key's default action.
  it.each([
    ["Enter in the last field", 1, "last", { key: "Enter" }, true],
    ["Enter in an earlier field", 0, "first", { key: "Enter" }, false],
    ["another key in the last field", 0, "last", { key: "a" }, false],
    ["Shift+Enter in the last field", 0, "last", { key: "Enter", shiftKey: true }, false],
    ["Enter while an input method composes", 0, "last", { key: "Enter", isComposing: true }, false],
    ["the Enter that commits an input method, keyCode 229", 0, "last", { key: "Enter", keyCode: 229 }, false],
    // Taken, so a held Enter writes no line break either.
    ["a held Enter's repeat in the last field", 0, "last", { key: "Enter", repeat: true }, true],
  ])("%s runs the action %i times", (_case, runs, field, stroke, taken) => {
    const action = vi.fn();
    form(action);
    // fireEvent returns false once preventDefault was called, hence the negated check below.
    const notCancelled = fireEvent.keyDown(screen.getByLabelText(field), stroke);
    expect(action).toHaveBeenCalledTimes(runs);
    // A handled Enter writes nothing into the field and submits nothing else.
    expect(notCancelled).toBe(!taken);
  });

  it("a lone text area is its own last field", () => {
    const action = vi.fn();
    // With the handler on the text area itself, the event's target and currentTarget are the same
    // element, which is then the only field in the list.
    render(<textarea aria-label="message" onKeyDown={enterInLastField(action)} />);
    fireEvent.keyDown(screen.getByLabelText("message"), { key: "Enter" });
    expect(action).toHaveBeenCalledTimes(1);
  });
});
