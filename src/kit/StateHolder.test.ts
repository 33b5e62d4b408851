/*
 * Checks when StateHolder calls its listeners, through two small subclasses that open its
 * protected emit as a setter. One keeps the default identity comparison and the other compares by
 * field, so the same calls give different lists of seen values.
 */
import { describe, expect, it } from "vitest";
import { StateHolder } from "./StateHolder";

class Counter extends StateHolder<{ n: number }> {
  set(n: number) {
    this.emit({ n });
  }
}

class SameByValue extends StateHolder<{ n: number }> {
  constructor() {
    super({ n: 0 }, (a, b) => a.n === b.n);
  }
  set(n: number) {
    this.emit({ n });
  }
}

describe("StateHolder", () => {
  it("emits every new state by default, even one with equal fields", () => {
    const holder = new Counter({ n: 0 });
    const seen: number[] = [];
    holder.listen((s) => seen.push(s.n));
    holder.set(1);
    holder.set(1);
    expect(seen).toEqual([1, 1]);
  });

  it("skips a state equal to the current one under its own equality", () => {
    const holder = new SameByValue();
    const seen: number[] = [];
    holder.listen((s) => seen.push(s.n));
    // Equal to the initial 0, so it is skipped; of the two 2s only the first gets through.
    holder.set(0);
    holder.set(2);
    holder.set(2);
    expect(seen).toEqual([2]);
  });

  it("ignores emits after close and stops calling listeners", () => {
    const holder = new Counter({ n: 0 });
    const seen: number[] = [];
    const stop = holder.listen((s) => seen.push(s.n));
    holder.set(1);
    stop();
    holder.set(2);
    // Added after state 2, this listener hears nothing of it, and close drops it before 3, so no
    // 20 or 30 appears.
    holder.listen((s) => seen.push(s.n * 10));
    holder.close();
    holder.set(3);
    expect(seen).toEqual([1]);
    expect(holder.state.n).toBe(2);
  });
});
