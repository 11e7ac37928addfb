import { BaseState, EmptyState } from "../../../base_bloc/base_state";
import type { ProductListWithSubCategoryResponse } from "../../../data/model/response/product_list_with_sub_category_response";

export const NO_PRODUCTS_MESSAGE =
  "No products found, please check another category to see if we can serve you";

export abstract class ProductListScreenState extends BaseState {}

export class ProductListInitState extends EmptyState {
  readonly typeName = "ProductListInitState";
}

export class LoadingProductState extends EmptyState {
  readonly typeName = "LoadingProductState";
}

/** The list as the answer to request `ticket` makes it. */
export class ShowProductListState extends ProductListScreenState {
  readonly typeName = "ShowProductListState";
  constructor(
    readonly response: ProductListWithSubCategoryResponse | null = null,
    readonly ticket: number = 0,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.response, this.ticket];
  }
}

/** The first page of request `ticket` could not be had. */
export class ProductListMessageState extends ProductListScreenState {
  readonly typeName = "ProductListMessageState";
  readonly message = NO_PRODUCTS_MESSAGE;
  constructor(readonly ticket: number = 0) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message, this.ticket];
  }
}

/**
 * A further page of request `ticket` could not be had. Each failure is its own state, so that a
 * second one in a row is still told.
 */
export class NoProductSnackBar extends ProductListScreenState {
  readonly typeName = "NoProductSnackBar";
  constructor(
    readonly message: string = "",
    readonly ticket: number = 0,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message, this.ticket];
  }
}
