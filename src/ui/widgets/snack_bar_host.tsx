import { useSyncExternalStore } from "react";
import { snackBars } from "./snack_bar";
import styles from "./snack_bar_host.module.css";

/** Draws the snack bar on screen at the bottom of the app, under any open dialog. */
export function SnackBarHost() {
  const entry = useSyncExternalStore(
    (listener) => snackBars.subscribe(listener),
    () => snackBars.current,
  );
  if (!entry) return null;
  return (
    <div className={styles.host}>
      <div
        key={entry.id}
        className={styles.snackBar}
        role="status"
        style={entry.background ? { background: entry.background } : undefined}
      >
        {entry.content}
      </div>
    </div>
  );
}
