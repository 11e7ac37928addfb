import { useEffect } from "react";
import {
  Navigator,
  NavigatorView,
  connectSystemBack,
  setAppNavigator,
} from "../platform/navigator";
import { systemBars } from "../platform/system_bars";
import { SharedOverlays } from "../ui/widgets/shared_overlays";
import { ErrorBoundary } from "./error_boundary";
import { INITIAL_ROUTE, generateRoute } from "./route_table";

/** The app's one navigator, opened on the splash route; made before the screen tree exists. */
export function createAppNavigator(): Navigator {
  const navigator = new Navigator(generateRoute);
  setAppNavigator(navigator);
  void navigator.pushNamed(INITIAL_ROUTE);
  return navigator;
}

/** The root of the screen tree: one light theme, en-US, and the navigator on the splash route. */
export function MyApp({ navigator }: { navigator: Navigator }) {
  useEffect(() => connectSystemBack(navigator), [navigator]);
  useEffect(() => {
    void systemBars.useTransparentStatusBar().catch(() => undefined);
  });

  return (
    <ErrorBoundary>
      <NavigatorView navigator={navigator} />
      <SharedOverlays />
    </ErrorBoundary>
  );
}
