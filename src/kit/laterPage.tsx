import { type ComponentType, type ReactNode, createElement } from "react";

/** Code fetched the first time it is asked for. */
export interface LaterCode<T> {
  /** The code once it is in, else undefined. */
  readonly loaded: T | undefined;
  /**
   * Fetches the code once, every caller sharing the one fetch; a failed fetch is not kept, so the
   * next call fetches again (the network may be back).
   */
  load(): Promise<T>;
}

export function laterCode<T>(fetch: () => Promise<T>): LaterCode<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      pending ??= fetch().then(
        (code) => {
          loaded = code;
          return code;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** Builds a route's page; a page whose code is fetched later carries that code. */
export type RouteBuilder = (() => ReactNode) & { readonly code?: LaterCode<unknown> };

/**
 * A page whose code is fetched the first time it is opened. The navigator waits for the code before
 * it puts the route on the stack, so the page draws in the same render as its route.
 */
export function laterPage(fetch: () => Promise<ComponentType>): RouteBuilder {
  const code = laterCode(fetch);
  const build = () => {
    const Page = code.loaded;
    if (!Page) throw new Error("a page built before its code was loaded");
    return createElement(Page);
  };
  return Object.assign(build, { code });
}
