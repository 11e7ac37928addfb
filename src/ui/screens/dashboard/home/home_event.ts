import { BaseEvent } from "../../../../base_bloc/base_event";

/** The home tab's events carry nothing they are compared by. */
export abstract class HomeEvent extends BaseEvent {
  readonly props = [];
}

/** Loads the page for the current delivery position. */
export class LoalLatLong extends HomeEvent {
  readonly typeName = "LoalLatLong";
}

/** Makes an address of the signed-in user the default and loads the page for it. */
export class DefaultAddress extends HomeEvent {
  readonly typeName = "DefaultAddress";
  constructor(readonly id: string) {
    super();
  }
}

/** A product card added the product to the favourites. */
export class AddToFavEvent extends HomeEvent {
  readonly typeName = "AddToFavEvent";
  constructor(readonly id: string) {
    super();
  }
}

/** A product card removed the product from the favourites. */
export class RemoveFavEvent extends HomeEvent {
  readonly typeName = "RemoveFavEvent";
  constructor(readonly id: string) {
    super();
  }
}
