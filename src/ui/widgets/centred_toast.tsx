import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import styles from "./centred_toast.module.css";

/** The platform's long toast. */
const LONG_TOAST_MS = 3500;

/**
 * A screen's own toast in the middle of the screen: white text on translucent black, one at a
 * time (a new one replaces the one shown). Its timer ends with the screen.
 */
export function useCentredToast(durationMs = LONG_TOAST_MS): {
  toast: ReactNode;
  showToast: (message: string) => void;
} {
  const [shown, setShown] = useState<{ id: number; message: string } | null>(null);
  const timer = useRef<number | undefined>(undefined);
  const nextId = useRef(1);

  const showToast = useCallback(
    (message: string) => {
      window.clearTimeout(timer.current);
      setShown({ id: nextId.current++, message });
      timer.current = window.setTimeout(() => setShown(null), durationMs);
    },
    [durationMs],
  );

  useEffect(() => () => window.clearTimeout(timer.current), []);

  const toast =
    shown === null ? null : (
      <div className={styles.host}>
        <div key={shown.id} className={styles.toast} role="status">
          {shown.message}
        </div>
      </div>
    );
  return { toast, showToast };
}
