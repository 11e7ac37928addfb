import { EmptyEvent } from "../../../base_bloc/base_event";

/** Loads the signed-in customer's orders (again, after a failure). */
export class GetMyOrderEvent extends EmptyEvent {
  readonly typeName = "GetMyOrderEvent";
}

export type MyOrderScreenEvent = GetMyOrderEvent;
