// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { laterCode, laterPage } from "./laterPage";
import { Navigator } from "./Navigator";
import { NavigatorView } from "./NavigatorView";

/** A fetch the test settles by hand, one call at a time. */
function scriptedFetch<T>() {
  // The promise executor runs during the call, so `calls[n]` exists as soon as fetch number n has
  // been made and a test can settle it without waiting first.
  const calls: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const fetch = vi.fn(() => new Promise<T>((resolve, reject) => calls.push({ resolve, reject })));
  return { fetch, calls };
}

function Later() {
  return <p>later page</p>;
}

/**
 * Builds a navigator that already shows "/", with "/Later" as the page whose code the test
 * delivers through `calls`. A reported code failure is noted in `failures`, and its message stays
 * open until `closeMessage` runs.
 */
function setUp() {
  const { fetch, calls } = scriptedFetch<typeof Later>();
  const later = laterPage(fetch);
  const failures: string[] = [];
  let closeMessage: () => void = () => {};
  const navigator = new Navigator(
    (name) => (name === "/Later" ? later : name === "/" || name === "/Other" ? () => <p>{name}</p> : undefined),
    () => {},
    {
      pageCodeFailed: (_navigator, name) => {
        failures.push(name);
        return new Promise<void>((resolve) => {
          closeMessage = resolve;
        });
      },
    },
  );
  void navigator.pushNamed("/");
  const names = () => navigator.routes.map((r) => r.name);
  // `closeMessage` is wrapped because the variable is reassigned when a failure is reported;
  // returning its value here would hand out the initial empty function.
  return { fetch, calls, navigator, failures, closeMessage: () => closeMessage(), names };
}

describe("code fetched later", () => {
  it("is fetched once for every caller, and a failed fetch is not kept", async () => {
    const { fetch, calls } = scriptedFetch<string>();
    const code = laterCode(fetch);
    // Both loads start before the fetch settles, so they share one pending promise and the single
    // rejection reaches both.
    const [a, b] = [code.load(), code.load()];
    expect(fetch).toHaveBeenCalledOnce();
    calls[0]!.reject(new Error("offline"));
    await expect(a).rejects.toThrow("offline");
    await expect(b).rejects.toThrow("offline");
    expect(code.loaded).toBeUndefined();
    // The pending promise is cleared before the rejection reaches `a` and `b`, so this load starts
    // the second fetch at once.
    const again = code.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1]!.resolve("page");
    await expect(again).resolves.toBe("page");
    await expect(code.load()).resolves.toBe("page");
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe("navigator and a page fetched later", () => {
  it.each([
    ["push", (n: Navigator) => n.pushNamed("/Later"), ["/", "/Later"]],
    ["replace", (n: Navigator) => n.replaceNamed("/Later"), ["/Later"]],
    ["push removing all", (n: Navigator) => n.pushNamedAndRemoveAll("/Later"), ["/Later"]],
  ] as const)("%s keeps the current page until the code is in, and takes no second navigation meanwhile", async (_case, go, after) => {
    const kit = setUp();
    void go(kit.navigator);
    // Refused navigations settle at once instead of queueing: a push resolves to undefined, a
    // replace to "busy". The stack stays at "/" meanwhile.
    const other = kit.navigator.pushNamed("/Other");
    const again = kit.navigator.replaceNamed("/Later");
    expect(kit.names()).toEqual(["/"]);
    await expect(other).resolves.toBeUndefined();
    await expect(again).resolves.toBe("busy");
    expect(kit.fetch).toHaveBeenCalledOnce();
    kit.calls[0]!.resolve(Later);
    await vi.waitFor(() => expect(kit.names()).toEqual(after));
    // Once in, the page opens at once.
    void kit.navigator.pushNamed("/Later");
    expect(kit.names()).toEqual([...after, "/Later"]);
  });

  it("after a failed fetch leaves the page, waits for the message, and fetches again on the next navigation", async () => {
    const kit = setUp();
    let outcome: string | undefined;
    // The outcome is stored rather than awaited, so the test can check that it is still open while
    // the message is showing.
    void kit.navigator.pushNamedAndRemoveAll("/Later").then((o) => {
      outcome = o;
    });
    kit.calls[0]!.reject(new Error("offline"));
    await vi.waitFor(() => expect(kit.failures).toEqual(["/Later"]));
    // This navigation removes all routes when it succeeds, so "/" still being there shows that
    // nothing is removed before the code is in.
    expect(kit.names()).toEqual(["/"]);
    expect(outcome).toBeUndefined();
    kit.closeMessage();
    await vi.waitFor(() => expect(outcome).toBe("codeFailed"));
    // The page below takes navigations again.
    const shown = kit.navigator.pushNamed("/Later");
    expect(kit.fetch).toHaveBeenCalledTimes(2);
    kit.calls[1]!.resolve(Later);
    await vi.waitFor(() => expect(kit.names()).toEqual(["/", "/Later"]));
    // The popped value settles the promise of the push that opened the route.
    kit.navigator.pop("done");
    await expect(shown).resolves.toBe("done");
  });

  it("draws the page in the same render as its route", async () => {
    const kit = setUp();
    render(<NavigatorView navigator={kit.navigator} />);
    const drawn: boolean[] = [];
    // Each batch of DOM changes is checked for a "/Later" element that already holds its text. A
    // route drawn empty first and filled by a later render would record false.
    const seen = new MutationObserver(() => {
      for (const page of document.querySelectorAll('[data-route="/Later"]')) drawn.push(page.textContent === "later page");
    });
    seen.observe(document.body, { childList: true, subtree: true });
    void kit.navigator.pushNamed("/Later");
    await act(async () => kit.calls[0]!.resolve(Later));
    await screen.findByText("later page");
    // Observer callbacks arrive after the change, and `every` is true for an empty array, so at
    // least one sighting is needed before the final check means anything.
    await vi.waitFor(() => expect(drawn.length).toBeGreaterThan(0));
    seen.disconnect();
    expect(drawn.every(Boolean)).toBe(true);
  });
});
