/*
 * Shows a product's pictures full screen, one at a time, with zoom and paging. The zoom library
 * handles pinching and panning, while the capture handlers on the stage see the same pointer
 * events first and work out double taps and swipes from them. A press is recorded on pointer down
 * and acted on at pointer up, through refs that cause no render. The library reports its scale
 * back into state, and that scale decides whether a sideways move may turn the page.
 */
import { useRef, useState, type PointerEvent } from "react";
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchContentRef,
} from "react-zoom-pan-pinch";
import { appNavigator, useCurrentRoute } from "../../../platform/navigator";
import { networkPicture } from "../../../utils/product_card_utils";
import { PageDots } from "./product_detail_utils";
import styles from "./product_image.module.css";

/** How far the picture may be moved beyond each edge of the screen. */
const MARGIN = 80;
/**
 * Two presses form a double tap when they are less than 300 ms and less than 40 pixels apart; a
 * sideways move turns the page from 50 pixels on.
 */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
const SWIPE = 50;

/**
 * A press, with its position measured from the stage's top left corner and its time taken from the
 * event.
 */
interface Tap {
  x: number;
  y: number;
  at: number;
}

/**
 * The full-screen picture viewer: one page per picture, pinch and double-tap zoom, and one zoom
 * for all pages, so a zoomed picture stays zoomed when the page changes. Unzoomed, a sideways
 * swipe (or a page dot) changes the page.
 */
export default function ProductImage({ imageList }: { imageList: readonly string[] }) {
  // Kept so that the close button removes this very route.
  const route = useCurrentRoute();
  const zoom = useRef<ReactZoomPanPinchContentRef>(null);
  const [page, setPage] = useState(0);
  const [scale, setScale] = useState(1);
  const lastTap = useRef<Tap | null>(null);
  const doubleTapDetails = useRef<Tap | null>(null);
  const swipeStart = useRef<Tap | null>(null);

  // The resting position is -MARGIN on both axes, not 0, because the padding pushes the picture in
  // by that much. An unzoomed picture that was dragged aside therefore does not count as being at
  // rest.
  const isIdentity = () => {
    const state = zoom.current?.state;
    return (
      !state || (state.scale === 1 && state.positionX === -MARGIN && state.positionY === -MARGIN)
    );
  };

  const handleDoubleTapDown = (tap: Tap) => {
    console.log("Inside Double tap down");
    doubleTapDetails.current = tap;
  };

  const handleDoubleTap = () => {
    console.log("Inside Double tap");
    const controls = zoom.current;
    const tap = doubleTapDetails.current;
    if (!controls || !tap) return;
    // A tap at x = 100 lies at 100 + 80 = 180 in the content. At scale 2 that point is at 360, so
    // an offset of -260 brings it back to 100, which is -100 - 2 * 80. Any other state goes back
    // to rest first.
    if (isIdentity()) {
      // Twice the size about the tapped point, which stays under the finger; the content box
      // starts MARGIN before the screen's edges.
      controls.setTransform(-tap.x - 2 * MARGIN, -tap.y - 2 * MARGIN, 2, 200);
    } else {
      controls.setTransform(-MARGIN, -MARGIN, 1, 200);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Further fingers of a pinch are not primary, so they neither count as taps nor start a swipe.
    if (!event.isPrimary) return;
    const box = event.currentTarget.getBoundingClientRect();
    const tap = { x: event.clientX - box.left, y: event.clientY - box.top, at: event.timeStamp };
    const last = lastTap.current;
    const isSecond =
      last !== null &&
      tap.at - last.at < DOUBLE_TAP_MS &&
      Math.hypot(tap.x - last.x, tap.y - last.y) < DOUBLE_TAP_SLOP;
    if (isSecond) {
      handleDoubleTapDown(tap);
      // Forgetting the pair makes a quick third press the first of a new one.
      lastTap.current = null;
    } else {
      doubleTapDetails.current = null;
      lastTap.current = tap;
    }
    swipeStart.current = tap;
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    if (doubleTapDetails.current !== null) {
      handleDoubleTap();
      doubleTapDetails.current = null;
    }
    const start = swipeStart.current;
    swipeStart.current = null;
    // A zoomed picture is panned by the same movement, so its page must not turn.
    if (start === null || scale !== 1) return;
    const box = event.currentTarget.getBoundingClientRect();
    const dx = event.clientX - box.left - start.x;
    const dy = event.clientY - box.top - start.y;
    // A move must be at least as wide as it is high: dx = -60 with dy = 20 shows the next picture,
    // dx = -60 with dy = 90 does nothing.
    if (Math.abs(dx) < SWIPE || Math.abs(dx) < Math.abs(dy)) return;
    setPage((current) => Math.min(imageList.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };

  // Undefined for an empty list, in which case no picture is drawn.
  const address = imageList[page];
  return (
    <main className={styles.viewer} aria-label="Product pictures" data-scale={scale}>
      <div
        className={styles.stage}
        onPointerDownCapture={onPointerDown}
        onPointerUpCapture={onPointerUp}
      >
        <TransformWrapper
          ref={zoom}
          initialScale={1}
          initialPositionX={-MARGIN}
          initialPositionY={-MARGIN}
          doubleClick={{ disabled: true }}
          panning={{ velocityDisabled: true }}
          onTransform={(_, state) => setScale(state.scale)}
        >
          <TransformComponent wrapperClass={styles.wrapper} contentClass={styles.content}>
            <div className={styles.frame} style={{ padding: MARGIN }}>
              {address !== undefined &&
                networkPicture(
                  address,
                  `Picture ${page + 1} of ${imageList.length}`,
                  styles.picture,
                )}
            </div>
          </TransformComponent>
        </TransformWrapper>
      </div>
      <PageDots count={imageList.length} current={page} onPick={setPage} className={styles.dots} />
      <button
        type="button"
        className={styles.close}
        aria-label="Close"
        onClick={() => appNavigator().removeRoute(route)}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2.2" />
        </svg>
      </button>
    </main>
  );
}
