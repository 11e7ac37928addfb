import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from "react";
import { UserModel } from "../../../data/model/user";
import type { BoolCallback } from "../../../main/route_arguments";
import type { Product } from "../../../model/product";
import { CircularProgress } from "../circular_progress";
import { ProductCard } from "../product_card/product_card";
import styles from "./product_grid.module.css";

export interface ProductGridProps {
  /** The list's own objects: the cards write to them, and the list sees it. */
  products: readonly Product[];
  /** The bag-changed callback of every card. */
  callback: BoolCallback;
  /** Told (with true) of every change a card reports, so that home follows favourites. */
  favUpdater?: BoolCallback;
  /** A further page is on its way: a spinner row closes the grid. */
  loadingMore?: boolean;
  /** The end of the grid came into view (again, or is still in view after the list grew). */
  onEnd?: () => void;
  /** The scroll view holding the grid. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: () => void;
  /** What a screen reader calls the grid. */
  label: string;
  /** Drawn in the scroll view in place of the grid (a "nothing found" line). */
  instead?: ReactNode;
}

/** How far below the view the end may still be when the next page is asked for, in px. */
const AHEAD_PX = 400;
const COLUMNS = 2;
/** Space around and between the tiles, as the style sheet has it. */
const SIDE_PX = 16;
const COLUMN_GAP_PX = 14;
const ROW_GAP_PX = 18;
const TOP_PX = 14;
/** Under the picture box (as high as the tile is wide): two lines of name, two of price. */
const TEXT_PX = 100;
/**
 * Rows drawn beyond each edge of the view, in views: enough to stay ahead of a fling, few enough
 * that the tiles drawn out of sight (their pictures loading) cost little.
 */
const OVERSCAN = 0.5;
/** Rows drawn before the view's size is known (the first paint, a test without layout). */
const FIRST_ROWS = 6;

const noChange: BoolCallback = () => undefined;

interface Window {
  first: number;
  last: number;
}

/**
 * Two columns of product cards in their own scroll view, with a spinner row while a further page
 * is on its way. However long the list, only the rows near the view are drawn: every tile has the
 * same height, so the rows' places are known without drawing them.
 */
export function ProductGrid({
  products,
  callback,
  favUpdater,
  loadingMore = false,
  onEnd,
  scrollRef,
  onScroll,
  label,
  instead,
}: ProductGridProps) {
  const latest = useRef({ favUpdater, onEnd, onScroll });
  useLayoutEffect(() => {
    latest.current = { favUpdater, onEnd, onScroll };
  });
  const cardUpdater = useCallback((changed: Product | UserModel) => {
    if (!(changed instanceof UserModel)) console.log(`fav is ${String(changed.isFav)}`);
    latest.current.favUpdater?.(true);
  }, []);
  const ownScroller = useRef<HTMLDivElement | null>(null);
  const scroller = scrollRef ?? ownScroller;
  const rows = Math.ceil(products.length / COLUMNS);
  const { rowHeight, shown, follow } = useRowWindow(scroller, rows);
  // A list that grew while its end stayed in view is looked at again. A failed page is not: it is
  // asked again only when the end comes into view again, not in a loop while the service fails.
  const sentinel = useEndInView(scroller, products.length, () => latest.current.onEnd?.());

  const cells: ReactNode[] = [];
  for (let row = shown.first; row <= Math.min(shown.last, rows - 1); row += 1) {
    for (let column = 0; column < COLUMNS; column += 1) {
      const index = row * COLUMNS + column;
      const product = products[index];
      if (product === undefined) break;
      cells.push(
        <GridCell
          key={`${product.id ?? ""}-${index}`}
          product={product}
          index={index}
          count={products.length}
          top={TOP_PX + row * rowHeight}
          callback={callback ?? noChange}
          cardUpdater={cardUpdater}
        />,
      );
    }
  }

  return (
    <div
      ref={scroller}
      className={styles.scroll}
      onScroll={() => {
        follow();
        latest.current.onScroll?.();
      }}
    >
      {instead ?? (
        <div
          className={styles.grid}
          role="list"
          aria-label={label}
          style={{ height: TOP_PX + rows * rowHeight }}
        >
          {cells}
        </div>
      )}
      <div ref={sentinel} className={styles.sentinel} aria-hidden="true" />
      {loadingMore ? (
        <div className={styles.more}>
          <CircularProgress colour="var(--colour-accent)" />
        </div>
      ) : (
        <div className={styles.gap} />
      )}
    </div>
  );
}

