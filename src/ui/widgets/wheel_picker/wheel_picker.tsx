import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import type { CSSProperties, KeyboardEvent } from "react";
import styles from "./wheel_picker.module.css";

export interface WheelPickerProps {
  /** The rows' texts, top to bottom. */
  items: readonly string[];
  /** The row the wheel rests on; clamped to the list. A new value moves the wheel there. */
  selectedIndex: number;
  /** Called once for every row that comes under the selection band, also while the wheel spins. */
  onChange: (index: number) => void;
  /** The list box's name for a screen reader. */
  label: string;
  /** In px; the rows are laid out and snapped on this height. */
  rowHeight?: number;
  /** How many rows show at once (odd, so that one lies in the middle). */
  visibleRows?: number;
  /** A haptic tap for every row passed. */
  haptic?: boolean;
  /** Sets the look through the module's custom properties (colours, text size). */
  className?: string;
}

const PAGE_ROWS = 5;

/** The haptic helper comes with the phone's services, loaded at the first tap, not with the wheel. */
function hapticTap(): void {
  void import("../../../utils/app_helpers").then((helpers) => helpers.vibrate());
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

/** The rows passed on the way from one row to another, the last one included. */
export function rowsPassed(from: number, to: number): number[] {
  const step = to > from ? 1 : -1;
  const rows: number[] = [];
  for (let row = from; row !== to;) {
    row += step;
    rows.push(row);
  }
  return rows;
}

function keyTarget(key: string, current: number, count: number): number | null {
  switch (key) {
    case "ArrowDown":
      return current + 1;
    case "ArrowUp":
      return current - 1;
    case "PageDown":
      return current + PAGE_ROWS;
    case "PageUp":
      return current - PAGE_ROWS;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}

/**
 * A wheel of rows with a transparent selection band in the middle. It turns by touch drag (with
 * the platform's momentum and snapping, since it is a scroll area), by mouse wheel and by the
 * keyboard (arrows, Page Up/Down, Home, End); a tap on a row turns it there. A screen reader meets a
 * list box whose selected option is the row under the band.
 */
export function WheelPicker({
  items,
  selectedIndex,
  onChange,
  label,
  rowHeight = 50,
  visibleRows = 5,
  haptic = true,
  className,
}: WheelPickerProps) {
  const id = useId();
  const viewport = useRef<HTMLDivElement>(null);
  const count = items.length;
  const [current, setCurrent] = useState(() => clampIndex(selectedIndex, count));
  // The row last reported; scroll events compare against it, not against a render.
  const reported = useRef(current);
  const report = useRef(onChange);
  useLayoutEffect(() => {
    report.current = onChange;
  });

  /** Reports the rows between the last reported one and the one now under the band. */
  const follow = useCallback(
    (row: number) => {
      if (row === reported.current) return;
      for (const passed of rowsPassed(reported.current, row)) {
        if (haptic) hapticTap();
        reported.current = passed;
        report.current(passed);
      }
      setCurrent(row);
    },
    [haptic],
  );

  const rowUnderBand = useCallback(() => {
    const element = viewport.current;
    return element ? clampIndex(element.scrollTop / rowHeight, count) : 0;
  }, [count, rowHeight]);

  /** Puts the row under the band at once, without reporting it. */
  const place = useCallback(
    (row: number) => {
      if (viewport.current) viewport.current.scrollTop = row * rowHeight;
    },
    [rowHeight],
  );

  /** Turns the wheel to a row; the rows passed on the way are reported. */
  const turnTo = useCallback(
    (row: number, smooth: boolean) => {
      const element = viewport.current;
      if (smooth && element && typeof element.scrollTo === "function") {
        // The scroll events report the rows as they pass.
        element.scrollTo({ top: row * rowHeight, behavior: "smooth" });
        return;
      }
      place(row);
      follow(row);
    },
    [follow, place, rowHeight],
  );

  useLayoutEffect(() => {
    place(reported.current);
    // Where the wheel starts; later moves come from the caller's row below or from the customer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The caller moved the wheel: it goes there without a report, the caller knows.
  const wanted = clampIndex(selectedIndex, count);
  useLayoutEffect(() => {
    if (wanted === reported.current) return;
    reported.current = wanted;
    setCurrent(wanted);
    place(wanted);
  }, [wanted, place]);

  // A shorter list may leave the wheel past its end.
  useEffect(() => {
    if (count > 0 && current > count - 1) turnTo(count - 1, false);
  }, [count, current, turnTo]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = keyTarget(event.key, current, count);
    if (target === null || count === 0) return;
    event.preventDefault();
    turnTo(clampIndex(target, count), false);
  };

  const optionId = (index: number) => `${id}-row-${index}`;
  return (
    <div
      ref={viewport}
      className={`${styles.wheel} ${className ?? ""}`}
      style={
        {
          "--wheel-row-height": `${rowHeight}px`,
          "--wheel-visible-rows": visibleRows,
        } as CSSProperties
      }
      role="listbox"
      aria-label={label}
      aria-activedescendant={count > 0 ? optionId(current) : undefined}
      tabIndex={0}
      onScroll={() => follow(rowUnderBand())}
      onKeyDown={onKeyDown}
    >
      <div className={styles.spacer} aria-hidden="true" />
      {items.map((item, index) => (
        <div
          key={index}
          id={optionId(index)}
          className={`${styles.row} ${index === current ? styles.selected : ""}`}
          role="option"
          aria-selected={index === current}
          aria-posinset={index + 1}
          aria-setsize={count}
          onClick={() => turnTo(index, true)}
        >
          {item}
        </div>
      ))}
      <div className={styles.spacer} aria-hidden="true" />
    </div>
  );
}
