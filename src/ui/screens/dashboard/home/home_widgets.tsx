import Skeleton, { SkeletonTheme } from "react-loading-skeleton";
import "react-loading-skeleton/dist/skeleton.css";
import type { Category } from "../../../../data/model/response/category_response";
import { NetworkImage } from "../../../../platform/network_image";
import { CircularProgress } from "../../../widgets/circular_progress";
import { NOT_SERVED_MESSAGE } from "./home_state";
import styles from "./home_widgets.module.css";

/**
 * A picture from the network, kept on the device by the image cache: a small spinner while it
 * loads, an error mark if it fails. It covers its box.
 */
export function NetworkPicture({
  src,
  alt,
  className,
  priority,
}: {
  src: string;
  alt: string;
  className?: string;
  priority?: boolean;
}) {
  return (
    <NetworkImage
      src={src}
      alt={alt}
      className={className}
      fit="cover"
      priority={priority}
      placeholder={<CircularProgress size={20} />}
      errorFallback={<ErrorMark label={alt === "" ? "Picture not loaded" : alt} />}
    />
  );
}

function ErrorMark({ label }: { label: string }) {
  return (
    <svg className={styles.errorMark} viewBox="0 0 24 24" role="img" aria-label={label}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v6M12 16.5v.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function LocationPin() {
  return (
    <svg className={styles.pin} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 22s7-6.2 7-12a7 7 0 1 0-14 0c0 5.8 7 12 7 12Z" fill="var(--colour-accent)" />
      <circle cx="12" cy="10" r="2.6" fill="var(--colour-white)" />
    </svg>
  );
}

/** The notice for a position that is not served. */
export function HomeErrorWidget() {
  return (
    <div className={styles.notice} role="status">
      <svg className={styles.infoMark} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="var(--colour-dark-grey)" />
        <path d="M12 11v6M12 7.5v.5" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <p>{NOT_SERVED_MESSAGE}</p>
    </div>
  );
}

/** The page's skeleton while it loads: the top row (one disc per cached category), a banner, cards. */
export function HomeShimmer({ categories }: { categories: readonly Category[] | null }) {
  const discs = 2 + (categories?.length ?? 0);
  return (
    <SkeletonTheme baseColor="#ebebeb" highlightColor="#f7f7f7">
      <div className={styles.shimmer} aria-busy="true" aria-label="Loading the store">
        <div className={styles.shimmerRow}>
          {Array.from({ length: discs }, (_, index) => (
            <Skeleton key={index} circle width={64} height={64} />
          ))}
        </div>
        <Skeleton className={styles.shimmerBanner} borderRadius={12} />
        <div className={styles.shimmerRow}>
          {[0, 1, 2].map((index) => (
            <Skeleton key={index} width={140} height={190} borderRadius={12} />
          ))}
        </div>
      </div>
    </SkeletonTheme>
  );
}

/** The last item of a row that has more than it shows. */
export function ViewMoreButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className={styles.viewMore} onClick={onPress}>
      <span className={styles.viewMoreBox}>
        <img src="/assets/home/back_arrow3.png" alt="" className={styles.viewMoreArrow} />
      </span>
      <span>View More</span>
    </button>
  );
}
