/*
 * Opens a group of home products and draws it according to the bloc's state. The props decide
 * which event is sent at the start: Popular, a banner slide or a carousel section.
 * CategoryChipPage receives the bloc and a body function that maps states to a spinner, a
 * placeholder or the loaded products.
 */
import { PlaceHolderState } from "../../../base_bloc/base_state";
import { useBloc } from "../../../base_bloc/use_bloc";
import type { BoolCallback } from "../../../main/route_arguments";
import { noProduct } from "../../widgets/no_product";
import { CategoryChipPage } from "../../widgets/product_grid/category_chip_page";
import { CentredSpinner } from "../../widgets/product_grid/list_page";
import { ProductListCategoryBloc } from "./product_list_category_bloc";
import {
  FetchBannerProductsEvent,
  FetchCarouselProductsEvent,
  FetchPopularProductsEvent,
} from "./product_list_category_event";
import {
  ProductListCategoryInitState,
  ProductListCategoryMessageState,
  ShowCategoryProductsState,
} from "./product_list_category_state";

export interface ProductListCategoryScreenProps {
  title?: string;
  /**
   * Wins over isBanner when both are set, as it is tested first.
   */
  isPopular?: boolean;
  isBanner?: boolean;
  /**
   * Zero-based place of the section, sent only when neither flag is set.
   */
  index?: number;
  /**
   * Sent for a banner or a section; the Popular event carries no id.
   */
  carouselId?: string;
  callback?: BoolCallback;
  favUpdater?: BoolCallback;
}

/** One group of home in full: the Popular row, a banner slide or a carousel section. */
export default function ProductListCategoryScreen({
  title = "",
  isPopular = false,
  isBanner = false,
  index = 0,
  carouselId = "",
  callback,
  favUpdater,
}: ProductListCategoryScreenProps) {
  const bloc = useBloc(
    () => new ProductListCategoryBloc(),
    () => {
      console.log(`index in corousel is ${index}`);
      if (isPopular) return new FetchPopularProductsEvent();
      if (isBanner) return new FetchBannerProductsEvent(carouselId);
      return new FetchCarouselProductsEvent(index, carouselId);
    },
  );
  console.log(`index from corousel is ${index}`);
  return (
    <CategoryChipPage
      title={title}
      name="ProductListCategoryScreen"
      bloc={bloc}
      sortable
      callback={callback}
      favUpdater={favUpdater}
      body={(state) => {
        if (state instanceof ProductListCategoryInitState) return <CentredSpinner />;
        // The message's snack bar ends in the placeholder state: the page keeps its placeholder.
        if (state instanceof ProductListCategoryMessageState || state instanceof PlaceHolderState) {
          return noProduct();
        }
        // Hands over the products themselves, not a drawn grid, together with what to draw when
        // there are none.
        if (state instanceof ShowCategoryProductsState) {
          return { loaded: state.value, empty: noProduct() };
        }
        // A state not named above gets neither spinner nor placeholder.
        return null;
      }}
    />
  );
}
