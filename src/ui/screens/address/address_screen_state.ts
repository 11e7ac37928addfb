import { EmptyState, MessageState, ValueState } from "../../../base_bloc/base_state";
import type { Address } from "../../../model/address";

export class AddressScreenInitState extends EmptyState {
  readonly typeName = "AddressScreenInitState";
}

/** The address book as the service answered it, in its order. */
export class ShowAddressListState extends ValueState<readonly Address[]> {
  readonly typeName = "ShowAddressListState";
}

/** The address book could not be read: its message stands in for the list. */
export class AddressMessageState extends MessageState {
  readonly typeName = "AddressMessageState";
}

/** The service has taken the new default address. */
export class AddressSaveSuccessFuly extends EmptyState {
  readonly typeName = "AddressSaveSuccessFuly";
}

export type AddressScreenState =
  AddressScreenInitState | ShowAddressListState | AddressMessageState | AddressSaveSuccessFuly;
