/*
 * Plays several tabs inside one process: every helper opens its own `BroadcastChannel`, and a
 * message reaches the other channels of the same name but not its sender. Each helper puts its
 * stop in `stops`, which is emptied after every test, so no channel answers in a later one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { answerAsHolder, askForHolder } from "./lockHolders";

const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

function holder(name: string): () => void {
  const stop = answerAsHolder(name);
  stops.push(stop);
  return stop;
}

function ask(name: string): Promise<void> {
  const asked = askForHolder(name);
  stops.push(asked.stop);
  return asked.answered;
}

/** Every message on the lock's channel, as another tab would see them. */
function overhear(name: string): string[] {
  const heard: string[] = [];
  const channel = new BroadcastChannel(`kovra lock ${name}`);
  channel.onmessage = (event: MessageEvent) => heard.push(String(event.data));
  stops.push(() => channel.close());
  return heard;
}

describe("lock holders across tabs", () => {
  it("a holder answers a tab that asks", async () => {
    holder("a.lock");
    await expect(ask("a.lock")).resolves.toBeUndefined();
  });

  it("a tab already asking hears a holder that takes the lock after it asked", async () => {
    const answered = ask("b.lock");
    holder("b.lock");
    await expect(answered).resolves.toBeUndefined();
  });

  it("a holder of another lock, or one that stopped, does not answer", async () => {
    const heard = overhear("c.lock");
    holder("other.lock");
    const stopped = holder("c.lock");
    // Waits for the announcement made at the start, so the lists below can tell it from a later
    // answer.
    await expect.poll(() => heard).toEqual(["held"]);
    stopped();
    const answered = ask("c.lock");
    // The ask has reached every tab: an answer of the stopped holder would be posted by now.
    await expect.poll(() => heard).toEqual(["held", "who holds it?"]);
    holder("c.lock");
    await answered;
    // The one further `held` is the new holder's announcement, which also settled the question
    // asked before it took the lock.
    await expect.poll(() => heard).toEqual(["held", "who holds it?", "held"]);
  });
});
