import { openDialog } from "../../../common_widget/dialog_handle";
import { useCloseDialog } from "../../../common_widget/use_close_dialog";
import { BasicButton } from "../../widgets/basic_button";
import styles from "./custom_dialog_box.module.css";

const TITLE = "Checkout or remove items in your cart!";
const BODY = "Changing your address may affect the availability of items that are in your cart.";

/** What "Got it" closes the notice with. */
export const GOT_IT = "back";

/** The notice that the address cannot change while the bag has lines. */
export function CustomDialogBox() {
  const close = useCloseDialog<string>();
  return (
    <div className={styles.card} role="alertdialog" aria-labelledby="bag-notice-title">
      <button type="button" className={styles.cancel} aria-label="Close" onClick={() => close()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="9" />
          <path d="M9 9l6 6M15 9l-6 6" />
        </svg>
      </button>
      <h2 id="bag-notice-title" className={styles.title}>
        {TITLE}
      </h2>
      <p className={styles.body}>{BODY}</p>
      <div className={styles.action}>
        <BasicButton title="Got it" onPressed={() => close(GOT_IT)} />
      </div>
    </div>
  );
}

/**
 * Shows the bag notice; true when the customer took it with "Got it" (the caller then closes its
 * page), false when they closed it by its icon or a tap beside it.
 */
export async function showBagNotice(): Promise<boolean> {
  const closedWith = await openDialog<string>({
    build: () => <CustomDialogBox />,
    barrierDismissible: true,
  }).closed;
  return closedWith !== undefined;
}
