import { EmptyEvent } from "../../../../base_bloc/base_event";

/** Loads the page for the current delivery position. */
export class LoalLatLong extends EmptyEvent {
  readonly typeName = "LoalLatLong";
}

/** An event about one address or product; the id is carried, not compared. */
abstract class IdEvent extends EmptyEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Makes an address of the signed-in user the default and loads the page for it. */
export class DefaultAddress extends IdEvent {
  readonly typeName = "DefaultAddress";
}

/** A product card added the product to the favourites. */
export class AddToFavEvent extends IdEvent {
  readonly typeName = "AddToFavEvent";
}

/** A product card removed the product from the favourites. */
export class RemoveFavEvent extends IdEvent {
  readonly typeName = "RemoveFavEvent";
}

export type HomeEvent = LoalLatLong | DefaultAddress | AddToFavEvent | RemoveFavEvent;
