import { systemTimers, type Timers } from "../kit/timers";

/** A timer of `PageTimers`, to cancel it by. */
export type PageTimer = { readonly id: number };

/**
 * A page's timers, one owner for all of them. Once the page goes (`end`) none runs; a wait still
 * pending then ends at once with false, as it does when the page cancels its timers, so whoever
 * awaits it always goes on and can tell that the page moved on.
 */
export class PageTimers {
  private readonly running = new Map<PageTimer, { handle: unknown; cancelled(): void }>();
  private isEnded = false;
  private nextId = 0;

  constructor(private readonly clock: Timers = systemTimers) {}

  get ended(): boolean {
    return this.isEnded;
  }

  /** Runs `run` after `ms`, unless cancelled or the page went first. */
  after(ms: number, run: () => void): PageTimer {
    return this.start(ms, run, () => undefined);
  }

  /** True after `ms`; false as soon as the page goes or cancels its timers. */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      this.start(
        ms,
        () => resolve(true),
        () => resolve(false),
      );
    });
  }

  cancel(timer: PageTimer | undefined): void {
    const entry = timer && this.running.get(timer);
    if (!entry) return;
    this.running.delete(timer);
    this.clock.clearTimeout(entry.handle);
    entry.cancelled();
  }

  /** Every timer cancelled, every pending wait ended with false; later ones run as usual. */
  cancelAll(): void {
    for (const timer of [...this.running.keys()]) this.cancel(timer);
  }

  /** The page went: nothing pending runs, nothing later starts. */
  end(): void {
    this.isEnded = true;
    this.cancelAll();
  }

  private start(ms: number, run: () => void, cancelled: () => void): PageTimer {
    const timer: PageTimer = { id: ++this.nextId };
    if (this.isEnded) {
      cancelled();
      return timer;
    }
    const handle = this.clock.setTimeout(() => {
      this.running.delete(timer);
      run();
    }, ms);
    this.running.set(timer, { handle, cancelled });
    return timer;
  }
}
