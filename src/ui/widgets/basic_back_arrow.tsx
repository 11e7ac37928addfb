import { appNavigator, useCurrentRoute } from "../../platform/navigator";
import styles from "./basic_back_arrow.module.css";

export const BACK_ARROW_IMAGE = "/assets/home/back_arrow.png";

function BackArrow({ result, onBack }: { result?: boolean; onBack?: () => void }) {
  const route = useCurrentRoute();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label="Back"
      onClick={() => {
        console.log(`backarrow result is ${String(result ?? null)}`);
        if (onBack) {
          onBack();
          return;
        }
        // Closes the page the arrow stands on, with the result, without asking its back guard.
        appNavigator().removeRoute(route, result);
      }}
    >
      <img className={styles.icon} src={BACK_ARROW_IMAGE} alt="" />
    </button>
  );
}

/**
 * The back arrow of the page headers; the page closes with the optional result, unless the page
 * gives its own back action.
 */
export function basicBackButton(options: { result?: boolean; onBack?: () => void } = {}) {
  return <BackArrow {...options} />;
}
