import type { ReactNode } from "react";
import type { RouteBuilder } from "./laterPage";

export type RouteKind = "page" | "dialog" | "sheet";

export interface RouteOptions {
  /** An outside tap closes a dialog or sheet. */
  barrierDismissible?: boolean;
  /** The back key leaves the route open. */
  refusesBack?: boolean;
}

export type ModalRole = "dialog" | "alertdialog";

/** A dialog or sheet says what it is: a screen reader reads its title, or failing one its label. */
export interface ModalOptions extends RouteOptions {
  /** A short Persian name, read where the view marks no title of its own (`useModalTitleId`). */
  label: string;
  /** "alertdialog" for a message or a wait that the user has to take in. */
  role?: ModalRole;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  /** A page's short Persian name, which its frame is named by; none for a dialog or sheet. */
  readonly label: string | undefined;
  /** A dialog's or sheet's label and role; none for a page. */
  readonly modal: { readonly label: string; readonly role: ModalRole } | undefined;
  readonly view: ReactNode;
  readonly barrierDismissible: boolean;
  readonly refusesBack: boolean;
  readonly arguments: unknown;
}

/** Closes one dialog or sheet; a late close never touches the route below. */
export interface RouteHandle<R = unknown> {
  close(result?: R): void;
  readonly isOpen: boolean;
  /** Settles with the close result (undefined when popped without one). */
  readonly closed: Promise<R | undefined>;
}

export type RouteResolver = (name: string) => RouteBuilder | undefined;

export interface NavigatorOptions {
  /**
   * Told when a page's code could not be fetched, while the current page stays; the navigation
   * settles once what it returns settles (the message about it closed).
   */
  pageCodeFailed?(navigator: Navigator, name: string): Promise<unknown> | undefined;
  /** The short Persian name of a named page, which its frame is named by. */
  labelOf?: PageLabeller;
}

/** How a named navigation ended: its page shown, its page's code not fetched, or not taken while another one waited. */
export type NavigationOutcome = "shown" | "codeFailed" | "busy";

/** The short Persian name of a named page. */
export type PageLabeller = (name: string) => string | undefined;

export interface PageOptions {
  /** The page's short Persian name, which its frame is named by. */
  label?: string;
}

type StackListener = (routes: readonly Route[]) => void;

interface Pending {
  route: Route;
  settle: (result: unknown) => void;
}

/** One stack of page, dialog and bottom-sheet routes. */
export class Navigator {
  private stack: Pending[] = [];
  // Kept between changes so views can compare snapshots by identity.
  private snapshot: readonly Route[] = [];
  private nextId = 1;
  private readonly listeners = new Set<StackListener>();
  private readonly backAnswers = new Map<number, () => boolean>();

  // A named navigation waits for its page's code; the current page takes no other meanwhile.
  private loading = false;

  constructor(
    private readonly resolve: RouteResolver,
    private readonly onLastPageBack: () => void,
    private readonly options: NavigatorOptions = {},
  ) {}

  get routes(): readonly Route[] {
    return this.snapshot;
  }

  get top(): Route | undefined {
    return this.stack.at(-1)?.route;
  }

  /** The name of the top-most page route, whatever dialogs lie over it. */
  get topPageName(): string | undefined {
    return this.stack.findLast((p) => p.route.kind === "page")?.route.name;
  }

