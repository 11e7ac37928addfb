import { lazy } from "react";
import type { RouteDefinition } from "../platform/navigator";
import { pageRoute } from "./page_route";

const SplashScreen = lazy(() => import("../ui/screens/splash/splash_screen"));
const NoInternetScreen = lazy(() => import("../ui/screens/NoInternetScreen/no_internet_screen"));

/** What each named route takes as its argument. A row is added when its screen exists. */
interface RouteArguments {
  SplashScreen: undefined;
  NoInternetScreen: undefined;
}

type RouteName = keyof RouteArguments;

interface RouteRow<A> {
  /** Reads the argument; a value of the wrong type throws, so the route is not built. */
  readArgs(args: unknown, name: RouteName): A;
  build(args: A): RouteDefinition;
}

/** For a route that takes nothing: whatever the caller passes is ignored. */
const noArguments = (): undefined => undefined;

const routeTable: { readonly [K in RouteName]: RouteRow<RouteArguments[K]> } = {
  SplashScreen: { readArgs: noArguments, build: () => pageRoute(<SplashScreen />) },
  NoInternetScreen: { readArgs: noArguments, build: () => pageRoute(<NoInternetScreen />) },
};

function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routeTable, name);
}

function buildRow<K extends RouteName>(name: K, args: unknown): RouteDefinition {
  const row: RouteRow<RouteArguments[K]> = routeTable[name];
  return row.build(row.readArgs(args, name));
}

/** Builds the route for a name; any name not in the table (the log-out route too) opens the splash. */
export function generateRoute(name: string, args: unknown): RouteDefinition {
  return isRouteName(name) ? buildRow(name, args) : pageRoute(<SplashScreen />);
}

export const INITIAL_ROUTE: RouteName = "SplashScreen";
