import { EmptyEvent } from "../../../base_bloc/base_event";

/** Asks the service for the codes on offer to the signed-in customer. */
export class GetPromoCodes extends EmptyEvent {
  readonly typeName = "GetPromoCodes";
}

export type PromoCodeEvent = GetPromoCodes;
