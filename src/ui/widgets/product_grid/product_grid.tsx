import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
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

const noChange: BoolCallback = () => undefined;

/**
 * Two columns of product cards in their own scroll view, with a spinner row while a further page
 * is on its way. A long list stays smooth: a cell out of sight is neither laid out nor painted
 * (`content-visibility`), and a page that arrives draws only its own cards.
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
  const latest = useRef({ favUpdater, onEnd });
  useLayoutEffect(() => {
    latest.current = { favUpdater, onEnd };
  });
  const cardUpdater = useCallback((changed: Product | UserModel) => {
    if (!(changed instanceof UserModel)) console.log(`fav is ${String(changed.isFav)}`);
    latest.current.favUpdater?.(true);
  }, []);
  const ownScroller = useRef<HTMLDivElement | null>(null);
  const scroller = scrollRef ?? ownScroller;
  const { sentinel, inView } = useEndInView(scroller, () => latest.current.onEnd?.());
  // The list grew (or a page failed) while its end stayed in view: nothing scrolls it into view
  // again, so it is asked here.
  useEffect(() => {
    if (inView()) latest.current.onEnd?.();
  }, [products.length, loadingMore, inView]);

  return (
    <div ref={scroller} className={styles.scroll} onScroll={onScroll}>
      {instead ?? (
        <ul className={styles.grid} aria-label={label}>
          {products.map((product, index) => (
            <GridCell
              key={`${product.id ?? ""}-${index}`}
              product={product}
              callback={callback ?? noChange}
              cardUpdater={cardUpdater}
            />
          ))}
        </ul>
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

// A card is drawn again only when its own product changes, not each time a page is added.
const GridCell = memo(function GridCell({
  product,
  callback,
  cardUpdater,
}: {
  product: Product;
  callback: BoolCallback;
  cardUpdater: (changed: Product | UserModel) => void;
}) {
  return (
    <li className={styles.cell}>
      <ProductCard product={product} callback={callback} cardUpdater={cardUpdater} />
    </li>
  );
});

/** Watches a mark at the end of a scroll view; tells when it comes into view. */
function useEndInView(root: { readonly current: HTMLDivElement | null }, onEnter: () => void) {
  const sentinel = useRef<HTMLDivElement>(null);
  const visible = useRef(false);
  const enter = useRef(onEnter);
  useLayoutEffect(() => {
    enter.current = onEnter;
  });
  useEffect(() => {
    const mark = sentinel.current;
    if (!mark || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        const was = visible.current;
        visible.current = entry.isIntersecting;
        if (entry.isIntersecting && !was) enter.current();
      },
      { root: root.current, rootMargin: `0px 0px ${AHEAD_PX}px 0px` },
    );
    observer.observe(mark);
    return () => observer.disconnect();
  }, [root]);
  // Read from the layout as it is now: the observer's last word may be older than the change.
  const inView = useCallback(() => {
    const mark = sentinel.current?.getBoundingClientRect();
    const view = root.current?.getBoundingClientRect();
    if (!mark || !view || view.height === 0) return false;
    return mark.top <= view.bottom + AHEAD_PX && mark.bottom >= view.top;
  }, [root]);
  return { sentinel, inView };
}
