import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import type { StateHolder } from "./StateHolder";

// A holder's state type is both read and listened to, so holders of different states share no narrower type.
// biome-ignore lint/suspicious/noExplicitAny: the map holds holders of every state type
type AnyHolder = StateHolder<any>;
// biome-ignore lint/suspicious/noExplicitAny: any constructor arguments
type HolderClass<H> = abstract new (...args: any[]) => H;

const HolderContext = createContext<Map<unknown, AnyHolder>>(new Map());

/**
 * Provides a holder to the screen below it. The holder is made once per
 * mounted provider and closed when the provider goes away.
 */
export function HolderProvider<H extends AnyHolder>(props: {
  kind: HolderClass<H>;
  create: () => H;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(HolderContext);
  const [holder] = useState(props.create);
  const [scope] = useState(() => new Map(parent).set(props.kind, holder));
  useEffect(() => () => holder.close(), [holder]);
  return <HolderContext.Provider value={scope}>{props.children}</HolderContext.Provider>;
}

/** The nearest provided holder of the given class. */
export function useHolder<H extends AnyHolder>(kind: HolderClass<H>): H {
  const holder = useContext(HolderContext).get(kind);
  if (!holder) throw new Error(`no ${kind.name} provided above this view`);
  return holder as H;
}

/** Rebuilds on each state of the holder. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const [state, setState] = useState(holder.state);
  useEffect(() => {
    setState(holder.state);
    return holder.listen(setState);
  }, [holder]);
  return state;
}

/** Calls the listener for each new state, with the latest listener. */
export function useHolderListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => holder.listen((s) => latest.current(s)), [holder]);
}
