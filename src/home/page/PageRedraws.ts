import { PageTimers } from "../PageTimers";
import type { HomePageDeps } from "./homePageDeps";

type Listener = () => void;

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
