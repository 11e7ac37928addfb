import { useRef, useState } from "react";
import type { UserModel } from "../../../data/model/user";
import type { Product } from "../../../model/product";
import {
  adultsOnlyImage,
  imageAddresses,
  isAgeLocked,
  networkPicture,
} from "../../../utils/product_card_utils";
import styles from "./product_detail_utils.module.css";

/** Page dots that are also the way to a page: a tap on the n-th shows the n-th picture. */
export function PageDots({
  count,
  current,
  onPick,
  className,
}: {
  count: number;
  current: number;
  onPick: (page: number) => void;
  className?: string;
}) {
  if (count < 2) return null;
  return (
    <div className={className ? `${styles.dots} ${className}` : styles.dots}>
      {Array.from({ length: count }, (_, page) => (
        <button
          key={page}
          type="button"
          className={styles.dot}
          aria-label={`Show picture ${page + 1}`}
          aria-current={page === current || undefined}
          onClick={() => onPick(page)}
        >
          <span className={styles.dotMark} />
        </button>
      ))}
    </div>
  );
}

interface DetailPagerProps {
  product: Product;
  user: UserModel | null;
  /** A tap on a picture; not offered while the product's pictures are held back for age. */
  onOpen: () => void;
}

/**
 * The product's pictures side by side, one per page, with the dots under them; an adults-only
 * product shows the 18+ mark on every page while the customer's age is not known.
 */
export function DetailProductImage({ product, user, onOpen }: DetailPagerProps) {
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const images = imageAddresses(product);
  const locked = isAgeLocked(product, user);
  const name = product.name ?? "Product";

  const onScroll = () => {
    const box = pager.current;
    if (!box || box.clientWidth === 0) return;
    setPage(Math.round(box.scrollLeft / box.clientWidth));
  };
  const show = (target: number) => {
    const box = pager.current;
    box?.scrollTo?.({ left: target * box.clientWidth, behavior: "smooth" });
    setPage(target);
  };

  return (
    <div className={styles.area}>
      <div ref={pager} className={styles.pager} onScroll={onScroll}>
        {images.map((address, index) =>
          locked ? (
            <div key={index} className={styles.page}>
              {adultsOnlyImage()}
            </div>
          ) : (
            <button
              key={index}
              type="button"
              className={styles.page}
              aria-label={`${name}, picture ${index + 1} of ${images.length}: view full screen`}
              onClick={onOpen}
            >
              {networkPicture(address, "", styles.image)}
            </button>
          ),
        )}
      </div>
      <PageDots count={images.length} current={page} onPick={show} className={styles.pagerDots} />
    </div>
  );
}

/** The image pager of the detail screen. */
export function detailProductImage(product: Product, user: UserModel | null, onOpen: () => void) {
  return <DetailProductImage product={product} user={user} onOpen={onOpen} />;
}
