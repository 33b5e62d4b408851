import { afterEach, describe, expect, it } from "vitest";
import { lockChannel } from "./lockChannel";

const closes: (() => void)[] = [];
afterEach(() => {
  for (const close of closes.splice(0)) close();
});

/** A tab's channel for the lock, closed when the test ends. */
function tab(name: string) {
  const channel = lockChannel(name);
  closes.push(() => channel.close());
  return channel;
}

/** Every message on the lock's channel, as another tab would see them. */
function overhear(name: string): string[] {
  const heard: string[] = [];
  const channel = new BroadcastChannel(`kovra lock ${name}`);
  channel.onmessage = (event: MessageEvent) => heard.push(String(event.data));
  closes.push(() => channel.close());
  return heard;
}

describe("lock holders across tabs", () => {
  it("a holder answers a tab that asks", async () => {
    tab("a.lock").holding();
    await expect(tab("a.lock").heldElsewhere).resolves.toBeUndefined();
  });

  it("a tab already asking hears a holder that takes the lock after it asked", async () => {
    const waiting = tab("b.lock");
    tab("b.lock").holding();
    await expect(waiting.heldElsewhere).resolves.toBeUndefined();
  });

  it("a holder of another lock, or one that closed, does not answer", async () => {
    const heard = overhear("c.lock");
    tab("other.lock").holding();
    const closed = tab("c.lock");
    closed.holding();
    await expect.poll(() => heard).toEqual(["ask", "held"]);
    closed.close();
    const asking = tab("c.lock");
    // The ask has reached every tab: an answer of the closed holder would be posted by now.
    await expect.poll(() => heard).toEqual(["ask", "held", "ask"]);
    tab("c.lock").holding();
    await asking.heldElsewhere;
    await expect.poll(() => heard).toEqual(["ask", "held", "ask", "ask", "held"]);
  });
});
