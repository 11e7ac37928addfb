import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import styles from "./swipe_row.module.css";

export interface SwipeAction {
  label: string;
  icon: string;
  onPress: () => void;
}

interface SwipeRowProps {
  /** What the row is, for screen readers. */
  label: string;
  actions: readonly SwipeAction[];
  children: ReactNode;
}

/** How far a finger must move sideways before the row follows it rather than the list scrolling. */
const DRAG_SLOP = 8;

/**
 * A list row whose actions lie under its right end: a swipe to the left uncovers them, each a
 * quarter of the row wide. They are ordinary buttons all the same, so a keyboard or a screen
 * reader reaches them without the swipe (a focused action uncovers the row).
 */
export function SwipeRow({ label, actions, children }: SwipeRowProps) {
  const row = useRef<HTMLLIElement>(null);
  const drag = useRef<{ startX: number; startOffset: number; moving: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const openWidth = () => ((row.current?.clientWidth ?? 0) / 4) * actions.length;

  const down = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startX: event.clientX, startOffset: offset, moving: false };
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null) return;
    const moved = event.clientX - current.startX;
    if (!current.moving) {
      if (Math.abs(moved) < DRAG_SLOP) return;
      current.moving = true;
      setDragging(true);
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setOffset(Math.min(0, Math.max(-openWidth(), current.startOffset + moved)));
  };

  const up = () => {
    const current = drag.current;
    drag.current = null;
    if (current === null) return;
    // A tap on an uncovered row covers its actions again.
    if (!current.moving) {
      setOffset(0);
      return;
    }
    setDragging(false);
    setOffset((now) => (now < -openWidth() / 2 ? -openWidth() : 0));
  };

  return (
    <li
      ref={row}
      className={styles.row}
      aria-label={label}
      onBlur={(event) => {
        // Focus moving on past the row's actions covers them again.
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setOffset(0);
      }}
    >
      <div className={styles.actions}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={styles.action}
            aria-label={action.label}
            onFocus={() => setOffset(-openWidth())}
            onClick={() => {
              setOffset(0);
              action.onPress();
            }}
          >
            <img src={action.icon} alt="" className={styles.icon} />
          </button>
        ))}
      </div>
      <div
        className={`${styles.content} ${dragging ? styles.dragging : ""}`}
        style={{ transform: `translateX(${offset}px)` }}
        data-open={offset !== 0}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        {children}
      </div>
    </li>
  );
}
