import { useRef, type ReactNode, type TouchEvent } from "react";
import styles from "./segment_tabs.module.css";

/** A sideways swipe longer than this pages between the tabs. */
const SWIPE_PX = 60;

export interface SegmentTabsProps {
  /** Names the tab list for assistive technology, and keys the element ids. */
  label: string;
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The tab strip's height, a share of the screen's width on the pages that have one. */
  stripHeight: number;
  /** The selected tab's page. */
  children: ReactNode;
}

/**
 * A page of tabs: a grey strip holding the tab labels, the selected one on a white lozenge, and
 * below it the selected tab's page, which a sideways swipe also pages (the labels do it too, so
 * nothing needs the swipe).
 */
export function SegmentTabs({
  label,
  labels,
  selected,
  onSelect,
  stripHeight,
  children,
}: SegmentTabsProps) {
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const key = label.toLowerCase().replace(/[^a-z0-9]+/g, "-");

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    const touch = event.changedTouches[0];
    swipeStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
    const next = Math.min(labels.length - 1, Math.max(0, selected + (dx < 0 ? 1 : -1)));
    if (next !== selected) onSelect(next);
  };

  return (
    <>
      <div className={styles.strip} style={{ height: stripHeight }}>
        <div
          className={styles.tabs}
          style={{ gridTemplateColumns: `repeat(${labels.length}, 1fr)` }}
          role="tablist"
          aria-label={label}
        >
          {labels.map((text, index) => (
            <button
              key={text}
              type="button"
              role="tab"
              id={`${key}-tab-${index}`}
              aria-selected={selected === index}
              aria-controls={`${key}-tab-panel`}
              className={styles.tab}
              onClick={() => {
                if (index !== selected) onSelect(index);
              }}
            >
              {text}
            </button>
          ))}
        </div>
      </div>
      <div
        id={`${key}-tab-panel`}
        role="tabpanel"
        aria-labelledby={`${key}-tab-${selected}`}
        className={styles.panel}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {children}
      </div>
    </>
  );
}
