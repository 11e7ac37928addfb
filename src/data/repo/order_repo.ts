import {
  carouselResponseFromJson,
  carouselResponseToJson,
  ItemList,
  OrderModel,
} from "../../model/order_model";
import type { Product } from "../../model/product";
import { DiagnosticLog } from "../remote/diagnostic_log";
import { parseDecimal, toDecimalText } from "../model/decimal_text";
import { PreferenceKeys } from "../prefs/preference_keys";
import { PreferencesManager } from "../prefs/preferences_manager";
import { readStoredRecord } from "../prefs/stored_record";

let instance: OrderRepo | undefined;

/** Decimal text that is missing or not a number counts as nothing. */
function amount(text: string | null): number {
  return parseDecimal(text ?? "") ?? 0;
}

function firstImage(product: Product): string | null {
  const first = product.productImage?.[0];
  if (first === undefined) return null;
  return typeof first === "string" ? first : String(first);
}

/** The bag: the current order, saved under "cart" after every change. */
export class OrderRepo {
  currentOrder: OrderModel | null = null;

  private constructor() {}

  static getInstance(): OrderRepo {
    instance ??= new OrderRepo();
    return instance;
  }

  static resetForTests(): void {
    instance = undefined;
  }

  /** Re-reads the saved bag, dropping unsaved changes; no saved bag gives an empty one. */
  getCurrentCart(): OrderModel {
    DiagnosticLog.long(
      `cart: ${PreferencesManager.getPrefWithDefault(PreferenceKeys.cart) ?? "null"}`,
    );
    this.currentOrder =
      readStoredRecord(PreferenceKeys.cart, carouselResponseFromJson) ?? new OrderModel();
    return this.currentOrder;
  }

  cleanCart(): OrderModel {
    PreferencesManager.savePref(PreferenceKeys.cart, "");
    this.currentOrder = new OrderModel();
    return this.currentOrder;
  }

  saveCart(): OrderModel {
    return this.updateCart(this.bag());
  }

  /** Saves the given bag; the current bag stays as it is. */
  updateCart(order: OrderModel): OrderModel {
    PreferencesManager.savePref(PreferenceKeys.cart, carouselResponseToJson(order));
    return order;
  }

  /** cartValue is the sum of the line totals, price that less the promo amount; then saves. */
  refreshPrice(): OrderModel {
    const order = this.bag();
    let sum = 0.0;
    for (const line of order.itemList) sum += amount(line.total);
    order.cartValue = toDecimalText(sum);
    if (order.promoAmount !== null) sum -= amount(order.promoAmount);
    order.price = toDecimalText(sum);
    return this.saveCart();
  }

  getProductQtyInCart(product: Product): number {
    const line = this.lineOf(product);
    return line === undefined ? 0 : amount(line.quantity);
  }

  /** The price less the per cent in `reduced`; no reduction when that is missing or not a number. */
  getReducedPrice(product: Product): number {
    if (product.price === null) throw new Error(`Product ${product.id ?? ""} has no price`);
    const percent = parseDecimal(product.reduced ?? "") ?? 0;
    return product.price - (percent / 100) * product.price;
  }

  /** Adds the product's quantity (which may be negative) to its line, or appends a line. */
  addProductInCurrentOrder(product: Product): void {
    const line = this.lineOf(product);
    if (line === undefined) this.appendLine(product);
    else this.setLineQuantity(line, product, amount(line.quantity) + (product.quantity ?? 0));
    this.refreshPrice();
  }

  /** Sets its line's quantity to the product's, or appends a line. */
  updateProductInCurrentOrder(product: Product): void {
    const line = this.lineOf(product);
    if (line === undefined) this.appendLine(product);
    else this.setLineQuantity(line, product, product.quantity ?? 0);
    this.refreshPrice();
  }

  deleteProductInCurrentOrder(product: Product): void {
    const order = this.bag();
    const index = order.itemList.findIndex((line) => line.itemId === product.id);
    if (index >= 0) order.itemList.splice(index, 1);
    this.refreshPrice();
  }

  private bag(): OrderModel {
    return this.currentOrder ?? this.getCurrentCart();
  }

  private lineOf(product: Product): ItemList | undefined {
    return this.bag().itemList.find((line) => line.itemId === product.id);
  }

  private appendLine(product: Product): void {
    const quantity = product.quantity ?? 0;
    this.bag().itemList.push(
      new ItemList({
        itemId: product.id,
        quantity: toDecimalText(quantity),
        total: toDecimalText(this.getReducedPrice(product) * quantity),
        imageurl: firstImage(product),
        name: product.name,
        product,
      }),
    );
  }

  /** The total is priced from the product passed in, not the line's stored product. */
  private setLineQuantity(line: ItemList, product: Product, quantity: number): void {
    line.quantity = toDecimalText(quantity);
    line.total = toDecimalText(this.getReducedPrice(product) * amount(line.quantity));
  }
}
