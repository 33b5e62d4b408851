export type NetworkKind = "wifi" | "mobile" | "none";

type NetworkListener = (kind: NetworkKind) => void;

/** A source of network kinds that reports changes only. */
export interface NetworkChanges {
  current(): NetworkKind;
  /** Calls the listener on every later change; returns its removal. */
  onChange(listener: NetworkListener): () => void;
}

/** The phone's network: Wi-Fi, mobile data or none. */
export interface NetworkStatePort extends NetworkChanges {
  /**
   * Reports the current kind to the new listener at once (on the next turn,
   * after the caller holds its removal), as a phone's notifier does, then
   * every later change; returns its removal.
   */
  subscribe(listener: NetworkListener): () => void;
}

/** The current kind first, then the changes; nothing after the removal. */
function currentThenChanges(source: NetworkChanges, listener: NetworkListener): () => void {
  let active = true;
  queueMicrotask(() => {
    if (active) listener(source.current());
  });
  const stop = source.onChange((kind) => {
    if (active) listener(kind);
  });
  return () => {
    active = false;
    stop();
  };
}

interface ConnectionInfo extends EventTarget {
  readonly type?: string;
}

function connectionOf(nav: Navigator): ConnectionInfo | undefined {
  return (nav as Navigator & { connection?: ConnectionInfo }).connection;
}

/** Reads a browser's view: offline is none, a cellular link is mobile, any other link counts as Wi-Fi. */
export function networkKindOf(online: boolean, connectionType: string | undefined): NetworkKind {
  if (!online || connectionType === "none") return "none";
  return connectionType === "cellular" ? "mobile" : "wifi";
}

/** Over navigator.onLine and the Network Information API where the browser has it. */
export class WebNetworkState implements NetworkStatePort {
  current(): NetworkKind {
    return networkKindOf(navigator.onLine, connectionOf(navigator)?.type);
  }

  subscribe(listener: NetworkListener): () => void {
    return currentThenChanges(this, listener);
  }

  onChange(listener: NetworkListener): () => void {
    let last = this.current();
    const changed = () => {
      const next = this.current();
      if (next === last) return;
      last = next;
      listener(next);
    };
    const connection = connectionOf(navigator);
    window.addEventListener("online", changed);
    window.addEventListener("offline", changed);
    connection?.addEventListener("change", changed);
    return () => {
      window.removeEventListener("online", changed);
      window.removeEventListener("offline", changed);
      connection?.removeEventListener("change", changed);
    };
  }
}

/**
 * Follows another notifier (the browser's) until a test sets a kind; from
 * then on only the script counts. Every set is one change event, also a
 * repeat of the same kind, as a phone reports a reconnect.
 */
export class NetworkStateStandIn implements NetworkStatePort {
  private scripted: NetworkKind | undefined;
  private readonly listeners = new Set<NetworkListener>();

  constructor(private readonly follows?: NetworkChanges) {}

  current(): NetworkKind {
    return this.scripted ?? this.follows?.current() ?? "wifi";
  }

  subscribe(listener: NetworkListener): () => void {
    return currentThenChanges(this, listener);
  }

  onChange(listener: NetworkListener): () => void {
    this.listeners.add(listener);
    const stopFollowing = this.follows?.onChange((kind) => {
      if (this.scripted === undefined) listener(kind);
    });
    return () => {
      this.listeners.delete(listener);
      stopFollowing?.();
    };
  }

  set(kind: NetworkKind): void {
    this.scripted = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}
