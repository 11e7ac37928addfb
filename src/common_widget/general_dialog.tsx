import { openDialog } from "./dialog_handle";
import { useCloseDialog } from "./use_close_dialog";
import styles from "./general_dialog.module.css";

/** A button action; it is handed the dialog's close, for actions that close it themselves. */
export type DialogAction = (close: () => void) => void;

export interface GeneralDialogOptions {
  /** Whether the positive button closes the dialog before its action runs (default true). */
  closeOnAction?: boolean;
  positiveButtonLabel?: string;
  onPositiveTap?: DialogAction;
  /** The negative button is shown only with a label. */
  negativeButtonLabel?: string;
  /** Runs without closing the dialog: the action closes it when it wants to. */
  onNegativeTap?: DialogAction;
}

interface GeneralDialogViewProps extends GeneralDialogOptions {
  message: string;
  title: string;
}

function GeneralDialogView({
  message,
  title,
  closeOnAction = true,
  positiveButtonLabel,
  onPositiveTap,
  negativeButtonLabel,
  onNegativeTap,
}: GeneralDialogViewProps) {
  const close = useCloseDialog();

  const tapPositive = () => {
    if (!onPositiveTap) {
      close();
      return;
    }
    if (closeOnAction) close();
    onPositiveTap(close);
  };

  const tapNegative = () => {
    if (onNegativeTap) onNegativeTap(close);
    else close();
  };

  return (
    <div className={styles.screen} role="dialog" aria-modal="true" aria-label={title || message}>
      <button
        type="button"
        className={styles.closeButton}
        aria-label="Close"
        onClick={() => close()}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" />
        </svg>
      </button>
      <div className={styles.centre}>
        <h2 className={styles.title}>{title.toUpperCase()}</h2>
        <div className={styles.box}>
          <p className={styles.message}>{message}</p>
          <div className={styles.buttons}>
            {negativeButtonLabel !== undefined && (
              <div className={styles.slot}>
                <button type="button" className={styles.negative} onClick={tapNegative}>
                  {negativeButtonLabel}
                </button>
              </div>
            )}
            <div className={styles.slot}>
              <button type="button" className={styles.positive} onClick={tapPositive}>
                {positiveButtonLabel ?? "OK"}
              </button>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The app's one message and confirmation dialog. */
export const GeneralDialog = {
  /** Opens the dialog over a blurred screen; settles when it closes. */
  show(message: string, title: string, options: GeneralDialogOptions = {}): Promise<void> {
    return openDialog({
      build: () => <GeneralDialogView message={message} title={title} {...options} />,
      barrierDismissible: false,
      blurBarrier: true,
      barrierColor: "color-mix(in srgb, var(--colour-background, #fff) 70%, transparent)",
    }).closed;
  },
};
