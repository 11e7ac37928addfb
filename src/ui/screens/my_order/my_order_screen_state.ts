import { EmptyState, MessageState, ValueState } from "../../../base_bloc/base_state";
import type { UserOrderResponse } from "../../../data/model/response/user_order_response";

export class MyOrderInitState extends EmptyState {
  readonly typeName = "MyOrderInitState";
}

export class ShowUserOrderState extends ValueState<UserOrderResponse> {
  readonly typeName = "ShowUserOrderState";
}

/** The list could not be had: the screen says why and offers another try. */
export class MyOrderFailedState extends MessageState {
  readonly typeName = "MyOrderFailedState";
}

export type MyOrderScreenState = MyOrderInitState | ShowUserOrderState | MyOrderFailedState;
