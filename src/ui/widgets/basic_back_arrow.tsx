import { appNavigator, useCurrentRoute } from "../../platform/navigator";
import styles from "./basic_back_arrow.module.css";

export const BACK_ARROW_IMAGE = "/assets/home/back_arrow.png";

function BackArrow({ result }: { result?: boolean }) {
  const route = useCurrentRoute();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label="Back"
      onClick={() => {
        console.log(`backarrow result is ${String(result ?? null)}`);
        // Closes the page the arrow stands on, with the result, without asking its back guard.
        appNavigator().removeRoute(route, result);
      }}
    >
      <img className={styles.icon} src={BACK_ARROW_IMAGE} alt="" />
    </button>
  );
}

/** The back arrow of the page headers; the page closes with the optional result. */
export function basicBackButton(options: { result?: boolean } = {}) {
  return <BackArrow result={options.result} />;
}
