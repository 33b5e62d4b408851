/** The app's lifecycle as the pages see it: shown and focused, shown without focus, or hidden. */
export type AppLifecycleState = "resumed" | "inactive" | "paused";

type LifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecyclePort {
  readonly state: AppLifecycleState;
  /** Calls the listener on every later change of state; returns its removal. */
  onChange(listener: LifecycleListener): () => void;
}

/** Hidden is paused; shown but blurred is inactive; shown and focused is resumed. */
export function lifecycleStateOf(hidden: boolean, focused: boolean): AppLifecycleState {
  if (hidden) return "paused";
  return focused ? "resumed" : "inactive";
}

/**
 * Page Visibility plus the window's blur and focus. Only a change of the
 * derived state is reported, so blur-then-hide gives inactive then paused and
 * a focus that follows a show gives one resumed.
 */
export class WebLifecycle implements AppLifecyclePort {
  private focused = true;

  get state(): AppLifecycleState {
    return lifecycleStateOf(document.visibilityState === "hidden", this.focused);
  }

  onChange(listener: LifecycleListener): () => void {
    // Focus is known only by its events from now on.
    this.focused = document.hasFocus();
    let last = this.state;
    const changed = () => {
      const next = this.state;
      if (next === last) return;
      last = next;
      listener(next);
    };
    const onBlur = () => {
      this.focused = false;
      changed();
    };
    const onFocus = () => {
      this.focused = true;
      changed();
    };
    document.addEventListener("visibilitychange", changed);
    window.addEventListener("blur", onBlur);
    window.addEventListener("focus", onFocus);
    return () => {
      document.removeEventListener("visibilitychange", changed);
      window.removeEventListener("blur", onBlur);
      window.removeEventListener("focus", onFocus);
    };
  }
}

/**
 * Follows another lifecycle (the browser's) until a test sets a state; from
 * then on only the script counts. Every set is one event, also a repeat.
 */
export class LifecycleStandIn implements AppLifecyclePort {
  private scripted: AppLifecycleState | undefined;
  private readonly listeners = new Set<LifecycleListener>();

  constructor(private readonly follows?: AppLifecyclePort) {}

  get state(): AppLifecycleState {
    return this.scripted ?? this.follows?.state ?? "resumed";
  }

  onChange(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    const stopFollowing = this.follows?.onChange((state) => {
      if (this.scripted === undefined) listener(state);
    });
    return () => {
      this.listeners.delete(listener);
      stopFollowing?.();
    };
  }

  set(state: AppLifecycleState): void {
    this.scripted = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
