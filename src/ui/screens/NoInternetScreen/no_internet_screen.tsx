import { pushNamedAlone } from "../../../main/navigation";
import { appNavigator, useCurrentRoute, type Route } from "../../../platform/navigator";
import { basicAppbarShadow } from "../../widgets/basic_components";
import { LottieView } from "../../widgets/lottie_view";
import styles from "./no_internet_screen.module.css";

/**
 * Closes the page with false; the splash opens it alone on the stack, and there the arrow takes the
 * customer to the splash to try again rather than leaving nothing to show.
 */
export function leaveNoInternetScreen(route: Route): void {
  const navigator = appNavigator();
  if (navigator.canPop()) navigator.removeRoute(route, false);
  else void pushNamedAlone("SplashScreen");
}

export default function NoInternetScreen() {
  const route = useCurrentRoute();
  return (
    <main className={styles.page}>
      {basicAppbarShadow(window.innerHeight, "QUELTO", {
        actions: [<span key="empty" />],
        result: false,
        onBack: () => leaveNoInternetScreen(route),
      })}
      <div className={styles.animation}>
        <LottieView src="/assets/NoConnection.json" className={styles.lottie} />
      </div>
    </main>
  );
}
