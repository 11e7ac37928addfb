import { parseDecimal } from "../data/model/decimal_text";
import type { UserModel } from "../data/model/user";
import type { Product } from "../model/product";
import { NetworkImage } from "../platform/network_image";
import { CircularProgress } from "../ui/widgets/circular_progress";
import { currencyFormate } from "./utils";
import styles from "./product_card_utils.module.css";

export const ADULTS_ONLY_IMAGE = "/assets/new/18plus.png";
const NO_DOB = "N/A";

/** Whether the user has a date of birth on record; a guest has none. */
export function hasDateOfBirth(user: UserModel | null | undefined): boolean {
  const dob = user?.DOB;
  return dob !== null && dob !== undefined && dob !== "" && dob !== NO_DOB;
}

/** An adults-only product while the user's age is not known: no picture, no bag control. */
export function isAgeLocked(product: Product, user: UserModel | null | undefined): boolean {
  return product.is18Plus === true && !hasDateOfBirth(user);
}

/** The product's image addresses, as texts; empty when it has none. */
export function imageAddresses(product: Product): string[] {
  return (product.productImage ?? []).flatMap((entry) =>
    entry === null ? [] : [typeof entry === "string" ? entry : String(entry)],
  );
}

/** Whether the product is sold at a reduction ("reduced" present and not "0"). */
export function isReduced(product: Product): boolean {
  return product.reduced !== null && product.reduced !== "0";
}

/** The price less the per cent in `reduced` (a reduction that is no number takes nothing off). */
export function reducedPrice(product: Product): number {
  const price = product.price ?? 0;
  const percent = parseDecimal(product.reduced ?? "") ?? 0;
  return price - (percent / 100) * price;
}

function ErrorOutline() {
  return (
    <svg className={styles.errorIcon} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v6M12 16v1.5" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/** One product picture from the device's image cache, with the spinner and the error mark. */
export function networkPicture(address: string, alt = "", className?: string) {
  return (
    <NetworkImage
      src={address}
      alt={alt}
      className={className ? `${styles.picture} ${className}` : styles.picture}
      placeholder={
        <span className={styles.spinner}>
          <CircularProgress size={18} colour="var(--colour-accent)" />
        </span>
      }
      errorFallback={<ErrorOutline />}
    />
  );
}

/** The first picture of the product, or "Image not available" when it has none. */
export function productImage(product: Product) {
  const [first] = imageAddresses(product);
  if (first === undefined) return <span className={styles.noImage}>Image not available</span>;
  return networkPicture(first);
}

/** The adults-only mark in place of the picture while the user's age is not known. */
export function adultsOnlyImage() {
  return <img className={styles.adultsOnly} src={ADULTS_ONLY_IMAGE} alt="18 plus" />;
}

export function dobVerifiedImage(product: Product, user: UserModel | null | undefined) {
  console.log(`##### DOB is ${user?.DOB ?? "null"} ######`);
  return isAgeLocked(product, user) ? adultsOnlyImage() : productImage(product);
}

/** The "Save N%" badge of a reduced product; nothing otherwise. */
export function reducedSign(product: Product) {
  if (!isReduced(product)) return null;
  return <span className={styles.saveBadge}>Save {product.reduced}%</span>;
}

/** The price lines: the reduced price "ea" over "was" the full one, or the plain price "ea". */
export function price(product: Product, size: "card" | "detail" = "card") {
  const full = product.price ?? 0;
  const large = size === "detail" ? styles.priceLarge : styles.priceLine;
  if (!isReduced(product)) {
    return (
      <span className={styles.price}>
        <span className={large}>{currencyFormate(full)} ea</span>
      </span>
    );
  }
  return (
    <span className={styles.price}>
      <span className={large}>{currencyFormate(reducedPrice(product))} ea</span>
      <span className={styles.was}>was {currencyFormate(full)}</span>
    </span>
  );
}
