import { appPlatform } from "../../platform/app_platform";
import { appNavigator, useCurrentRoute } from "../../platform/navigator";
import styles from "./update_screen.module.css";

export interface AppUpdatedScreenProps {
  /** "Update Now": the update check's action, which also closes this page. */
  onCallback: () => void;
  /** The version the store offers; may be empty. */
  storeVersion: string;
}

/** The full page that offers the newer version the phone's store has. */
export function AppUpdatedScreen({ onCallback, storeVersion }: AppUpdatedScreenProps) {
  const route = useCurrentRoute();
  const store = appPlatform() === "ios" ? "App Store" : "Play Store";
  return (
    <main className={styles.page}>
      <button
        type="button"
        className={styles.close}
        aria-label="Close"
        onClick={() => appNavigator().removeRoute(route)}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" />
        </svg>
      </button>
      <div className={styles.content}>
        <div className={styles.logoBox}>
          <img className={styles.logo} src="/assets/new/coloredLogo.png" alt="Quelto" />
        </div>
        <h1 className={styles.title}>{"Updated Version\nAvailable"}</h1>
        <p className={styles.text}>
          For more features and a better experience QUELTO recommends that you update to the latest
          version.
        </p>
        <p className={styles.text}>{`Version ${storeVersion} is available in the ${store}.`}</p>
      </div>
      <button type="button" className={styles.update} onClick={onCallback}>
        Update Now
      </button>
    </main>
  );
}
