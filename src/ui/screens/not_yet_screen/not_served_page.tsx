import type { ReactNode } from "react";
import { pushNamedAlone } from "../../../main/navigation";
import { appNavigator, type Route } from "../../../platform/navigator";
import { BACK_ARROW_IMAGE } from "../../widgets/basic_back_arrow";
import styles from "./not_served_page.module.css";

/** The white scrolling page of the not-served forms, with the back arrow where one is offered. */
export function NotServedPage({ onBack, children }: { onBack?: () => void; children: ReactNode }) {
  return (
    <main className={styles.page}>
      {onBack && (
        <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
          <img src={BACK_ARROW_IMAGE} alt="" />
        </button>
      )}
      {children}
    </main>
  );
}

/**
 * Closes a not-served page to the one below it, or opens the state picker when there is none, so
 * that nobody is held on the page.
 */
export function leaveNotServed(route: Route): void {
  const navigator = appNavigator();
  if (navigator.canPop()) navigator.removeRoute(route);
  else void pushNamedAlone("SelectState");
}
