import { BaseEvent } from "../../../base_bloc/base_event";

export abstract class PaymentMethodScreenEvent extends BaseEvent {}

/** Shows the cards kept with the signed-in user. */
export class GetCardListEvent extends PaymentMethodScreenEvent {
  readonly typeName = "GetCardListEvent";
  readonly props = [];
}

/**
 * Registers a tokenised card. It carries the typed number (only its last group leaves the phone),
 * so its text form names the type alone, as every event's does.
 */
export class SaveCardEvent extends PaymentMethodScreenEvent {
  readonly typeName = "SaveCardEvent";
  constructor(
    /** As the field shows it, with its group separators. */
    readonly cardNumber: string,
    /** Required by the form, never sent. */
    readonly name: string,
    readonly expiryMonth: string,
    readonly expiryYear: string,
    /** As the card token reports it. */
    readonly brand: string,
    readonly tokenId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.cardNumber,
      this.name,
      this.expiryMonth,
      this.expiryYear,
      this.brand,
      this.tokenId,
    ];
  }
}
