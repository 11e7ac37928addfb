import { appNavigator, type RoutePredicate } from "../platform/navigator";
import type { RouteArgs, RouteName, RouteResult } from "./routes";

/**
 * The app's typed way to open routes: the name and its argument are checked against the route
 * table at compile time. The promise settles with what the route hands back when it closes.
 */
export function pushNamed<K extends RouteName>(
  name: K,
  ...args: RouteArgs<K>
): Promise<RouteResult<K> | undefined> {
  return appNavigator().pushNamed<RouteResult<K>>(name, args[0]);
}

/** Opens a route after removing routes from the top until `keep` holds (`() => false`: all). */
export function pushNamedAndRemoveUntil<K extends RouteName>(
  name: K,
  keep: RoutePredicate,
  ...args: RouteArgs<K>
): Promise<RouteResult<K> | undefined> {
  return appNavigator().pushNamedAndRemoveUntil<RouteResult<K>>(name, keep, args[0]);
}

/** Opens a route with nothing left under it. */
export function pushNamedAlone<K extends RouteName>(
  name: K,
  ...args: RouteArgs<K>
): Promise<RouteResult<K> | undefined> {
  return pushNamedAndRemoveUntil(name, () => false, ...args);
}

/** Replaces the top route. */
export function pushReplacementNamed<K extends RouteName>(
  name: K,
  ...args: RouteArgs<K>
): Promise<RouteResult<K> | undefined> {
  return appNavigator().pushReplacementNamed<RouteResult<K>>(name, args[0]);
}

/** Closes the top route, handing `result` to whoever awaits it; refused on the last route. */
export function popRoute(result?: unknown): boolean {
  return appNavigator().pop(result);
}
