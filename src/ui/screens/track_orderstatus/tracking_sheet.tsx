/*
 * Draws the bottom sheet of order tracking from one order status, keeping only its height and the
 * current press as its own state. The status becomes a step from 1 to 5, from which the circles,
 * lines and labels of the timeline are derived. The delivery window is printed as it came or, for
 * a ten-minute order, replaced by a text that depends on the status. Press, move and release on
 * the handle share one ref and build on each other in that order; every change of height passes
 * through one setter that bounds it and informs the parent.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import type { OrderStatusResponse } from "../../../data/model/response/order_status_response";
import type { DeviceServices } from "../../../platform/device";
import { NetworkImage } from "../../../platform/network_image";
import { Constants } from "../../../utils/constants";
import { courierPhone, isCourierNamed } from "./tracking_view";
import styles from "./tracking_sheet.module.css";

const DEFAULT_PHOTO = "/assets/tracker/_user_7_1.png";
/**
 * Looked for inside the delivery time text; finding it is what makes an order a ten-minute one, as
 * in "3:05 PM-3:20 PM(Now - 10 mins)".
 */
const TEN_MINUTES = "10 mins";

/** The timeline's step of an order status: 1 to 4 along the way, 5 for a rejected order. */
export function getOrderStatus(orderStatus: OrderStatusResponse | null): number {
  switch (orderStatus?.data?.status) {
    case "Received":
      return 1;
    case "Packing":
    case "Packed":
      return 2;
    case "Arrived":
    case "Delivering":
      return 3;
    case "Completed":
      return 4;
    case "Reject":
      return 5;
    // A null answer, missing data and a status not listed above, such as "Cancelled", all show as
    // the first step.
    default:
      return 1;
  }
}

/** The delivery panel of a 10-minute order: where it stands, or when it comes. */
export function fastDeliveryUpdate(orderStatus: OrderStatusResponse): ReactNode {
  const data = orderStatus.data;
  switch (data?.status) {
    case "Packing":
      return <p className={styles.value}>Your order is being packed.</p>;
    case "Reject":
      return <p className={styles.value}>This order couldn&apos;t be delivered successfully.</p>;
    case "Delivering":
    case "Completed":
      // Keeps what stands before the first bracket: "3:05 PM-3:20 PM(Now - 10 mins)" becomes "3:05
      // PM-3:20 PM". Text without a bracket stays whole, and a missing time gives an empty line.
      return (
        <>
          <p className={styles.label}>Delivery Time:</p>
          <p className={styles.value}>{(data.deliveryTime ?? "").split("(")[0]}</p>
        </>
      );
    // Reached by Received, Packed and Arrived, and also by a missing or unknown status.
    default:
      return <p className={styles.value}>We&apos;ve received your order.</p>;
  }
}

function CheckMark() {
  return (
    <svg viewBox="0 0 24 24" className={styles.mark} aria-hidden="true">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </svg>
  );
}

