import { appNavigator, useCurrentRoute } from "../platform/navigator";

/** For content drawn inside a dialog: closes that dialog, whatever lies above or below it. */
export function useCloseDialog(): () => void {
  const route = useCurrentRoute();
  return () => {
    appNavigator().removeRoute(route);
  };
}
