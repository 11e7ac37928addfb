/*
 * Creates the favourites bloc with its first fetch event and hands both the bloc and a
 * state-to-content function to the shared chip page. That function returns either a finished
 * element, for waiting, messages and failures, or an object with the loaded products, which leaves
 * the filtering and the grid to the page.
 */
import { useBloc } from "../../../base_bloc/use_bloc";
import type { BoolCallback } from "../../../main/route_arguments";
import { CategoryChipPage } from "../../widgets/product_grid/category_chip_page";
import { CentredSpinner, CentredText } from "../../widgets/product_grid/list_page";
import { FavouritesScreenBloc } from "./favourites_bloc";
import { FetchFavouritesEvent } from "./favourites_event";
import {
  FavouritesFailedState,
  FavouritesInitState,
  FavouritesMessageState,
  NO_FAVOURITES_MESSAGE,
  ShowFavouritesState,
} from "./favourites_state";

export interface FavouritesProductScreenProps {
  callback?: BoolCallback;
  favUpdater?: BoolCallback;
}

/** The signed-in user's favourites, filtered by the category chips. */
export default function FavouritesProductScreen({
  callback,
  favUpdater,
}: FavouritesProductScreenProps) {
  const bloc = useBloc(
    () => new FavouritesScreenBloc(),
    () => new FetchFavouritesEvent(),
  );
  return (
    <CategoryChipPage
      title="Favourites"
      name="FavouritesProductScreen"
      bloc={bloc}
      callback={callback}
      favUpdater={favUpdater}
      body={(state) => {
        console.log(`State is ${state.toString()}`);
        if (state instanceof FavouritesInitState) return <CentredSpinner />;
        if (state instanceof FavouritesMessageState) return <CentredText text={state.message} />;
        if (state instanceof FavouritesFailedState) {
          return <CentredText text={state.message} alert />;
        }
        if (state instanceof ShowFavouritesState) {
          // The same text serves for a list that has nothing to show, although the bloc itself
          // answers an empty list with a message state.
          return { loaded: state.value, empty: <CentredText text={NO_FAVOURITES_MESSAGE} /> };
        }
        // Generic states of the base bloc can arrive here too; they draw nothing.
        return null;
      }}
    />
  );
}
