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
        className={[styles.snackBar, entry.floating ? styles.floating : ""].join(" ")}
        role="status"
        style={{ background: entry.background, color: entry.colour }}
      >
        {entry.spinner ? (
          <span className={styles.withSpinner}>
            <span>{entry.content}</span>
            {/* Drawn by the style sheet alone: the host is on the first screen, kept light. */}
            <span className={styles.spinner} role="progressbar" aria-label="Loading" />
          </span>
        ) : (
          entry.content
        )}
      </div>
    </div>
  );
}
