import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import styles from "./information_sheet.module.css";

/** The sheet's height as a share of the page's: from `min` (where it starts) up to `max`. */
export interface SheetRange {
  min: number;
  max: number;
}

/** The range for a screen of this width: 1.25 to 2 thousandths of the width. */
export function sheetRange(screenWidth: number): SheetRange {
  const min = Math.min((1.25 * screenWidth) / 1000, 1);
  return { min, max: Math.max(min, Math.min((2 * screenWidth) / 1000, 1)) };
}

const TAP_SLOP = 6;

/**
 * A sheet over the bottom of the page that the customer drags up to read more and down again,
 * never below where it started. A tap on its handle (or a key press on it) does the same in one
 * step, so nothing in it needs a drag to be reached.
 */
export function InformationSheet({
  range,
  label,
  children,
}: {
  range: SheetRange;
  label: string;
  children: ReactNode;
}) {
  const [share, setShare] = useState(range.min);
  const drag = useRef<{ y: number; share: number; moved: boolean } | null>(null);
  const dragged = useRef(false);
  const sheet = useRef<HTMLElement>(null);
  const clamp = (value: number) => Math.min(range.max, Math.max(range.min, value));
  const expanded = share > range.min + (range.max - range.min) / 2;

  const pageHeight = () => sheet.current?.parentElement?.clientHeight ?? window.innerHeight;
  const onDown = (event: PointerEvent) => {
    drag.current = { y: event.clientY, share, moved: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onMove = (event: PointerEvent) => {
    const start = drag.current;
    if (start === null) return;
    const distance = start.y - event.clientY;
    if (Math.abs(distance) > TAP_SLOP) start.moved = true;
    if (start.moved) setShare(clamp(start.share + distance / pageHeight()));
  };
  const onUp = () => {
    // The click that follows a drag is the drag's end, not a tap.
    dragged.current = drag.current?.moved ?? false;
    drag.current = null;
  };
  const onTap = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    setShare(expanded ? range.min : range.max);
  };

  return (
    <section
      ref={sheet}
      className={styles.sheet}
      aria-label={label}
      style={{ height: `${share * 100}%` }}
    >
      <button
        type="button"
        className={styles.handle}
        aria-label={expanded ? "Show less" : "Show more"}
        aria-expanded={expanded}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => (drag.current = null)}
        onClick={onTap}
      >
        <span className={styles.grip} />
      </button>
      <div className={styles.body}>{children}</div>
    </section>
  );
}
