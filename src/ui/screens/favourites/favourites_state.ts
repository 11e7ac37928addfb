import { EmptyState, MessageState, ValueState } from "../../../base_bloc/base_state";
import type { Product } from "../../../model/product";

export const NO_FAVOURITES_MESSAGE = "No Fav products found";

export class FavouritesInitState extends EmptyState {
  readonly typeName = "FavouritesInitState";
}

/** Nothing to list: no favourites in the zone. */
export class FavouritesMessageState extends MessageState {
  readonly typeName = "FavouritesMessageState";
}

/** The favourites could not be had; the message says why. */
export class FavouritesFailedState extends MessageState {
  readonly typeName = "FavouritesFailedState";
}

export class ShowFavouritesState extends ValueState<readonly Product[]> {
  readonly typeName = "ShowFavouritesState";
}

export type FavouritesScreenState =
  FavouritesInitState | FavouritesMessageState | FavouritesFailedState | ShowFavouritesState;
