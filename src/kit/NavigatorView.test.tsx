// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Navigator } from "./Navigator";
import { NavigatorView } from "./NavigatorView";

function setUp() {
  const navigator = new Navigator(() => undefined, () => {});
  act(() => {
    navigator.pushPage(
      <div>
        <button type="button">page one</button>
        <button type="button">page two</button>
      </div>,
    );
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const dialogView = (
  <div role="dialog">
    <button type="button">first</button>
    <button type="button" disabled>
      off
    </button>
    <button type="button">last</button>
  </div>
);
const layerBody = () => screen.getByRole("dialog").parentElement!;
const named = (name: string) => screen.getByText(name);

describe("the dialog layer's focus", () => {
  it("takes the focus when a dialog opens and hands it back to the opener when it closes", () => {
    const navigator = setUp();
    named("page two").focus();
    let dialog!: ReturnType<Navigator["showDialog"]>;
    act(() => {
      dialog = navigator.showDialog(dialogView);
    });
    expect(document.activeElement).toBe(layerBody());
    act(() => dialog.close());
    expect(document.activeElement).toBe(named("page two"));
  });

  it("leaves the focus on a field the dialog focused itself", () => {
    const navigator = setUp();
    act(() => void navigator.showDialog(<input aria-label="field" ref={(input) => input?.focus()} />));
    expect(document.activeElement).toBe(screen.getByLabelText("field"));
  });

  it("makes everything under the top route inert, and only that", () => {
    const navigator = setUp();
    act(() => void navigator.showDialog(dialogView));
    act(() => void navigator.showSheet(<button type="button">sheet</button>));
    const layers = [...document.querySelectorAll(".route-page, [data-testid$='-layer']")];
    expect(layers.map((l) => l.hasAttribute("inert"))).toEqual([true, true, false]);
    act(() => navigator.pop());
    expect(layers.slice(0, 2).map((l) => l.hasAttribute("inert"))).toEqual([true, false]);
  });

  it.each([
    ["Tab on the last control", "last", false, "first"],
    ["Shift+Tab on the first control", "first", true, "last"],
    ["Shift+Tab on the layer itself", undefined, true, "last"],
  ])("%s stays inside the dialog", (_case, from, shiftKey, to) => {
    const navigator = setUp();
    act(() => void navigator.showDialog(dialogView));
    const start = from === undefined ? layerBody() : named(from);
    start.focus();
    fireEvent.keyDown(start, { key: "Tab", shiftKey });
    expect(document.activeElement).toBe(named(to));
  });

  it("Tab between the controls is left to the browser", () => {
    const navigator = setUp();
    act(() => void navigator.showDialog(dialogView));
    named("first").focus();
    expect(fireEvent.keyDown(named("first"), { key: "Tab" })).toBe(true);
    expect(document.activeElement).toBe(named("first"));
  });
});
