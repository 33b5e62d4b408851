/**
 * Runs operations one after another in call order; a failed one does not stop those after it.
 * Once closed it runs nothing more: operations still waiting are dropped (their promises never
 * settle, so nothing chained to them runs) and a new one is refused.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  run<T>(operation: () => T | Promise<T>): Promise<T> {
    if (this.closed) throw new Error("map call after the map was removed");
    const result = this.tail.then(() => (this.closed ? new Promise<T>(() => undefined) : operation()));
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Settles when everything queued so far has run. */
  idle(): Promise<void> {
    return this.closed ? Promise.resolve() : this.tail.then(() => undefined);
  }

  close(): void {
    this.closed = true;
  }
}
