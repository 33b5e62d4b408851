// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "../../kit/Navigator";
import { NavigatorView } from "../../kit/NavigatorView";
import { PlaceholderPage } from "./PlaceholderPage";

/**
 * Every route name builds a placeholder page, so the real pages are not needed; the last name in
 * `stack` ends up on top.
 */
function open(stack: string[]) {
  const askedToClose = vi.fn();
  const navigator = new Navigator((name) => () => <PlaceholderPage pageType={name} />, askedToClose);
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    for (const name of stack) void navigator.pushNamed(name);
  });
  // Buttons are looked up at each click, and the last in document order is taken because a covered
  // page may still have its own.
  const back = () => fireEvent.click(screen.getAllByRole("button", { name: "بازگشت" }).at(-1)!);
  return { navigator, askedToClose, back };
}

describe("a placeholder page's back picture", () => {
  it("on the only page (a cleared stack) keeps the page and asks the app to close, as the back key does", () => {
    // With one route, `popTopRoute` takes its `length <= 1` branch and calls `navigator.back()`,
    // which asks to close instead of popping.
    const { navigator, askedToClose, back } = open(["/Home"]);
    back();
    expect(navigator.routes.map((r) => r.name)).toEqual(["/Home"]);
    expect(askedToClose).toHaveBeenCalledTimes(1);
    expect(document.querySelector("[data-page='/Home']")).not.toBeNull();
  });

  it("over another page returns to it", () => {
    // Two routes take the `pop` branch, leaving only the first.
    const { navigator, askedToClose, back } = open(["/LoginTypePage", "/CreateAccount"]);
    back();
    expect(navigator.routes.map((r) => r.name)).toEqual(["/LoginTypePage"]);
    expect(askedToClose).not.toHaveBeenCalled();
  });
});
