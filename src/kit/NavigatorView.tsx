import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from "react";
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

export function NavigatorView(props: { navigator: Navigator }): ReactNode {
  const { navigator } = props;
  const routes = useRoutes(navigator);
  useBackKey(navigator);
  useRouteInAddress(routes);
  const topPageIndex = routes.findLastIndex((r) => r.kind === "page");
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.id} value={route}>
          {route.kind === "page" ? (
            <div className="route-page" data-route={route.name ?? "page"} hidden={index < topPageIndex} aria-hidden={index !== routes.length - 1}>
              {route.view}
            </div>
          ) : (
            <div className={`route-${route.kind}`} data-testid={`${route.kind}-layer`}>
              <div className="route-barrier" data-testid="barrier" onClick={() => navigator.barrierTap(route.id)} />
              <div className={`route-${route.kind}-body`}>{route.view}</div>
            </div>
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}
