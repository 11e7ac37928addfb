import type { CSSProperties, ReactNode } from "react";
import { CircularProgress } from "../ui/widgets/circular_progress";
import { openDialog, type DialogHandle } from "./dialog_handle";
import { DialogWidget } from "./dialog_widget";
import styles from "./dialogs.module.css";

export const CONGRATULATIONS_ANIMATION = "/assets/cong_anim.json";

export interface MaterialDialogOptions {
  message: string;
  /** Each takes an equal share of the row; content inside closes the dialog with `useCloseDialog`. */
  actions?: readonly ReactNode[];
  customView?: ReactNode;
  titleStyle?: CSSProperties;
  messageStyle?: CSSProperties;
}

function LoadingDialogView({ text }: { text: string }) {
  const shown = text === "" ? "Please Wait...." : text;
  return (
    <div className={styles.loading} role="alertdialog" aria-busy="true" aria-label={shown}>
      <CircularProgress />
      <span className={styles.loadingText}>{shown}</span>
    </div>
  );
}

/** Two ready-made dialogs: the congratulations dialog and the black loading dialog. */
export const Dialogs = {
  /** Opens the congratulations dialog (a tap beside it closes it); settles when it closes. */
  materialDialog(options: MaterialDialogOptions): Promise<void> {
    return openDialog({
      build: () => (
        <DialogWidget
          title="Congratulations"
          animation={CONGRATULATIONS_ANIMATION}
          message={options.message}
          actions={options.actions}
          customView={options.customView}
          titleStyle={options.titleStyle}
          messageStyle={options.messageStyle}
        />
      ),
      barrierDismissible: true,
    }).closed;
  },

  /**
   * Opens the loading dialog, which neither a tap beside it nor system back closes; the caller
   * closes it through the handle.
   */
  showLoadingDialog(text = ""): DialogHandle {
    return openDialog({
      build: () => <LoadingDialogView text={text} />,
      barrierDismissible: false,
      refusesSystemBack: true,
    });
  },
};
