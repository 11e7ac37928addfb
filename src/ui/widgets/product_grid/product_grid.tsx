import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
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
  /** The bag-changed callback of every card; none changes nothing. */
  callback?: BoolCallback;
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
/**
 * New rows drawn in one frame. Laying out fresh tiles is the dear part of a scroll: a frame that
 * draws several rows at once overruns on a phone, so the rows coming near are added one a frame,
 * those in view first, while the overscan keeps drawn rows in view.
 */
const ROWS_PER_FRAME = 1;

const noChange: BoolCallback = () => undefined;

/** A run of rows; empty when `last` is below `first`. */
export interface Window {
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
          style={
            {
              height: TOP_PX + rows * rowHeight,
              "--tile-height": `${rowHeight - ROW_GAP_PX}px`,
            } as CSSProperties
          }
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

/** The rows from a view's top and height, within the list's `rows`: those in view and those near. */
function rowsAround(top: number, height: number, rowHeight: number, rows: number) {
  const at = (y: number) => Math.floor((y - TOP_PX) / rowHeight);
  const within = (window: Window): Window => ({
    first: Math.max(0, window.first),
    last: Math.min(rows - 1, window.last),
  });
  const margin = height * OVERSCAN;
  return {
    view: within({ first: at(top), last: at(top + height) }),
    near: within({ first: at(top - margin), last: at(top + height + margin) }),
  };
}

/**
 * The drawn rows moved toward `near`: rows beyond it go at once; at most `budget` rows are added,
 * those in `view` first, then those below it (where a scroll mostly goes), then above.
 */
export function stepWindow(drawn: Window, near: Window, view: Window, budget: number): Window {
  if (near.last < near.first) return near;
  let first = Math.max(drawn.first, near.first);
  let last = Math.min(drawn.last, near.last);
  for (let added = 0; added < budget; added += 1) {
    if (last < first) {
      // Nothing drawn is near any more: start again at the top of the view.
      first = Math.min(Math.max(view.first, near.first), near.last);
      last = first;
    } else if (first > view.first && first > near.first) first -= 1;
    else if (last < view.last && last < near.last) last += 1;
    else if (last < near.last) last += 1;
    else if (first > near.first) first -= 1;
    else break;
  }
  return { first, last };
}

const sameWindow = (one: Window, other: Window) =>
  one.first === other.first && one.last === other.last;

/**
 * The rows near the scroll view's visible part, followed as it scrolls, resizes and grows; the
 * screen is drawn again only when another row comes near, not at every scroll step.
 */
function useRowWindow(scroller: RefObject<HTMLDivElement | null>, rows: number) {
  const [width, setWidth] = useState(0);
  const tileWidth = Math.max(0, (width - 2 * SIDE_PX - COLUMN_GAP_PX) / COLUMNS);
  // Before the width is known, a guess that keeps the first rows apart.
  const rowHeight = (tileWidth > 0 ? tileWidth : 160) + TEXT_PX + ROW_GAP_PX;
  const [drawn, setDrawn] = useState<Window>({ first: 0, last: FIRST_ROWS - 1 });
  // The rows drawn by the last frame.
  const latestDrawn = useRef(drawn);
  const frame = useRef<number | null>(null);

  // The view is read in the frame, where the browser lays the page out anyway, rather than at a
  // scroll event or after a commit, where reading it would lay the page out once more.
  const step = () => {
    frame.current = null;
    const element = scroller.current;
    if (!element || element.clientHeight === 0) return;
    const target = rowsAround(element.scrollTop, element.clientHeight, rowHeight, rows);
    const next = stepWindow(latestDrawn.current, target.near, target.view, ROWS_PER_FRAME);
    if (sameWindow(next, latestDrawn.current)) return;
    latestDrawn.current = next;
    setDrawn(next);
    if (!sameWindow(next, target.near))
      frame.current = requestAnimationFrame(() => stepping.current());
  };
  const stepping = useRef(step);
  const follow = () => {
    frame.current ??= requestAnimationFrame(() => stepping.current());
  };
  const following = useRef(follow);
  useLayoutEffect(() => {
    following.current = follow;
    stepping.current = step;
  });
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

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
  // The rows near the view are counted again with a new row height, and when the list grows.
  useLayoutEffect(() => following.current(), [rowHeight, rows]);

  const shown = { first: drawn.first, last: Math.min(drawn.last, rows - 1) };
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