/** A cross; the screen's close button draws the same one. */
export function CloseMark({ className = styles.mark }: { className?: string | undefined }) {
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

/**
 * Only the first three names are fixed; the fourth depends on how the order ended and is added in
 * statusTrack.
 */
const LABELS = ["Received", "Packing", "Queltoing"] as const;

/** The four-step timeline of a step from 1 to 5. */
export function statusTrack(step: number): ReactNode {
  const circle = (k: number) => {
    // Step 5 passes this test for all four circles, so a rejected order is coloured to the end.
    const reached = step >= k;
    let mark: ReactNode = null;
    // The fourth circle is kept out of this rule because step 5 reaches it as well, and there it
    // must show a cross instead of a check mark.
    if (k < 4 && reached) mark = <CheckMark />;
    if (k === 4 && step === 4) mark = <CheckMark />;
    if (k === 4 && step === 5) mark = <CloseMark />;
    return (
      <span
        key={`circle${k}`}
        className={`${styles.circle} ${reached ? styles.reached : ""}`}
        data-step={k}
      >
        {mark}
      </span>
    );
  };
  const line = (k: number) => (
    <span
      key={`line${k}`}
      className={`${styles.line} ${k === 3 ? styles.lastLine : ""} ${step >= k + 1 ? styles.reached : ""}`}
    />
  );
  const labels = [...LABELS, step === 5 ? "Rejected" : "Completed"];
  // The rejected case must come first, since step 5 would otherwise make the fourth label read
  // "done".
  const stateOf = (k: number) => {
    if (k === 4 && step === 5) return "rejected";
    return step >= k ? "done" : "not yet";
  };
  // The drawn circles and lines are hidden from assistive technology; the list below carries the
  // same progress as text, with the state in a visually separate span.
  return (
    <div className={styles.track}>
      <div className={styles.steps} aria-hidden="true">
        {circle(1)}
        {line(1)}
        {circle(2)}
        {line(2)}
        {circle(3)}
        {line(3)}
        {circle(4)}
      </div>
      <ol className={styles.labels} aria-label="Order progress">
        {labels.map((label, index) => (
          <li key={label} className={styles.stepLabel} data-state={stateOf(index + 1)}>
            {label}
            <span className={styles.hidden}>: {stateOf(index + 1)}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}

/** The call and message buttons. */
const CONTACTS = [
  { scheme: "tel", label: "Call your Queltoer", picture: "/assets/tracker/telephone_white_1.png" },
  { scheme: "sms", label: "Message your Queltoer", picture: "/assets/tracker/white_chat_1.png" },
] as const;

/** How far the sheet may be dragged, as shares of the screen's height. */
export const SHEET_SHARES = { min: 0.25, initial: 0.4, max: 0.55 } as const;
/** A press on the handle that moves less than this is a tap, which flips the sheet. */
const TAP_SLOP_PX = 6;

interface TrackingSheetProps {
  orderStatus: OrderStatusResponse;
  /** The order number shown as the invoice. */
  orderId: string | undefined;
  /**
   * Narrowed to the one function the sheet needs, so a caller may pass anything that can open a
   * link.
   */
  device: Pick<DeviceServices, "openUrl">;
  /** The sheet's height changed (a share of the screen's height). */
  onShare?: (share: number) => void;
}

/**
 * The sheet over the map: the courier with the call and message buttons, the invoice and the
 * delivery window, and the timeline. It is dragged by its handle between a quarter and a bit over
 * half the screen; a tap on the handle (or Enter on it) opens it fully or brings it back.
 */
export function TrackingSheet({ orderStatus, orderId, device, onShare }: TrackingSheetProps) {
  const data = orderStatus.data;
  const [share, setShareState] = useState<number>(SHEET_SHARES.initial);
  // Where the current press began, or null when nothing is pressed. A ref suits it because
  // changing it needs no new render. The share is the one at the moment of the press, so each move
  // is measured from the start and rounding does not add up.
  const drag = useRef<{ y: number; share: number; moved: boolean } | null>(null);
  // The single way to change the height. The parent hears the bounded value, not the requested
  // one, and is not told the initial share on mounting, so it has to start from
  // SHEET_SHARES.initial itself.
  const setShare = (next: number) => {
    const bounded = Math.min(SHEET_SHARES.max, Math.max(SHEET_SHARES.min, next));
    setShareState(bounded);
    onShare?.(bounded);
  };

  const onDown = (event: PointerEvent<HTMLButtonElement>) => {
    drag.current = { y: event.clientY, share, moved: false };
    // Captures the pointer so that moves still arrive when the finger leaves the small handle. The
    // call is optional for environments whose elements lack this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onMove = (event: PointerEvent<HTMLButtonElement>) => {
    const start = drag.current;
    // Moves also arrive while a mouse merely hovers over the handle; without a press they must not
    // resize anything.
    if (start === null) return;
    const dy = event.clientY - start.y;
    // Once set, the mark stays for the whole press, so a drag that returns to its starting point
    // does not end as a tap.
    if (Math.abs(dy) >= TAP_SLOP_PX) start.moved = true;
    // Screen coordinates grow downwards, hence the minus: in a window 800 pixels high, dragging up
    // by 80 from 0.4 gives 0.4 + 80 / 800 = 0.5.
    if (start.moved) setShare(start.share - dy / window.innerHeight);
  };
  const onUp = () => {
    const start = drag.current;
    // Cleared before the tap is handled, so later moves are ignored. A cancelled pointer clears
    // the ref too, but never flips the sheet.
    drag.current = null;
    if (start !== null && !start.moved) flip();
  };
  // Any height below the maximum, even a dragged 0.25, opens to 0.55; from the maximum it returns
  // to 0.4, not to the minimum. Comparing with the maximum is exact because setShare stores that
  // very number when it bounds.
  const flip = () => setShare(share < SHEET_SHARES.max ? SHEET_SHARES.max : SHEET_SHARES.initial);

  const named = isCourierNamed(data);
  const phone = courierPhone(data);
  const photo = data?.riderImage;
  // Both an empty or blank path and the text "N/A" mean that there is no photo; treating them as a
  // path would request a picture that does not exist.
  const hasPhoto = typeof photo === "string" && photo.trim() !== "" && photo !== "N/A";
  const deliveryTime = data?.deliveryTime ?? null;
  const contact = (scheme: "tel" | "sms") => {
    // The buttons are disabled under the same condition; the check also narrows phone to a string
    // for the link.
    if (phone === null) return;
    // A link that cannot be opened is only logged, so the sheet stays usable and no rejection goes
    // unhandled.
    device.openUrl(`${scheme}:${phone}`).catch((error: unknown) => {
      console.log(`${scheme} link not opened: ${String(error)}`);
    });
  };
  // One element for two cases: no photo was given, or the given one failed to load.
  const fallback = <img className={styles.photo} src={DEFAULT_PHOTO} alt="" />;

  // The height is rounded to a tenth of a percent, since 0.55 * 100 yields 55.00000000000001 in
  // floating point, whereas rounding 550 and dividing by 10 yields exactly 55.
  return (
    <section
      className={styles.sheet}
      style={{ height: `${Math.round(share * 1000) / 10}%` }}
      aria-label="Your order"
    >
      <button
        type="button"
        className={styles.handleArea}
        aria-label={
          share < SHEET_SHARES.max ? "Show more of your order" : "Show less of your order"
        }
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => (drag.current = null)}
        onKeyDown={(event) => {
          // Keys are handled here because the button has no click handler. Adding one would flip
          // the sheet twice on a tap, as a click follows the release that onUp already handles.
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            flip();
          }
        }}
      >
        <span className={styles.handle} />
      </button>
      <div className={styles.content}>
        <div className={styles.courierRow}>
          <div className={styles.photoBox}>
            {hasPhoto ? (
              <NetworkImage
                src={`${Constants.apiBaseUrl}${photo}`}
                alt=""
                className={styles.photo}
                fit="cover"
                errorFallback={fallback}
              />
            ) : (
              fallback
            )}
          </div>
          <div className={styles.courierText}>
            <p className={styles.label}>Your Queltoer</p>
            <p className={styles.value}>{named ? data?.riderName : " - "}</p>
          </div>
          <div className={styles.contacts}>
            {CONTACTS.map(({ scheme, label, picture }) => (
              <button
                key={scheme}
                type="button"
                className={styles.contact}
                aria-label={label}
                disabled={phone === null}
                onClick={() => contact(scheme)}
              >
                <span className={styles.contactBox}>
                  <img className={styles.contactPicture} src={picture} alt="" />
                </span>
              </button>
            ))}
          </div>
        </div>
        <div className={styles.orderRow}>
          <div className={styles.panel}>
            <p className={styles.label}>Invoice</p>
            <p className={styles.value}>#{orderId ?? ""}</p>
          </div>
          <div className={`${styles.panel} ${styles.deliveryPanel}`} aria-live="polite">
            {deliveryTime?.includes(TEN_MINUTES) ? (
              fastDeliveryUpdate(orderStatus)
            ) : (
              <>
                <p className={styles.label}>Delivery Time:</p>
                <p className={styles.value}>{deliveryTime ?? " - "}</p>
              </>
            )}
          </div>
        </div>
        <h2 className={styles.history}>Tracking History</h2>
        {statusTrack(getOrderStatus(orderStatus))}
      </div>
    </section>
  );
}
