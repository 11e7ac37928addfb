/*
 * Loads a group of products with a single request and turns the answer into states. The event's
 * class decides which repository call is made and where in the answer the products lie. The answer
 * then goes to shown, which yields either the products or a placeholder message followed by a
 * snack bar error.
 */
import { BaseBloc } from "../../../base_bloc/base_bloc";
import type { GenericEvent } from "../../../base_bloc/base_event";
import { ShowSnackBarErrorState, type GenericState } from "../../../base_bloc/base_state";
import type { DataRepo } from "../../../data/data_repo";
import { ISSUES_MESSAGE } from "../../../data/remote/failure_mapping";
import type { Product } from "../../../model/product";
import { listCaller } from "../product_list/product_list_bloc";
import { NO_PRODUCTS_MESSAGE } from "../product_list/product_list_state";
import {
  FetchBannerProductsEvent,
  FetchCarouselProductsEvent,
  FetchPopularProductsEvent,
  type ProductListCategoryEvent,
} from "./product_list_category_event";
import {
  ProductListCategoryInitState,
  ProductListCategoryMessageState,
  ShowCategoryProductsState,
  type ProductListCategoryState,
} from "./product_list_category_state";

type States = AsyncGenerator<ProductListCategoryState | GenericState>;

/** One group of home in full: the Popular row, a banner slide or a carousel section. */
export class ProductListCategoryBloc extends BaseBloc<
  ProductListCategoryEvent,
  ProductListCategoryState
> {
  constructor(dataRepo?: DataRepo) {
    super(new ProductListCategoryInitState(), dataRepo);
  }

  protected async *mapBaseEventToBaseState(event: ProductListCategoryEvent | GenericEvent): States {
    const { userRepo } = this.dataRepo;
    // Looked up for each event, so the bloc itself holds no zone or user between loads.
    const { zoneId, userId } = listCaller(this.dataRepo);
    if (event instanceof FetchPopularProductsEvent) {
      const answer = await userRepo.popularProduct(userId, zoneId);
      yield* this.shown(answer, () => answer.data ?? []);
    } else if (event instanceof FetchBannerProductsEvent) {
      const answer = await userRepo.getCarousel(zoneId, userId, event.carouselId);
      yield* this.shown(answer, () => {
        // The request already names the carousel, so the slide is taken by position: of slides 7
        // and 8 in an answer, 7 is used.
        const products = answer.data?.carouselImage?.images?.[0]?.products ?? [];
        console.log(products);
        return products;
      });
    } else if (event instanceof FetchCarouselProductsEvent) {
      const answer = await userRepo.getCarousel(zoneId, userId, event.carouselId);
      // The index counts from zero; with two sections, index 5 finds nothing and gives an empty
      // list.
      yield* this.shown(answer, () => answer.data?.carouselProduct?.[event.index]?.product ?? []);
    }
  }

  /** A group missing from a "SUCCESS" answer (no such slide or section) is an empty one. */
  private async *shown(
    answer: { status: string | null; message: string | null },
    products: () => readonly Product[],
  ): States {
    // The match is exact, so a null status or "Success" counts as a failure. The products callback
    // runs only past this check.
    if (answer.status === "SUCCESS") {
      yield new ShowCategoryProductsState(products());
    } else {
      yield new ProductListCategoryMessageState(NO_PRODUCTS_MESSAGE);
      // Uses || rather than ??, so an empty message is replaced by the general one as well as a
      // null one.
      yield new ShowSnackBarErrorState(answer.message || ISSUES_MESSAGE);
    }
  }
}
