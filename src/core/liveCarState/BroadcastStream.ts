/** What a producer may do with a stream it does not own. */
export interface StreamSink<T> {
  add(value: T): void;
  readonly isClosed: boolean;
}

export interface StreamSubscription {
  cancel(): void;
}

export class StreamClosedError extends Error {
  constructor() {
    super("cannot add to a closed stream");
    this.name = "StreamClosedError";
  }
}

/**
 * A stream that hands each added value to every listener subscribed at that
 * moment; nothing is buffered for later listeners. Adding after close throws,
 * so a producer that outlives its consumer shows up at once.
 */
export class BroadcastStream<T> implements StreamSink<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    if (this.closed) throw new StreamClosedError();
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): StreamSubscription {
    // A wrapper per subscription, so the same function may be subscribed twice and cancelled once.
    const entry = (value: T) => listener(value);
    if (!this.closed) this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
