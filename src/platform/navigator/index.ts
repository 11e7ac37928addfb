export { Navigator, appNavigator, setAppNavigator, type RouteGenerator } from "./navigator";
export {
  Route,
  withName,
  type RouteDefinition,
  type RoutePredicate,
  type BackGuard,
} from "./route";
export { NavigatorView, useCurrentRoute, useBackGuard, useLastRouteBack } from "./navigator_view";
export { connectSystemBack } from "./system_back";
