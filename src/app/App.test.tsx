// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../kit/Navigator";
import { App } from "./App";
import { renderFaultTexts } from "./RenderFaultBoundary";

/**
 * Throws during rendering, which is what an error boundary catches; an error thrown in an event
 * handler would not reach it.
 */
function Failing(): never {
  throw new TypeError("stored value of another kind");
}

let logged: string[];
beforeEach(() => {
  logged = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => void logged.push(line));
  // React reports the caught fault on the console too.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("a page that fails to render", () => {
  it("leaves a short Persian message and a way back to the login-type page, not a blank app", () => {
    const navigator = new Navigator(
      (name) => (name === "/Home" ? () => <Failing /> : name === "/LoginTypePage" ? () => <p>login type</p> : undefined),
      () => {},
    );
    navigator.pushNamed("/Home");
    render(<App navigator={navigator} />);
    expect(screen.getByRole("alert").textContent).toContain(renderFaultTexts.message);
    // Matching the whole array also proves that the fault is logged exactly once.
    expect(logged).toEqual(["a page failed to render: TypeError: stored value of another kind"]);

    // The boundary resets the route stack before it clears its failed flag, so the next render
    // shows the login-type page. In the opposite order `Failing` could be rendered again and bring
    // the alert back.
    act(() => fireEvent.click(screen.getByText(renderFaultTexts.back)));
    expect(navigator.routes.map((r) => r.name)).toEqual(["/LoginTypePage"]);
    expect(screen.getByText("login type")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
