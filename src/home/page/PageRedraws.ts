import type { HomePageDeps, HomeTimers } from "./homePageDeps";

type Listener = () => void;

const realTimers: HomeTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The home page's redraws: every part applies the changes its views show through `rebuild`,
 * and nothing is redrawn once the page is released.
 */
export class PageRedraws {
  /** Bumped by every rebuild. */
  revision = 0;
  private isReleased = false;
  private readonly listeners = new Set<Listener>();

  get released(): boolean {
    return this.isReleased;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Applies the change and redraws every view that shows what changed. */
  rebuild(change?: () => void): void {
    change?.();
    if (this.isReleased) return;
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  release(): void {
    this.isReleased = true;
    this.listeners.clear();
  }
}

/** The page's timers; the waits still pending when the page goes never end. */
export class PageTimers {
  private readonly pending = new Set<unknown>();

  constructor(private readonly timers: HomeTimers = realTimers) {}

  setTimeout(fn: () => void, ms: number): unknown {
    return this.timers.setTimeout(fn, ms);
  }

  clearTimeout(handle: unknown): void {
    this.timers.clearTimeout(handle);
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = this.timers.setTimeout(() => {
        this.pending.delete(timer);
        resolve();
      }, ms);
      this.pending.add(timer);
    });
  }

  release(): void {
    for (const timer of this.pending) this.timers.clearTimeout(timer);
    this.pending.clear();
  }
}

/** What every part of the page state works with. */
export interface HomeContext {
  readonly deps: HomePageDeps;
  readonly redraws: PageRedraws;
  readonly timers: PageTimers;
  readonly now: () => number;
  readonly log: (...parts: unknown[]) => void;
}

export function homeContext(deps: HomePageDeps): HomeContext {
  return {
    deps,
    redraws: new PageRedraws(),
    timers: new PageTimers(deps.timers),
    now: deps.now ?? Date.now,
    log: deps.log ?? (() => {}),
  };
}

/** Names only the kind of fault: a stored text may hold device passwords. */
export function faultKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
