/*
 * Gives the promo code list its three states: loading and failure carry no data, while success
 * holds the loaded PromoCodeListModel as its value.
 */
import { EmptyState, ValueState } from "../../../base_bloc/base_state";
import type { PromoCodeListModel } from "../../../model/promo_code_list";

export class Loading extends EmptyState {
  readonly typeName = "Loading";
}

/** The codes on offer. */
export class Success extends ValueState<PromoCodeListModel> {
  readonly typeName = "Success";
}

export class Failure extends EmptyState {
  readonly typeName = "Failure";
}

export type PromoCodeState = Loading | Success | Failure;
