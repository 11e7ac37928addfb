/*
 * Draws the reduced-price products inside the shared chip page. The bloc is set up with a fetch as
 * its first event, and each state it reports is mapped here to a spinner, an error text or the
 * loaded products.
 */
import { useBloc } from "../../../base_bloc/use_bloc";
import type { BoolCallback } from "../../../main/route_arguments";
import { noProduct } from "../../widgets/no_product";
import { CategoryChipPage } from "../../widgets/product_grid/category_chip_page";
import { CentredSpinner, CentredText } from "../../widgets/product_grid/list_page";
import { ReducedScreenBloc } from "./reduced_bloc";
import { FetchReducedEvent } from "./reduced_event";
import {
  ReducedFailedState,
  ReducedInitState,
  ReducedLoaderState,
  ShowReducedState,
} from "./reduced_state";

export interface ReducedProductScreenProps {
  callback?: BoolCallback;
  favUpdater?: BoolCallback;
}

/** The zone's specials, filtered by the category chips. */
export default function ReducedProductScreen({ callback, favUpdater }: ReducedProductScreenProps) {
  const bloc = useBloc(
    () => new ReducedScreenBloc(),
    () => new FetchReducedEvent(),
  );
  return (
    <CategoryChipPage
      title="Specials"
      name="ReducedProductScreen"
      bloc={bloc}
      callback={callback}
      favUpdater={favUpdater}
      body={(state) => {
        // The initial state gets the spinner too, so nothing blank shows before the loader state
        // arrives.
        if (state instanceof ReducedInitState || state instanceof ReducedLoaderState) {
          return <CentredSpinner />;
        }
        if (state instanceof ReducedFailedState) return <CentredText text={state.message} alert />;
        // This branch returns data, not an element: CategoryChipPage receives the products and the
        // view for an empty list.
        if (state instanceof ShowReducedState) return { loaded: state.value, empty: noProduct() };
        return null;
      }}
    />
  );
}
