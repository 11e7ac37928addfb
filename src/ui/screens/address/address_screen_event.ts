import { BaseEvent, EmptyEvent } from "../../../base_bloc/base_event";
import type { Address } from "../../../model/address";

/** Reads the signed-in user's address book. */
export class GetAddressListEvent extends EmptyEvent {
  readonly typeName = "GetAddressListEvent";
}

/**
 * Makes an address the default one. Like the generic events it compares by kind alone, so two in
 * a row are both handled.
 */
export class AddressScreenDefaultAddress extends BaseEvent {
  readonly typeName = "AddressScreenDefaultAddress";
  constructor(
    readonly id: string = "",
    /** The entry chosen, kept as the current address should the answer not carry it. */
    readonly address: Address | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}

export type AddressScreenEvent = GetAddressListEvent | AddressScreenDefaultAddress;
