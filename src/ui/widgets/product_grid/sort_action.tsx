import { useRef } from "react";
import { openSheet } from "../../../common_widget/sheet";
import type { Product } from "../../../model/product";
import { WheelPicker } from "../wheel_picker/wheel_picker";
import styles from "./sort_action.module.css";

/** The orders a list can be sorted in, by position. */
export const SORT_LABELS = [
  "Product Name (A-Z)",
  "New",
  "Price Low to High",
  "Price High to Low",
] as const;

/** The service's sort key for a position of the sheet. */
export function sortKey(index: number): string {
  switch (index) {
    case 1:
      return "createdAt";
    case 2:
      return "priceASC";
    case 3:
      return "priceDSC";
    default:
      return "name";
  }
}

const byName = (a: Product, b: Product) => {
  const x = a.name ?? "";
  const y = b.name ?? "";
  return x < y ? -1 : x > y ? 1 : 0;
};
const created = (product: Product) => product.createdAt?.toDate().getTime() ?? 0;
const priced = (product: Product) => product.price ?? 0;

/**
 * A sorted copy, for lists sorted on the phone: names in character-code order (capitals first),
 * earliest created first, or by price.
 */
export function sortProducts(products: readonly Product[], index: number): Product[] {
  const copy = [...products];
  switch (index) {
    case 1:
      return copy.sort((a, b) => created(a) - created(b));
    case 2:
      return copy.sort((a, b) => priced(a) - priced(b));
    case 3:
      return copy.sort((a, b) => priced(b) - priced(a));
    default:
      return copy.sort(byName);
  }
}

function SortSheet({ current, close }: { current: number; close: (picked?: number) => void }) {
  const picked = useRef(current);
  return (
    <div className={styles.sheet}>
      <div className={styles.bar}>
        <button type="button" className={styles.action} onClick={() => close()}>
          Cancel
        </button>
        <h2 className={styles.title}>Sort by</h2>
        <button type="button" className={styles.action} onClick={() => close(picked.current)}>
          Done
        </button>
      </div>
      <WheelPicker
        className={styles.wheel}
        label="Sort by"
        items={SORT_LABELS}
        selectedIndex={current}
        onChange={(index) => {
          picked.current = index;
        }}
        rowHeight={44}
      />
    </div>
  );
}

/**
 * Opens the sort sheet on the order `current`; Done reports the order under the wheel's band to
 * `onPicked`, Cancel (or closing the sheet another way) reports nothing.
 */
export function sortAction(current: number, onPicked: (index: number) => void): void {
  void openSheet<number>((close) => <SortSheet current={current} close={close} />, {
    label: "Sort by",
  }).then((index) => {
    if (index !== undefined) onPicked(index);
  });
}
