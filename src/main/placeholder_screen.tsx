import { appNavigator } from "../platform/navigator";
import styles from "./placeholder_screen.module.css";

/**
 * Stands in for a screen that is declared in the route table but not built yet: it names the route
 * and offers a way back, instead of opening the splash (which would decide again and come back).
 */
export function PlaceholderScreen({ route }: { route: string }) {
  const navigator = appNavigator();
  return (
    <main className={styles.page} aria-label={route}>
      <h1 className={styles.title}>{route}</h1>
      <p className={styles.text}>This screen is not available yet.</p>
      {navigator.canPop() && (
        <button type="button" className={styles.back} onClick={() => navigator.pop()}>
          Back
        </button>
      )}
    </main>
  );
}
