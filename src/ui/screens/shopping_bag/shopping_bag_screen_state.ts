/*
 * States the bag's bloc adds to the generic ones: an empty start, and a successful answer carried
 * as a value; refusals travel as generic dialog states instead.
 */
import { EmptyState, ValueState } from "../../../base_bloc/base_state";
import type { ProductAvailabilityModel } from "../../../model/product_availability_model";

export class ShoppingBagInitState extends EmptyState {
  readonly typeName = "ShoppingBagInitState";
}

/** The service's successful answer to an availability check. */
export class ProductAvailabilityResponse extends ValueState<ProductAvailabilityModel> {
  readonly typeName = "ProductAvailabilityResponse";
}

export type ShoppingBagScreenState = ShoppingBagInitState | ProductAvailabilityResponse;
