import { BaseEvent } from "../../../base_bloc/base_event";

/**
 * Asks whether the address lies in a delivery zone. `term` is the address as the search field gave
 * it, by which its position is looked up when the event carries none.
 */
export class SaveAddressEvent extends BaseEvent {
  readonly typeName = "SaveAddressEvent";
  constructor(
    readonly address: string,
    readonly postalCode: string,
    readonly term: string,
    readonly lat: string | null = null,
    readonly long: string | null = null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.address, this.postalCode, this.term, this.lat, this.long];
  }
}

export type GuestAddressScreenEvent = SaveAddressEvent;
