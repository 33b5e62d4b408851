import {
  createContext,
  type HTMLAttributes,
  type KeyboardEvent as KeyStroke,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { FocusKeeper, tabStops } from "./focusKeeper";
import type { Navigator, Route } from "./Navigator";

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("no navigator above this view");
  return navigator;
}

/** The route this view was built in; lets a page tell whether it is on top. */
const RouteContext = createContext<Route | null>(null);

export function useCurrentRoute(): Route | null {
  return useContext(RouteContext);
}

function useRoutes(navigator: Navigator): readonly Route[] {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
  );
}

/** Escape and the browser's back button both act as the phone's back key. */
function useBackKey(navigator: Navigator): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        navigator.back();
      }
    };
    // One guard history entry: each browser back consumes it and is re-armed,
    // carrying the top page's name so the address never loses it.
    const address = () => (navigator.topPageName === undefined ? location.href : `#${navigator.topPageName}`);
    history.replaceState(null, "", address());
    history.pushState({ kovraGuard: true }, "", address());
    const onPop = () => {
      history.pushState({ kovraGuard: true }, "", address());
      navigator.back();
    };
    window.addEventListener("keydown", onKey);
    window.addEventListener("popstate", onPop);
    return () => {
      window.removeEventListener("keydown", onKey);
      window.removeEventListener("popstate", onPop);
    };
  }, [navigator]);
}

/** Shows the top page's name in the address bar so a reload or a test can read it. */
function useRouteInAddress(routes: readonly Route[]): void {
  const name = routes.findLast((r) => r.kind === "page")?.name;
  useEffect(() => {
    if (name !== undefined) history.replaceState(history.state, "", `#${name}`);
  }, [name]);
}

type ModalPart = "title" | "description";

interface ModalParts {
  readonly ids: Readonly<Record<ModalPart, string>>;
  /** A part drawn (+1) or gone (-1). */
  count(part: ModalPart, by: 1 | -1): void;
}

/** The parts of the dialog around a view that name and describe it. */
const ModalPartsContext = createContext<ModalParts | null>(null);

function useModalPart(part: ModalPart): string | undefined {
  const parts = useContext(ModalPartsContext);
  useLayoutEffect(() => {
    if (!parts) return;
    parts.count(part, 1);
    return () => parts.count(part, -1);
  }, [parts, part]);
  return parts?.ids[part];
}

/**
 * The id for the element that shows a dialog's title: the dialog is then named by it, not
 * by the label it was opened with. Outside a dialog (a view shown in a page too) it is undefined.
 */
export function useModalTitleId(): string | undefined {
  return useModalPart("title");
}

/** The id for the element whose text describes the dialog (a message dialog's text). */
export function useModalDescriptionId(): string | undefined {
  return useModalPart("description");
}

/** An element that shows a dialog's title, for a view that has no element of its own for it. */
export function ModalTitle(props: HTMLAttributes<HTMLDivElement>): ReactNode {
  return <div {...props} id={useModalTitleId()} />;
}

/**
 * A dialog or sheet is one dialog to a screen reader: role, modal and its name, from the title
 * its view marks or else the label it was opened with. It takes the focus when it opens and
 * keeps Tab inside it while it is on top (the routes under it are inert).
 */
function ModalLayer(props: { route: Route; inert: boolean; keeper: FocusKeeper; onBarrierTap: () => void; children: ReactNode }): ReactNode {
  const { route, keeper } = props;
  const body = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const descriptionId = useId();
  const [shown, setShown] = useState<Record<ModalPart, number>>({ title: 0, description: 0 });
  const parts = useMemo<ModalParts>(
    () => ({ ids: { title: titleId, description: descriptionId }, count: (part, by) => setShown((now) => ({ ...now, [part]: now[part] + by })) }),
    [titleId, descriptionId],
  );
  useEffect(() => {
    const own = body.current;
    // A dialog that put the focus on a field of its own keeps it there.
    if (own && !own.contains(document.activeElement)) own.focus({ preventScroll: true });
  }, []);
  useLayoutEffect(() => {
    keeper.setContainer(route.id, body.current);
    return () => keeper.setContainer(route.id, null);
  }, [keeper, route.id]);
  // Tab past the last control comes back to the first, Shift+Tab before the first goes to the last.
  const onKeyDown = (event: KeyStroke<HTMLDivElement>) => {
    if (event.key !== "Tab" || !body.current) return;
    const stops = tabStops(body.current);
    const first = stops[0];
    const last = stops.at(-1);
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const at = document.activeElement;
    if (event.shiftKey && (at === first || at === body.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && at === last) {
      event.preventDefault();
      first.focus();
    }
  };
  return (
    <div className={`route-${route.kind}`} data-testid={`${route.kind}-layer`} inert={props.inert}>
      <div className="route-barrier" data-testid="barrier" onClick={props.onBarrierTap} />
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is "dialog" or "alertdialog", both modal */}
      <div
        ref={body}
        className={`route-${route.kind}-body`}
        role={route.modal?.role ?? "dialog"}
        aria-modal="true"
        aria-labelledby={shown.title > 0 ? titleId : undefined}
        aria-label={shown.title > 0 ? undefined : route.modal?.label}
        aria-describedby={shown.description > 0 ? descriptionId : undefined}
        lang="fa"
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <ModalPartsContext.Provider value={parts}>{props.children}</ModalPartsContext.Provider>
      </div>
    </div>
  );
}

/**
 * The focus follows the stack: a route uncovered by those that closed gets back the control
 * last focused in it (the one that opened them), or else its frame; it never drops to the document.
 */
function useFocusKeeper(routes: readonly Route[]): FocusKeeper {
  const [keeper] = useState(() => new FocusKeeper(document));
  useEffect(() => keeper.start(), [keeper]);
  useLayoutEffect(() => keeper.routesChanged(routes.map((route) => route.id)), [keeper, routes]);
  return keeper;
}

export function NavigatorView(props: { navigator: Navigator }): ReactNode {
  const { navigator } = props;
  const routes = useRoutes(navigator);
  useBackKey(navigator);
  useRouteInAddress(routes);
  const keeper = useFocusKeeper(routes);
  const topPageIndex = routes.findLastIndex((r) => r.kind === "page");
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.id} value={route}>
          {/* Only the top route takes focus, taps and the screen reader; the ones under it are inert. */}
          {route.kind === "page" ? (
            // The page's frame, no control: it holds the focus where none of the page's controls is to have it, so a key acts on nothing.
            // biome-ignore lint/a11y/useSemanticElements: a page is no set of form fields
            <div
              ref={(element) => {
                keeper.setContainer(route.id, element);
                return () => keeper.setContainer(route.id, null);
              }}
              className="route-page"
              data-route={route.name ?? "page"}
              role="group"
              aria-label={route.label}
              tabIndex={-1}
              hidden={index < topPageIndex}
              aria-hidden={index !== routes.length - 1}
              inert={index !== routes.length - 1}
            >
              {route.view}
            </div>
          ) : (
            <ModalLayer route={route} inert={index !== routes.length - 1} keeper={keeper} onBarrierTap={() => navigator.barrierTap(route.id)}>
              {route.view}
            </ModalLayer>
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}
