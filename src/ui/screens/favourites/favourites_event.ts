import { EmptyEvent } from "../../../base_bloc/base_event";

/** Loads the signed-in user's favourites of the zone. */
export class FetchFavouritesEvent extends EmptyEvent {
  readonly typeName = "FetchFavouritesEvent";
}

export type FavouritesScreenEvent = FetchFavouritesEvent;
