import { Toaster, toast } from "sonner";
import styles from "./styled_toast.module.css";

const STYLED_TOAST_MS = 4000;
/** The platform's long toast. */
const SYSTEM_TOAST_MS = 3500;

import type { StyledToastOptions, ToastMark } from "./styled_toast";

function ErrorIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#fff" />
      <path d="M12 6.5v7" stroke="var(--colour-accent, #ff0052)" strokeWidth="2.4" />
      <circle cx="12" cy="17" r="1.4" fill="var(--colour-accent, #ff0052)" />
    </svg>
  );
}

function Mark({ mark }: { mark: ToastMark }) {
  if (mark === "error") return <ErrorIcon />;
  return (
    <span className={styles.emoji} aria-hidden="true">
      {mark === "ok" ? "👌" : "🥳"}
    </span>
  );
}

/** The app's own toast: a rounded box in the brand colour with a mark and the message. */
export function styledToast({ mark, message, placement, centred = false }: StyledToastOptions) {
  toast.custom(
    () => (
      <div className={`${styles.box} ${centred ? styles.centred : ""}`} role="status">
        <Mark mark={mark} />
        <span className={styles.message}>{message}</span>
      </div>
    ),
    {
      position: placement === "top" ? "top-center" : "bottom-center",
      duration: STYLED_TOAST_MS,
      unstyled: true,
      className: `${styles.toast} ${placement === "top" ? styles.fadeOut : ""}`,
    },
  );
}

/** The plain white-on-black toast of the platform. */
export function systemToast(message: string) {
  toast.custom(
    () => (
      <div className={styles.system} role="status">
        {message}
      </div>
    ),
    {
      position: "bottom-center",
      duration: SYSTEM_TOAST_MS,
      unstyled: true,
      className: styles.toast,
    },
  );
}

/** Where the toasts appear; one host serves the top and the bottom toasts. */
export function ToastHostView() {
  return <Toaster position="bottom-center" visibleToasts={3} gap={8} />;
}
