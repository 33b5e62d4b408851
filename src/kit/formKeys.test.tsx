// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { enterInLastField } from "./formKeys";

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
  it.each([
    ["Enter in the last field", "last", { key: "Enter" }, 1],
    ["Enter in an earlier field", "first", { key: "Enter" }, 0],
    ["another key in the last field", "last", { key: "a" }, 0],
    ["Shift+Enter in the last field", "last", { key: "Enter", shiftKey: true }, 0],
    ["Enter while an input method composes", "last", { key: "Enter", isComposing: true }, 0],
  ])("%s runs the action %i times", (_case, field, stroke, runs) => {
    const action = vi.fn();
    form(action);
    const notCancelled = fireEvent.keyDown(screen.getByLabelText(field), stroke);
    expect(action).toHaveBeenCalledTimes(runs);
    // A handled Enter writes nothing into the field and submits nothing else.
    expect(notCancelled).toBe(runs === 0);
  });

  it("a lone text area is its own last field", () => {
    const action = vi.fn();
    render(<textarea aria-label="message" onKeyDown={enterInLastField(action)} />);
    fireEvent.keyDown(screen.getByLabelText("message"), { key: "Enter" });
    expect(action).toHaveBeenCalledTimes(1);
  });
});
