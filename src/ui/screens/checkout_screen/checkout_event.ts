import { BaseEvent, EmptyEvent } from "../../../base_bloc/base_event";
import type { PromoCodeResponse } from "../../../data/model/response/promo_code_response";
import type { OrderModel } from "../../../model/order_model";

/** Finds the delivery address: the current one, else the customer's home or only address. */
export class GetAddressEvent extends EmptyEvent {
  readonly typeName = "GetAddressEvent";
}

/** Places the order paid by a saved card; the promo's gift products go with it. */
export class CheckoutOrderEvent extends BaseEvent {
  readonly typeName = "CheckoutOrderEvent";
  constructor(
    readonly order: OrderModel | null,
    readonly productPromo: PromoCodeResponse | null = null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.order, this.productPromo];
  }
}

/** Places an order that PayPal has already been paid for. */
export class PaypalCheckoutOrderEvent extends BaseEvent {
  readonly typeName = "PaypalCheckoutOrderEvent";
  constructor(
    readonly order: OrderModel | null,
    readonly paymentId: string | null = null,
    readonly payerId: string | null = null,
    readonly receiptId: string | null = null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.order, this.paymentId, this.payerId, this.receiptId];
  }
}

export type CheckoutScreenEvent = GetAddressEvent | CheckoutOrderEvent | PaypalCheckoutOrderEvent;
