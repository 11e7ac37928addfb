import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import { openDialog } from "./dialog_handle";
import { useCloseDialog } from "./use_close_dialog";
import styles from "./sheet.module.css";

export interface SheetOptions {
  /** The sheet can be dragged down by its handle to close it. */
  draggable?: boolean;
  /** A tap on the barrier, Escape and system back close it without a value (default true). */
  dismissible?: boolean;
  /** What a screen reader calls the sheet. */
  label?: string;
}

/** How far down (share of the sheet's height) a drag must go before letting go closes the sheet. */
const CLOSE_SHARE = 0.3;

function SheetView<T>({
  content,
  draggable,
  label,
}: {
  content: (close: (value?: T) => void) => ReactNode;
  draggable: boolean;
  label?: string;
}) {
  const close = useCloseDialog<T>();
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);

  const onDown = (event: PointerEvent) => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onMove = (event: PointerEvent) => {
    if (start.current !== null) setOffset(Math.max(0, event.clientY - start.current));
  };
  const onUp = () => {
    if (start.current === null) return;
    start.current = null;
    const height = box.current?.offsetHeight ?? 0;
    if (offset > 0 && offset >= height * CLOSE_SHARE) close();
    else setOffset(0);
  };

  return (
    <div
      ref={box}
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={offset > 0 ? { transform: `translateY(${offset}px)`, transition: "none" } : undefined}
    >
      {draggable && (
        <div
          className={styles.handleArea}
          data-testid="sheet-handle"
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
        >
          <span className={styles.handle} />
        </div>
      )}
      {content(close)}
    </div>
  );
}

/**
 * Opens a bottom sheet and settles with the value it was closed with (a picked sort key, a chosen
 * coupon), or undefined when it was dismissed. `content` gets the function that closes it.
 */
export function openSheet<T>(
  content: (close: (value?: T) => void) => ReactNode,
  { draggable = false, dismissible = true, label }: SheetOptions = {},
): Promise<T | undefined> {
  return openDialog<T>({
    build: () => <SheetView content={content} draggable={draggable} label={label} />,
    alignment: "bottom",
    barrierDismissible: dismissible,
    refusesSystemBack: !dismissible,
  }).closed;
}
