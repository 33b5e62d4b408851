/**
 * Lets the tabs of this origin tell one another who holds a lock file. The file itself says only
 * "busy", and a page that was just reloaded may still hold it for a moment, so a tab that finds
 * it busy waits; a holder's answer spares that wait.
 */
export interface LockChannel {
  /** Settles once another tab says it holds the lock; stays pending while none does. */
  readonly heldElsewhere: Promise<void>;
  /** This tab has the lock: it says so now, to a tab already waiting, and to every tab that asks. */
  holding(): void;
  close(): void;
}

export function lockChannel(name: string): LockChannel {
  if (typeof BroadcastChannel === "undefined") return { heldElsewhere: new Promise(() => {}), holding() {}, close() {} };
  const channel = new BroadcastChannel(`kovra lock ${name}`);
  let holds = false;
  const heldElsewhere = new Promise<void>((resolve) => {
    channel.onmessage = ({ data }: MessageEvent) => {
      if (data === "ask" && holds) channel.postMessage("held");
      if (data === "held" && !holds) resolve();
    };
  });
  channel.postMessage("ask");
  return {
    heldElsewhere,
    holding() {
      holds = true;
      channel.postMessage("held");
    },
    close: () => channel.close(),
  };
}
