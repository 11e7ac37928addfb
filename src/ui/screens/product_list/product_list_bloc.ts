/*
 * Turns list events into states by asking the service for one page of a category's products. A
 * first page announces loading and then replaces the list, while a further page is appended to the
 * products carried in its event, so the bloc keeps no list of its own. The event's ticket is
 * copied into the list and message states, which lets a listener tell which request they answer.
 */
import { BaseBloc } from "../../../base_bloc/base_bloc";
import type { GenericEvent } from "../../../base_bloc/base_event";
import { ShowSnackBarErrorState, type GenericState } from "../../../base_bloc/base_state";
import type { DataRepo } from "../../../data/data_repo";
import {
  Data,
  ProductListWithSubCategoryResponse,
} from "../../../data/model/response/product_list_with_sub_category_response";
import { ISSUES_MESSAGE } from "../../../data/remote/failure_mapping";
import {
  FetchNextPageEvent,
  FetchProductsEvent,
  type ProductListScreenEvent,
} from "./product_list_event";
import {
  LoadingProductState,
  NoProductSnackBar,
  ProductListInitState,
  ProductListMessageState,
  ShowProductListState,
  type ProductListScreenState,
} from "./product_list_state";

export const FETCH_ERROR = "Error fetching products!";

type States = AsyncGenerator<ProductListScreenState | GenericState>;

/** The zone's id and the signed-in user's (empty for a guest), as every list request sends them. */
export function listCaller(dataRepo: DataRepo): { zoneId: string | null; userId: string } {
  // A missing zone is passed on as null, which both page handlers treat as a failure without
  // calling the service.
  return {
    zoneId: dataRepo.sessionManager.zoneData?.zoneId ?? null,
    userId: dataRepo.userRepo.getSavedUser()?.id ?? "",
  };
}

/** One category's products, page by page, filtered by a sub-category and sorted by the service. */
export class ProductListScreenBloc extends BaseBloc<
  ProductListScreenEvent,
  ProductListScreenState
> {
  constructor(dataRepo?: DataRepo) {
    super(new ProductListInitState(), dataRepo);
  }

  /**
   * An event of another type ends the stream without a state.
   */
  protected async *mapBaseEventToBaseState(event: ProductListScreenEvent | GenericEvent): States {
    if (event instanceof FetchProductsEvent) yield* this.firstPage(event);
    else if (event instanceof FetchNextPageEvent) yield* this.nextPage(event);
  }

  private async *firstPage(event: FetchProductsEvent): States {
    yield new LoadingProductState();
    const { zoneId, userId } = listCaller(this.dataRepo);
    if (zoneId === null) {
      // The ticketed state comes before the snack bar error, which carries no ticket.
      yield new ProductListMessageState(event.ticket);
      yield new ShowSnackBarErrorState(FETCH_ERROR);
      return;
    }
    const answer = await this.dataRepo.userRepo.productList(
      zoneId,
      event.id,
      userId,
      1,
      event.hashtag,
      event.sortBy,
      event.isBackSoon,
    );
    if (answer.status === "SUCCESS") {
      console.log(answer);
      yield new ShowProductListState(answer, event.ticket);
    } else {
      yield new ProductListMessageState(event.ticket);
      // An empty message falls back to the general text as well, because || is used instead of ??.
      yield new ShowSnackBarErrorState(answer.message || ISSUES_MESSAGE);
    }
  }

  private async *nextPage(event: FetchNextPageEvent): States {
    const { zoneId, userId } = listCaller(this.dataRepo);
    if (zoneId === null) {
      yield new NoProductSnackBar(FETCH_ERROR, event.ticket);
      return;
    }
    console.log("Inside FetchNextPageEvent");
    const answer = await this.dataRepo.userRepo.productList(
      zoneId,
      event.id,
      userId,
      event.page,
      event.hashtag,
      event.sortBy,
      event.isBackSoon,
    );
    if (answer.status !== "SUCCESS") {
      yield new NoProductSnackBar(answer.message || ISSUES_MESSAGE, event.ticket);
      return;
    }
    // With shown products a, b and an answer of c, the new list is a, b, c. No duplicates are
    // removed, and a missing response counts as an empty list.
    const shown = event.response?.data?.productList ?? [];
    // Status, message and the more-pages flag come from the newest answer; only its data is
    // replaced.
    const combined = new ProductListWithSubCategoryResponse({
      ...answer,
      data: new Data({
        productList: [...shown, ...(answer.data?.productList ?? [])],
        subCategories: answer.data?.subCategories ?? [],
      }),
    });
    yield new ShowProductListState(combined, event.ticket);
  }
}