/** The rows (unbounded by the list's end) from a view's top and height. */
function rowsAround(top: number, height: number, rowHeight: number): Window {
  const margin = height * OVERSCAN;
  return {
    first: Math.max(0, Math.floor((top - TOP_PX - margin) / rowHeight)),
    last: Math.floor((top + height + margin) / rowHeight),
  };
}

/**
 * The rows near the scroll view's visible part, followed as it scrolls and resizes; the screen is
 * drawn again only when another row comes near, not at every scroll step.
 */
function useRowWindow(scroller: RefObject<HTMLDivElement | null>, rows: number) {
  const [width, setWidth] = useState(0);
  const tileWidth = Math.max(0, (width - 2 * SIDE_PX - COLUMN_GAP_PX) / COLUMNS);
  // Before the width is known, a guess that keeps the first rows apart.
  const rowHeight = (tileWidth > 0 ? tileWidth : 160) + TEXT_PX + ROW_GAP_PX;
  const [near, setNear] = useState<Window>({ first: 0, last: FIRST_ROWS - 1 });

  const follow = () => {
    const element = scroller.current;
    if (!element || element.clientHeight === 0) return;
    const next = rowsAround(element.scrollTop, element.clientHeight, rowHeight);
    // The rows ahead are drawn in the background, in slices between frames: the overscan keeps
    // drawn rows in view meanwhile.
    startTransition(() =>
      setNear((was) => (was.first === next.first && was.last === next.last ? was : next)),
    );
  };
  const following = useRef(follow);
  useLayoutEffect(() => {
    following.current = follow;
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      setWidth(element.clientWidth);
      following.current();
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);
  // The row height follows the width: the rows near the view are counted again with it.
  useLayoutEffect(() => following.current(), [rowHeight]);

  const shown = { first: near.first, last: Math.min(near.last, rows - 1) };
  return { rowHeight, shown, follow };
}

interface GridCellProps {
  product: Product;
  index: number;
  count: number;
  top: number;
  callback: BoolCallback;
  cardUpdater: (changed: Product | UserModel) => void;
}

// A tile is drawn again only when its own product or place changes, not each time a page is added
// or the view moves.
const GridCell = memo(function GridCell({
  product,
  index,
  count,
  top,
  callback,
  cardUpdater,
}: GridCellProps) {
  return (
    <div
      className={index % COLUMNS === 0 ? styles.left : styles.right}
      style={{ top }}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
    >
      <Card product={product} callback={callback} cardUpdater={cardUpdater} />
    </div>
  );
});

// The list's length changing redraws the cells' place in it, not their cards.
const Card = memo(ProductCard);

/**
 * Watches a mark at the end of a scroll view; tells when it comes into view, and again whenever
 * `change` changes while it is in view (nothing scrolls it into view then). The observer is asked
 * afresh rather than the layout read, which would lay the page out before its frame.
 */
function useEndInView(
  root: { readonly current: HTMLDivElement | null },
  change: number,
  onEnter: () => void,
) {
  const sentinel = useRef<HTMLDivElement>(null);
  const enter = useRef(onEnter);
  useLayoutEffect(() => {
    enter.current = onEnter;
  });
  const observer = useRef<IntersectionObserver | null>(null);
  // In view when last reported; whether the next report is the answer to a fresh look.
  const seen = useRef({ visible: false, fresh: false });
  useEffect(() => {
    const mark = sentinel.current;
    if (!mark || typeof IntersectionObserver === "undefined") return;
    const watching = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        const { visible, fresh } = seen.current;
        seen.current = { visible: entry.isIntersecting, fresh: false };
        if (entry.isIntersecting && (!visible || fresh)) enter.current();
      },
      { root: root.current, rootMargin: `0px 0px ${AHEAD_PX}px 0px` },
    );
    watching.observe(mark);
    observer.current = watching;
    return () => watching.disconnect();
  }, [root]);
  useEffect(() => {
    const mark = sentinel.current;
    const watching = observer.current;
    if (!mark || !watching) return;
    // Observed anew, the mark is reported at once as it is now, in view or not.
    seen.current = { ...seen.current, fresh: true };
    watching.unobserve(mark);
    watching.observe(mark);
  }, [change]);
  return sentinel;
}
