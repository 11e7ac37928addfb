/*
 * Draws a past order entirely from the order it is given, with no request and no state of its own.
 * Item lines come first, then delivery charges and promo code as rows of the same list, then the
 * total and, for a rejected order, a notice. Delivery and promo amounts pass through amountOf and
 * the currency formatter, while item prices and the total are printed as the service sent them.
 */
import type { ItemList, PastOrder } from "../../../../data/model/response/user_order_response";
import { NetworkImage } from "../../../../platform/network_image/network_image";
import { currencyFormate } from "../../../../utils/utils";
import { CircularProgress } from "../../../widgets/circular_progress";
import { basicAppbarShadow } from "../../../widgets/basic_components";
import { isRejected } from "../../my_order/my_order_screen_bloc";
import styles from "./order_details_screen.module.css";

export interface OrderDetailsScreenProps {
  /**
   * Without an order the page still draws: texts are empty, both amounts count as 0 and the
   * rejection notice is left out.
   */
  order?: PastOrder;
}

/** An amount the service sent as decimal text; nothing readable counts as none. */
function amountOf(text: string | null): number {
  // parseFloat reads the leading number and ignores what follows, so "12.50" gives 12.5 and "4.5
  // each" gives 4.5. Null becomes an empty string, which gives NaN just as "abc" does, and the
  // next line turns that into 0.
  const value = Number.parseFloat(text ?? "");
  return Number.isFinite(value) ? value : 0;
}

/** One finished order as the order list received it: where, when, its lines and its totals. */
export default function OrderDetailsScreen({ order }: OrderDetailsScreenProps) {
  // A missing list becomes an empty one, leaving just the delivery and promo rows. Lines without
  // an id are keyed by their place, which works because the list isn't reordered here.
  const lines = order?.itemList ?? [];
  console.log(`item image is ${JSON.stringify(lines.map((line) => line.toJson()))}`);
  // The total is the order's own price, not a sum made here, so it doesn't depend on the rows
  // above. The promo amount is expected without a sign: "5" is read as 5 and the minus is written
  // in front of it.
  return (
    <main className={styles.page}>
      {basicAppbarShadow(window.innerHeight, "Order Details")}
      <section className={styles.card} aria-label="Delivery">
        <p className={styles.address}>{order?.exactAddress ?? ""}</p>
        <div className={styles.when}>
          <span className={styles.clock}>
            <img src="/assets/shopping/clock_white_1.svg" alt="" width={24} height={24} />
          </span>
          <span className={styles.time}>
            {order?.deliveryTime ?? ""},
            <br />
            {order?.deliveryDate ?? ""}
          </span>
        </div>
      </section>
      <div className={styles.rest}>
        <ul className={styles.lines} aria-label="Order lines">
          {lines.map((line, index) => (
            <OrderLine key={line.id ?? index} line={line} />
          ))}
          <li className={styles.line}>
            <span className={`${styles.box} ${styles.bike}`}>
              <img src="/assets/new/bike.svg" alt="" />
            </span>
            <span className={styles.name}>Delivery Charges</span>
            <span className={styles.price}>
              {currencyFormate(amountOf(order?.deliveryCharges ?? null))}
            </span>
          </li>
          <li className={styles.line}>
            <span className={`${styles.box} ${styles.promo}`}>
              <img src="/assets/shopping/price_1.svg" alt="" />
            </span>
            <span className={styles.name}>Promo Code</span>
            <span className={styles.price}>
              -{currencyFormate(amountOf(order?.promoAmount ?? null))}
            </span>
          </li>
        </ul>
        <div className={styles.shadowStrip} />
        <p className={styles.total}>
          <span>Total</span>
          <span>${order?.price ?? ""}</span>
        </p>
        <hr className={styles.divider} />
        {order && isRejected(order) && (
          <p className={styles.rejected} role="status">
            This order was rejected!
          </p>
        )}
      </div>
    </main>
  );
}

/**
 * The price is that of one unit and isn't multiplied: quantity 3 at "2.50" reads as 3 x the name
 * and $2.50. The "x" is hidden from screen readers, as it is only a visual separator. While the
 * picture loads a small spinner takes its place, and ErrorIcon does if it can't be had.
 */
function OrderLine({ line }: { line: ItemList }) {
  return (
    <li className={styles.line}>
      <NetworkImage
        src={line.itemImage}
        alt={line.itemName ?? ""}
        className={styles.picture}
        placeholder={<CircularProgress colour="var(--colour-accent)" size={16} />}
        errorFallback={<ErrorIcon />}
      />
      <span className={styles.quantity}>{line.quantity ?? ""}</span>
      <span aria-hidden="true">x</span>
      <span className={styles.name}>{line.itemName ?? ""}</span>
      <span className={styles.price}>${line.unitPrice ?? ""}</span>
    </li>
  );
}

/**
 * Drawn inline, so it needs no further download at a moment when one has just failed. The role and
 * label give it a name for screen readers, because the shapes alone have none.
 */
function ErrorIcon() {
  return (
    <svg viewBox="0 0 24 24" width="25" height="25" role="img" aria-label="No picture">
      <circle cx="12" cy="12" r="10" fill="#d32f2f" />
      <path d="M12 6.5v7M12 16.5v1" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}
