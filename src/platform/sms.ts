export type SmsSendState = "sent" | "delivered" | "failed";

export interface IncomingSms {
  readonly address: string;
  readonly body: string;
  /** Milliseconds since the epoch. */
  readonly date: number;
}

export type StoredSmsKind = "received" | "sent" | "draft";

export interface StoredSms extends IncomingSms {
  readonly kind: StoredSmsKind;
}

/** The phone's SMS service: send and follow, incoming stream, stored messages. */
export interface SmsPort {
  /** Sends one text; the listener, when given, gets each later state. */
  send(address: string, body: string, onState?: (state: SmsSendState) => void): void;
  /** Every message that arrives from now on, in arrival order; returns the unsubscribe. */
  onIncoming(listener: (sms: IncomingSms) => void): () => void;
  /** The stored messages of the given kinds, newest first. */
  query(kinds: readonly StoredSmsKind[]): Promise<StoredSms[]>;
}

export interface RelayBatch {
  readonly next: number;
  readonly messages: readonly { from: string; body: string }[];
}

/** Where the stand-in hands sent texts and fetches the texts meant for the phone. */
export interface SmsRelay {
  deliver(address: string, body: string): Promise<void>;
  /** Texts after the cursor and the next cursor; waits for one unless `wait` is false. */
  fetchAfter(cursor: number, wait: boolean): Promise<RelayBatch>;
}

/**
 * The simulator plays the car's device in the development start and the
 * browser tests: sent texts go to it, and its answers come back by long poll.
 */
export class SimulatorSmsRelay implements SmsRelay {
  constructor(private readonly base: string) {}

  async deliver(address: string, body: string): Promise<void> {
    const answer = await fetch(`${this.base}/__sim/sms/send`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ to: address, body }),
    });
    if (!answer.ok) throw new Error(`relay answered ${answer.status}`);
  }

  async fetchAfter(cursor: number, wait: boolean): Promise<RelayBatch> {
    const answer = await fetch(`${this.base}/__sim/sms/phone?after=${cursor}&wait=${wait ? 1 : 0}`, { cache: "no-store" });
    // A server without the relay serves the app's page here.
    if (!answer.ok || !(answer.headers.get("content-type") ?? "").includes("json")) throw new Error("no relay");
    return (await answer.json()) as RelayBatch;
  }
}

/**
 * No browser can send or receive SMS. The stand-in keeps a phone's inbox,
 * reports the scripted send result, and, given a relay, talks to the
 * simulator's device.
 */
export class SmsStandIn implements SmsPort {
  readonly sent: { address: string; body: string }[] = [];
  /** The states a send reports: "delivered" gives sent then delivered. */
  sendResult: "delivered" | "sent" | "failed" = "delivered";
  /** How many of the next store reads fail, as a phone's SMS store can. */
  failingQueries = 0;
  private readonly stored: StoredSms[] = [];
  private readonly listeners = new Set<(sms: IncomingSms) => void>();

  constructor(
    private readonly relay?: SmsRelay,
    private readonly now: () => number = Date.now,
  ) {
    if (relay) void this.pollRelay(relay);
  }

  send(address: string, body: string, onState?: (state: SmsSendState) => void): void {
    this.sent.push({ address, body });
    const result = this.sendResult;
    const report = (ok: boolean) => {
      if (!ok || result === "failed") {
        onState?.("failed");
        return;
      }
      this.stored.push({ kind: "sent", address, body, date: this.now() });
      onState?.("sent");
      if (result === "delivered") onState?.("delivered");
    };
    if (!this.relay || result === "failed") {
      queueMicrotask(() => report(true));
      return;
    }
    this.relay.deliver(address, body).then(
      () => report(true),
      () => report(false),
    );
  }

  onIncoming(listener: (sms: IncomingSms) => void): () => void {
    // A wrapper per subscription, so one handler subscribed twice is removed one at a time.
    const entry = (sms: IncomingSms) => listener(sms);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  async query(kinds: readonly StoredSmsKind[]): Promise<StoredSms[]> {
    if (this.failingQueries > 0) {
      this.failingQueries -= 1;
      throw new Error("the SMS store could not be read");
    }
    return this.stored.filter((sms) => kinds.includes(sms.kind)).sort((a, b) => b.date - a.date);
  }

  /** A message arrives: it is stored and handed to every listener; one that throws keeps it from no other. */
  receive(address: string, body: string, date = this.now()): void {
    const sms: IncomingSms = { address, body, date };
    this.stored.push({ kind: "received", ...sms });
    for (const listener of [...this.listeners]) {
      try {
        listener(sms);
      } catch (error) {
        // The kind and message only: the body may hold a login code.
        console.error(`SMS listener failed: ${error instanceof Error ? `${error.name}: ${error.message}` : typeof error}`);
      }
    }
  }

  /** Puts a message into the phone's store without an arrival event. */
  store(kind: StoredSmsKind, address: string, body: string, date = this.now()): void {
    this.stored.push({ kind, address, body, date });
  }

  /** Texts that reached the phone before the app started are in the inbox; later ones arrive as events. */
  private async pollRelay(relay: SmsRelay): Promise<void> {
    let cursor = 0;
    let reached = false;
    for (;;) {
      try {
        const { next, messages } = await relay.fetchAfter(cursor, reached);
        cursor = next;
        for (const m of messages) {
          if (reached) this.receive(m.from, m.body);
          else this.store("received", m.from, m.body);
        }
        reached = true;
      } catch {
        // No relay at all: stay a plain stand-in. A relay that went away may come back.
        if (!reached) return;
        await new Promise((wait) => setTimeout(wait, 2000));
      }
    }
  }
}
