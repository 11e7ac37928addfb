import { appNavigator, useCurrentRoute } from "../platform/navigator";

/**
 * For content drawn inside a dialog or sheet: closes that one, whatever lies above or below it,
 * handing `value` to whoever awaits it.
 */
export function useCloseDialog<T = void>(): (value?: T) => void {
  const route = useCurrentRoute();
  return (value?: T) => {
    appNavigator().removeRoute(route, value);
  };
}
