import { CircularProgress } from "../ui/widgets/circular_progress";
import { openDialog, type DialogHandle } from "./dialog_handle";
import styles from "./progress_dialog.module.css";

function ProgressDialogView({ message }: { message: string }) {
  return (
    <div className={styles.box} role="alertdialog" aria-busy="true" aria-label={message}>
      <CircularProgress />
      <span className={styles.message}>{message}</span>
    </div>
  );
}

/**
 * The one process-wide progress dialog, opened and closed by the shared bloc listener. It keeps
 * the handle of the dialog it opened and closes only that one: when system back has already
 * closed it, a later hide leaves the screen under it alone.
 */
export class ProgressDialog {
  private static instance: ProgressDialog | null = null;
  private showing = false;
  private dialog: DialogHandle | null = null;

  static getInstance(): ProgressDialog {
    ProgressDialog.instance ??= new ProgressDialog();
    return ProgressDialog.instance;
  }

  private constructor() {}

  /** Whether the last show has not yet been matched by a hide. */
  get isShowing(): boolean {
    return this.showing;
  }

  show(message: string): void {
    console.log("ProgressDialog shown");
    if (this.showing) this.hide();
    this.showing = true;
    this.dialog = openDialog({
      build: () => <ProgressDialogView message={message} />,
      barrierDismissible: false,
      // Like the loading dialog: a back press must not leave a half-finished call on a bare screen.
      refusesSystemBack: true,
    });
  }

  hide(): void {
    if (!this.showing) return;
    this.showing = false;
    const dialog = this.dialog;
    this.dialog = null;
    if (!dialog?.isOpen) return;
    dialog.close();
    console.log("ProgressDialog dismissed");
  }
}
