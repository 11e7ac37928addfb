import { EmptyState, ValueState } from "../../../base_bloc/base_state";
import type { Card } from "../../../model/card";

export class PaymentMethodInitState extends EmptyState {
  readonly typeName = "PaymentMethodInitState";
}

export class ShowCardListState extends ValueState<readonly Card[]> {
  readonly typeName = "ShowCardListState";
}

/** A card was saved: the screen goes back to the list. */
export class ShowCardListTab extends EmptyState {
  readonly typeName = "ShowCardListTab";
}

export type PaymentMethodScreenState = PaymentMethodInitState | ShowCardListState | ShowCardListTab;
