import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageTimers } from "./PageTimers";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** How a wait ended, or "pending" while it has not. */
function watch(wait: Promise<boolean>): { ended: boolean | "pending" } {
  const seen: { ended: boolean | "pending" } = { ended: "pending" };
  void wait.then((ended) => (seen.ended = ended));
  return seen;
}

describe("a page's timers", () => {
  it("run their work and end their waits with true when the time has come", async () => {
    const timers = new PageTimers();
    const ran = vi.fn();
    timers.after(100, ran);
    const waited = watch(timers.wait(100));
    await vi.advanceTimersByTimeAsync(99);
    expect([ran.mock.calls.length, waited.ended]).toEqual([0, "pending"]);
    await vi.advanceTimersByTimeAsync(1);
    expect([ran.mock.calls.length, waited.ended]).toEqual([1, true]);
  });

  it.each([
    ["the page goes", (t: PageTimers) => t.end()],
    ["the page cancels its timers", (t: PageTimers) => t.cancelAll()],
  ])("when %s, a pending wait ends at once with false and no work runs", async (_, stop) => {
    const timers = new PageTimers();
    const ran = vi.fn();
    timers.after(100, ran);
    const waited = watch(timers.wait(100));
    stop(timers);
    await vi.advanceTimersByTimeAsync(0);
    expect(waited.ended).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).not.toHaveBeenCalled();
  });

  it("after the page went, a new wait ends with false and new work never runs; after a cancel, new ones run", async () => {
    const gone = new PageTimers();
    gone.end();
    const ran = vi.fn();
    gone.after(10, ran);
    const waited = watch(gone.wait(10));
    await vi.advanceTimersByTimeAsync(20);
    expect([ran.mock.calls.length, waited.ended]).toEqual([0, false]);

    const cancelled = new PageTimers();
    cancelled.cancelAll();
    cancelled.after(10, ran);
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toHaveBeenCalledOnce();
  });

  it("cancels one timer and leaves the others", async () => {
    const timers = new PageTimers();
    const first = vi.fn();
    const second = vi.fn();
    const timer = timers.after(10, first);
    timers.after(10, second);
    timers.cancel(timer);
    timers.cancel(undefined);
    await vi.advanceTimersByTimeAsync(10);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
