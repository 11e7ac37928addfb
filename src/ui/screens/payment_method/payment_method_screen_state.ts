import { BaseState } from "../../../base_bloc/base_state";
import type { Card } from "../../../model/card";

export abstract class PaymentMethodScreenState extends BaseState {}

export class PaymentMethodInitState extends PaymentMethodScreenState {
  readonly typeName = "PaymentMethodInitState";
  readonly props = [];
}

export class ShowCardListState extends PaymentMethodScreenState {
  readonly typeName = "ShowCardListState";
  constructor(readonly value: readonly Card[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.value];
  }
}

/** A card was saved: the screen goes back to the list. */
export class ShowCardListTab extends PaymentMethodScreenState {
  readonly typeName = "ShowCardListTab";
  readonly props = [];
}
