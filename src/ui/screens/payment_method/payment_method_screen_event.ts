import { BaseEvent, EmptyEvent } from "../../../base_bloc/base_event";

/** Shows the cards kept with the signed-in user. */
export class GetCardListEvent extends EmptyEvent {
  readonly typeName = "GetCardListEvent";
}

/**
 * Registers a tokenised card. It carries the typed number (only its last group leaves the phone);
 * its text form, like every event's, is its type name alone, so the number never reaches a log.
 */
export class SaveCardEvent extends BaseEvent {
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

export type PaymentMethodScreenEvent = GetCardListEvent | SaveCardEvent;