  subscribe(listener: StackListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Settles with the page's close result; undefined when it never showed (its code not fetched, or another navigation waiting). */
  pushNamed(name: string, args?: unknown): Promise<unknown> {
    let closed: Promise<unknown> | undefined;
    const shown = this.whenLoaded(name, args, (route) => {
      closed = this.pushRoute(route);
    });
    return shown === "shown" ? closed! : shown.then(() => closed);
  }

  /** Replaces the top route by the named page; settles once the page shows or could not be. */
  replaceNamed(name: string, args?: unknown): Promise<NavigationOutcome> {
    return Promise.resolve(this.whenLoaded(name, args, (route) => {
      const old = this.stack.pop();
      this.stack.push(this.entry(route).pending);
      old?.settle(undefined);
      this.changed();
    }));
  }

  /** Pushes the named page and removes every route below it; settles as `replaceNamed` does. */
  pushNamedAndRemoveAll(name: string, args?: unknown): Promise<NavigationOutcome> {
    return Promise.resolve(this.whenLoaded(name, args, (route) => {
      const old = this.stack;
      this.stack = [this.entry(route).pending];
      for (const p of old) p.settle(undefined);
      this.changed();
    }));
  }

  /** Starts fetching the named page's code ahead of its navigation; a failure is told by the navigation. */
  preload(name: string): void {
    this.resolve(name)?.code?.load().catch(() => {});
  }

  pushPage(view: ReactNode, options: PageOptions = {}): Promise<unknown> {
    return this.pushRoute(this.makeRoute("page", undefined, view, options, undefined));
  }

  showDialog<R = unknown>(view: ReactNode, options: ModalOptions): RouteHandle<R> {
    return this.open<R>("dialog", view, { barrierDismissible: true, ...options });
  }

  showSheet<R = unknown>(view: ReactNode, options: ModalOptions): RouteHandle<R> {
    return this.open<R>("sheet", view, { barrierDismissible: true, ...options });
  }

  /** Closes the top route, whatever kind it is. */
  pop(result?: unknown): void {
    const top = this.stack.pop();
    if (!top) return;
    top.settle(result);
    this.changed();
  }

  /** The back key: pops unless the top route refuses; the last page asks the app to close. */
  back(): void {
    const top = this.top;
    if (!top || top.refusesBack) return;
    if (top.kind === "page" && this.backAnswers.get(top.id)?.() === true) return;
    if (this.stack.length === 1) {
      this.onLastPageBack();
      return;
    }
    this.pop();
  }

  /** Lets a page answer the back key while it is on top: true keeps it open. Returns the removal. */
  answerBack(routeId: number, answer: () => boolean): () => void {
    this.backAnswers.set(routeId, answer);
    return () => {
      if (this.backAnswers.get(routeId) === answer) this.backAnswers.delete(routeId);
    };
  }

  /** An outside tap on the barrier of the given route. */
  barrierTap(routeId: number): void {
    const top = this.top;
    if (top && top.id === routeId && top.kind !== "page" && top.barrierDismissible) this.pop();
  }

  private open<R>(kind: RouteKind, view: ReactNode, options: ModalOptions): RouteHandle<R> {
    const route = this.makeRoute(kind, undefined, view, options, undefined);
    const closed = this.pushRoute(route) as Promise<R | undefined>;
    const isOpen = () => this.stack.some((p) => p.route.id === route.id);
    return {
      close: (result?: R) => this.remove(route.id, result),
      get isOpen() {
        return isOpen();
      },
      closed,
    };
  }

  private remove(id: number, result: unknown): void {
    const index = this.stack.findIndex((p) => p.route.id === id);
    if (index < 0) return;
    const [removed] = this.stack.splice(index, 1);
    removed?.settle(result);
    this.changed();
  }

  private builder(name: string): RouteBuilder {
    const build = this.resolve(name);
    if (!build) throw new Error(`no route named "${name}"`);
    return build;
  }

  /**
   * Applies a named navigation at once when the page's code is in; otherwise once it is, so the
   * route never stands on the stack without its page.
   */
  private whenLoaded(name: string, args: unknown, apply: (route: Route) => void): "shown" | Promise<NavigationOutcome> {
    const build = this.builder(name);
    // A second tap while a page's code comes is not taken, whatever it opens.
    if (this.loading) return Promise.resolve<NavigationOutcome>("busy");
    const show = (): "shown" => {
      apply(this.makeRoute("page", name, build(), { label: this.options.labelOf?.(name) }, args));
      return "shown";
    };
    const code = build.code;
    if (!code || code.loaded !== undefined) return show();
    this.loading = true;
    return code.load().then(
      () => {
        this.loading = false;
        return show();
      },
      async (): Promise<NavigationOutcome> => {
        this.loading = false;
        await this.options.pageCodeFailed?.(this, name);
        return "codeFailed";
      },
    );
  }

  private makeRoute(kind: RouteKind, name: string | undefined, view: ReactNode, options: RouteOptions & PageOptions & { role?: ModalRole }, args: unknown): Route {
    const { label } = options;
    return {
      id: this.nextId++,
      kind,
      name,
      label: kind === "page" ? label : undefined,
      modal: kind !== "page" && label !== undefined ? { label, role: options.role ?? "dialog" } : undefined,
      view,
      barrierDismissible: options.barrierDismissible ?? false,
      refusesBack: options.refusesBack ?? false,
      arguments: args,
    };
  }

  private entry(route: Route): { pending: Pending; result: Promise<unknown> } {
    let settle: (result: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      let settled = false;
      settle = (value) => {
        if (settled) return;
        settled = true;
        resolve(value);
      };
    });
    return { pending: { route, settle }, result };
  }

  private pushRoute(route: Route): Promise<unknown> {
    const { pending, result } = this.entry(route);
    this.stack.push(pending);
    this.changed();
    return result;
  }

  private changed(): void {
    const routes = this.stack.map((p) => p.route);
    this.snapshot = routes;
    for (const listener of [...this.listeners]) listener(routes);
  }
}
