import { lazy } from "react";
import type { RouteDefinition } from "../platform/navigator";
import { pageRoute } from "./page_route";

const SplashScreen = lazy(() => import("../ui/screens/splash/splash_screen"));
const NoInternetScreen = lazy(() => import("../ui/screens/NoInternetScreen/no_internet_screen"));

type RouteBuilder = (args: unknown, name: string) => RouteDefinition;

/**
 * Every named route of the app. A row is added when its screen exists; each row checks its own
 * arguments, so a value of the wrong type stops the route from being built.
 */
const routeTable: Readonly<Record<string, RouteBuilder>> = {
  SplashScreen: () => pageRoute(<SplashScreen />),
  NoInternetScreen: () => pageRoute(<NoInternetScreen />),
};

/** Builds the route for a name; any name not in the table (the log-out route too) opens the splash. */
export function generateRoute(name: string, args: unknown): RouteDefinition {
  const build = Object.hasOwn(routeTable, name) ? routeTable[name] : undefined;
  return build ? build(args, name) : pageRoute(<SplashScreen />);
}

export const INITIAL_ROUTE = "SplashScreen";
