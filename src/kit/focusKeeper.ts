const focusable = "button, [href], input, select, textarea, [tabindex]";

const shown = (element: HTMLElement) => typeof element.checkVisibility !== "function" || element.checkVisibility();

/** Whether the element can hold the focus now: a control, enabled, drawn and not inert. */
const canTakeFocus = (element: HTMLElement) =>
  element.matches(focusable) && !element.matches(":disabled") && !element.closest("[hidden], [inert]") && shown(element);

/** The controls of `container` that Tab stops at, in order. */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusable)].filter((element) => element.tabIndex >= 0 && canTakeFocus(element));
}

/** A control the user focused, and where it stood in its route, to find it again once it is drawn anew. */
interface Remembered {
  readonly element: HTMLElement;
  /** The child indices from the route's element down to it. */
  readonly path: readonly number[];
}

function pathTo(container: HTMLElement, element: HTMLElement): number[] {
  const path: number[] = [];
  for (let at: HTMLElement = element; at !== container; ) {
    const parent = at.parentElement;
    if (!parent) return [];
    path.unshift([...parent.children].indexOf(at));
    at = parent;
  }
  return path;
}

function atPath(container: HTMLElement, path: readonly number[]): HTMLElement | undefined {
  let at: Element | undefined = container;
  for (const index of path) at = at?.children[index];
  return at instanceof HTMLElement ? at : undefined;
}

/**
 * Where the focus goes when routes close and when the control holding it goes away, so that it
 * never drops to the document, where the next Tab would start again from the top.
 *
 * Each route remembers the last element focused in it, by the user or by the app (a field that
 * takes the focus as its dialog opens, a control given back); the dialogs opened over it, and
 * what they do with the focus (a loading dialog's opener blurs it to put the keyboard away), leave
 * that alone. When the route is on top again it gets that control back, or the one drawn anew in
 * its place; where there is none, or it is gone or disabled, the route's own frame takes the focus,
 * never one of its controls (a key would press it, a field would raise the keyboard). A control
 * drawn anew in its place a moment later (a list loaded again) then takes the focus.
 */
export class FocusKeeper {
  private readonly containers = new Map<number, HTMLElement>();
  private readonly remembered = new Map<number, Remembered>();
  private order: readonly number[] = [];
  /** The control that holds the focus now and its route, whoever put it there. */
  private holder: { routeId: number; element: HTMLElement } | undefined;
  private moving = false;
  private awaiting: MutationObserver | undefined;

  constructor(private readonly doc: Document) {}

  /** The frame a route is drawn in, which takes the focus where none of its controls is to have it. */
  setContainer(routeId: number, element: HTMLElement | null): void {
    if (element) this.containers.set(routeId, element);
    else this.containers.delete(routeId);
  }

  /** Follows the focus from now on; returns the stop. */
  start(): () => void {
    const onFocusIn = (event: FocusEvent) => this.focusedIn(event.target);
    const onFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget !== null || !(event.target instanceof HTMLElement)) return;
      const lost = event.target;
      // Removal and disabling blur first; what they leave is known a moment later.
      queueMicrotask(() => this.afterLoss(lost));
    };
    this.doc.addEventListener("focusin", onFocusIn);
    this.doc.addEventListener("focusout", onFocusOut);
    return () => {
      this.doc.removeEventListener("focusin", onFocusIn);
      this.doc.removeEventListener("focusout", onFocusOut);
      this.stopAwaiting();
    };
  }

  /** The routes now, bottom to top, once they are drawn: a route that the closed ones uncovered gets the focus back. */
  routesChanged(ids: readonly number[]): void {
    const before = this.order;
    this.order = ids;
    this.stopAwaiting();
    for (const id of this.remembered.keys()) if (!ids.includes(id)) this.remembered.delete(id);
    // A field focused as its dialog was drawn got there before its route was known.
    const active = this.doc.activeElement;
    const holding = active instanceof HTMLElement ? this.routeOf(active) : undefined;
    if (active instanceof HTMLElement && holding !== undefined && !this.remembered.has(holding)) this.remember(holding, active);
    const top = ids.at(-1);
    if (top !== undefined && before.includes(top) && before.at(-1) !== top) this.restore(top);
  }

  private focusedIn(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) return;
    const routeId = this.routeOf(target);
    if (routeId === undefined) return;
    this.holder = { routeId, element: target };
    // What the keeper gives back it remembers itself; the frame it takes in place of a control
    // gone for now leaves that control remembered, to be found anew.
    if (this.moving) return;
    this.stopAwaiting();
    this.remember(routeId, target);
  }

  private remember(routeId: number, element: HTMLElement): void {
    const container = this.containers.get(routeId);
    if (container) this.remembered.set(routeId, { element, path: pathTo(container, element) });
  }

  /** The focus was lost without going anywhere: to a removal or a disabling in the top route, it comes back. */
  private afterLoss(lost: HTMLElement): void {
    const active = this.doc.activeElement;
    if (active !== null && active !== this.doc.body) return;
    // Blurred on purpose (a click on nothing, the keyboard put away): the user's choice.
    if (lost.isConnected && !lost.matches(":disabled") && !lost.closest("[hidden]") && shown(lost)) return;
    const top = this.order.at(-1);
    if (top !== undefined && this.holder?.element === lost && this.holder.routeId === top) this.restore(top);
  }

  private restore(routeId: number): void {
    const container = this.containers.get(routeId);
    if (!container) return;
    const active = this.doc.activeElement;
    if (active instanceof HTMLElement && active !== this.doc.body && container.contains(active)) return;
    const wanted = this.remembered.get(routeId);
    const found = wanted && this.find(wanted, container);
    if (found && this.moveTo(found)) {
      this.remember(routeId, found);
      return;
    }
    this.moveTo(container);
    if (wanted && !wanted.element.isConnected) this.await(routeId, wanted, container);
  }

  /** The remembered control, or the one drawn anew in its place. */
  private find(wanted: Remembered, container: HTMLElement): HTMLElement | undefined {
    if (this.usable(wanted.element, container)) return wanted.element;
    const twin = atPath(container, wanted.path);
    const same = twin && twin.tagName === wanted.element.tagName && twin.className === wanted.element.className;
    return same && this.usable(twin, container) ? twin : undefined;
  }

  private usable(element: HTMLElement, container: HTMLElement): boolean {
    return element.isConnected && container.contains(element) && canTakeFocus(element);
  }

  private moveTo(element: HTMLElement): boolean {
    this.moving = true;
    try {
      element.focus({ preventScroll: true });
    } finally {
      this.moving = false;
    }
    return this.doc.activeElement === element;
  }

  /** Until the user moves the focus or the routes change, a control drawn anew at the remembered place takes it. */
  private await(routeId: number, wanted: Remembered, container: HTMLElement): void {
    const view = this.doc.defaultView;
    if (!view) return;
    const observer = new view.MutationObserver(() => {
      const active = this.doc.activeElement;
      if (active !== container && active !== this.doc.body && active !== null) return;
      const found = this.find(wanted, container);
      if (!found) return;
      this.stopAwaiting();
      if (this.moveTo(found)) this.remember(routeId, found);
    });
    observer.observe(container, { childList: true, subtree: true, attributes: true, attributeFilter: ["disabled", "hidden", "inert"] });
    this.awaiting = observer;
  }

  private stopAwaiting(): void {
    this.awaiting?.disconnect();
    this.awaiting = undefined;
  }

  /** Routes are drawn side by side, never one inside another: one holds the element at most. */
  private routeOf(element: HTMLElement): number | undefined {
    for (const [id, container] of this.containers) if (container.contains(element)) return id;
    return undefined;
  }
}
