import { EmptyState, ValueState } from "../../../base_bloc/base_state";
import type { CreateOrderResponse } from "../../../data/model/response/create_order_response";
import type { PromoCodeResponse } from "../../../data/model/response/promo_code_response";
import type { Address } from "../../../model/address";
import type { ProductAvailabilityResponse } from "../shopping_bag/shopping_bag_screen_state";

export class CheckoutInitState extends EmptyState {
  readonly typeName = "CheckoutInitState";
}

/** The delivery address found; none when the customer has none to offer. */
export class ShowAddressState extends ValueState<Address | null> {
  readonly typeName = "ShowAddressState";
}

/** The service accepted the promo check (with or without a promo in it). */
export class ShowPromoCodeResultState extends ValueState<PromoCodeResponse> {
  readonly typeName = "ShowPromoCodeResultState";
}

/** The order is placed. */
export class OrderSuccessState extends ValueState<CreateOrderResponse> {
  readonly typeName = "OrderSuccessState";
}

export type CheckoutScreenState =
  | CheckoutInitState
  | ShowAddressState
  | ShowPromoCodeResultState
  | OrderSuccessState
  | ProductAvailabilityResponse;
