import { createContext, useContext, useEffect } from "react";
import { useInSlices } from "../../utils/use_in_slices";
import type { Navigator } from "./navigator";
import type { BackGuard, Route } from "./route";
import styles from "./navigator_view.module.css";

const RouteContext = createContext<Route | null>(null);

/** The route the calling screen or dialog was built in. */
export function useCurrentRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useCurrentRoute is used outside a route");
  return route;
}

/** Lets the screen decide, while it is mounted, whether system back may leave it. */
export function useBackGuard(guard: BackGuard): void {
  const route = useCurrentRoute();
  useEffect(() => route.addBackGuard(guard), [route, guard]);
}

/** System back while the screen is the only route left runs `handler` (see `Route.setLastRouteBack`). */
export function useLastRouteBack(handler: () => void): void {
  const route = useCurrentRoute();
  useEffect(() => route.setLastRouteBack(handler), [route, handler]);
}

const routesOf = (navigator: Navigator) => navigator.routes;

/** Draws the whole stack: covered pages stay mounted, hidden and inert; modals lie over the page below. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  // A change of the stack is drawn as a transition: drawing a whole screen (home's takes a slow
  // phone a few hundred milliseconds) then gives way to the browser every few milliseconds rather
  // than holding it, and what is shown stays until the new drawing is ready. A screen's layout
  // effects may change the stack while it is first drawn, before the view listens: caught up.
  const routes = useInSlices(navigator, routesOf);
  useEffect(() => {
    // Escape does for a dialog or sheet what system back does: it closes it unless it refuses.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || navigator.top?.kind !== "modal") return;
      event.preventDefault();
      void navigator.maybePop();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [navigator]);
  const topPageIndex = findLastIndex(routes, (route) => route.kind === "page");
  return (
    <div className={styles.stack}>
      {routes.map((route, index) => {
        const isTop = index === routes.length - 1;
        const hidden = index < topPageIndex;
        return (
          <RouteContext.Provider key={route.id} value={route}>
            {route.kind === "page" ? (
              <div className={styles.page} data-route="page" hidden={hidden} inert={!isTop}>
                {route.element}
              </div>
            ) : (
              <ModalLayer navigator={navigator} route={route} hidden={hidden} inert={!isTop} />
            )}
          </RouteContext.Provider>
        );
      })}
    </div>
  );
}

function ModalLayer({
  navigator,
  route,
  hidden,
  inert,
}: {
  navigator: Navigator;
  route: Route;
  hidden: boolean;
  inert: boolean;
}) {
  const { barrierDismissible, alignment = "center", blurBarrier, barrierColor } = route.definition;
  return (
    <div
      className={`${styles.modal} ${alignment === "bottom" ? styles.bottom : styles.center}`}
      data-route="modal"
      hidden={hidden}
      inert={inert}
      role="presentation"
    >
      <div
        className={`${styles.barrier} ${blurBarrier ? styles.blur : ""}`}
        style={barrierColor ? { background: barrierColor } : undefined}
        data-testid="modal-barrier"
        onClick={() => {
          if (barrierDismissible) navigator.removeRoute(route);
        }}
      />
      <div className={styles.modalContent}>{route.element}</div>
    </div>
  );
}

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i] as T)) return i;
  return -1;
}
