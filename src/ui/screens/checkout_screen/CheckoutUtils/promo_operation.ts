/*
 * Takes the discount of an accepted promo answer off an order and hands the reduced total back
 * through a callback. The order object is changed in place and saved through the repo, while
 * messages to the customer go through the functions the caller supplies. A refused discount
 * returns before the order is touched, and the callback does not run.
 */
import { parseDecimal, toDecimalText } from "../../../../data/model/decimal_text";
import type { PromoCodeResponse } from "../../../../data/model/response/promo_code_response";
import type { OrderRepo } from "../../../../data/repo/order_repo";
import type { Address } from "../../../../model/address";
import type { OrderModel } from "../../../../model/order_model";

export interface PromoOperationSeams {
  orderRepo: OrderRepo;
  /** The refusal dialog, titled "Invalid Promo Code". */
  invalidPromo(message: string): void;
  /** The promo toast for a discount without gifts. */
  promoApplied(message: string | undefined): void;
}

function number(text: string | null): number {
  return parseDecimal(text ?? "") ?? Number.NaN;
}

/** Puts a promo the service accepted on the order, unless it is worth more than the order. */
export class PromoCodeOperation {
  constructor(
    private readonly response: PromoCodeResponse,
    private readonly order: OrderModel,
    private readonly total: string,
    private readonly address: Address,
    private readonly addressId: string,
    private readonly seams: PromoOperationSeams,
  ) {}

  normalCoupons(callback: (order: OrderModel, total: string) => void): void {
    const data = this.response.data;
    const discount = data?.discountAmount ?? 0;
    // Strictly greater: at a price of 20, a discount of 20 passes and leaves a price of zero,
    // while 30 is refused.
    if (discount > number(this.order.price)) {
      this.seams.invalidPromo(this.response.message ?? "");
      return;
    }
    if ((data?.discount ?? []).length === 0) {
      this.seams.promoApplied(this.response.message ?? undefined);
    }
    const order = this.order;
    order.promoName = data?.promoCode ?? null;
    order.promoId = data?.promoId ?? null;
    order.promoAmount = toDecimalText(discount);
    order.price = toDecimalText(number(order.price) - discount);
    this.seams.orderRepo.updateCart(order);
    // Price and total are lowered separately, since the total can include delivery: price 20,
    // total 23 and discount 5 give 15 and 18.
    const total = toDecimalText(number(this.total) - discount);
    order.addressId = this.addressId;
    order.address = this.address;
    callback(order, total);
  }
}
