// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppLifecycleState, LifecycleStandIn, WebLifecycle } from "./lifecycle";

/**
 * Backs the `visibilityState` getter below, which covers jsdom's own so that a test can hide the
 * page.
 */
let hidden = false;
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (hidden ? "hidden" : "visible") });

/**
 * The flag changes before the event goes out, because the listener reads the state while the event
 * is dispatched.
 */
function setHidden(value: boolean): void {
  hidden = value;
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(() => {
  // The page starts shown and focused.
  vi.spyOn(document, "hasFocus").mockReturnValue(true);
});
afterEach(() => {
  hidden = false;
  vi.restoreAllMocks();
});

describe("web lifecycle", () => {
  it("reports each change of the derived state once: blur, hide, show, focus", () => {
    const lifecycle = new WebLifecycle();
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.onChange((state) => seen.push(state));
    window.dispatchEvent(new Event("blur"));
    setHidden(true);
    // A second hide and a blur while hidden change nothing.
    setHidden(true);
    window.dispatchEvent(new Event("blur"));
    // Focus was lost before the hide, so showing the page gives inactive and the first focus gives
    // resumed; the second focus derives the same state and is dropped.
    setHidden(false);
    window.dispatchEvent(new Event("focus"));
    window.dispatchEvent(new Event("focus"));
    expect(seen).toEqual(["inactive", "paused", "inactive", "resumed"]);
    stop();
    window.dispatchEvent(new Event("blur"));
    expect(seen).toHaveLength(4);
  });

  it("a page hidden while focused pauses, and shown again resumes", () => {
    const lifecycle = new WebLifecycle();
    const seen: AppLifecycleState[] = [];
    lifecycle.onChange((state) => seen.push(state));
    // No blur comes first, so focus still counts as held and showing the page goes straight back
    // to resumed.
    setHidden(true);
    setHidden(false);
    expect(seen).toEqual(["paused", "resumed"]);
  });
});

describe("lifecycle stand-in", () => {
  it("follows the browser until scripted; every set is one event", () => {
    const browser = new WebLifecycle();
    const standIn = new LifecycleStandIn(browser);
    const seen: AppLifecycleState[] = [];
    standIn.onChange((state) => seen.push(state));
    setHidden(true);
    standIn.set("resumed");
    standIn.set("resumed");
    setHidden(false);
    expect(seen).toEqual(["paused", "resumed", "resumed"]);
    expect(standIn.state).toBe("resumed");
  });
});
