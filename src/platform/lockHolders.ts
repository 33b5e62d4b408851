/**
 * Lets the tabs of this origin tell one another who holds a lock file. The file itself says only
 * "busy", and a page that was just reloaded may still hold it for a moment, so a tab that finds
 * it busy waits; a holder's answer spares that wait.
 */
const asking = "who holds it?";
const holding = "held";

function channelOf(name: string): BroadcastChannel | undefined {
  return typeof BroadcastChannel === "undefined" ? undefined : new BroadcastChannel(`kovra lock ${name}`);
}

/** Says so to every tab that asks while the lock is held, and once at the start to any tab already waiting. Returns the stop. */
export function answerAsHolder(name: string): () => void {
  const channel = channelOf(name);
  if (!channel) return () => {};
  channel.onmessage = (event: MessageEvent) => {
    if (event.data === asking) channel.postMessage(holding);
  };
  channel.postMessage(holding);
  return () => channel.close();
}

/** Settles once a holder in another tab answers; stays pending while none does. */
export function askForHolder(name: string): { readonly answered: Promise<void>; stop(): void } {
  const channel = channelOf(name);
  if (!channel) return { answered: new Promise(() => {}), stop: () => {} };
  const answered = new Promise<void>((resolve) => {
    channel.onmessage = (event: MessageEvent) => {
      if (event.data === holding) resolve();
    };
  });
  channel.postMessage(asking);
  return { answered, stop: () => channel.close() };
}
