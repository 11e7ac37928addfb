/*
 * Defines the two requests the product list understands: a first page and a further one. Both
 * carry all the filters, so the bloc can build the service call from the event alone.
 */
import { BaseEvent } from "../../../base_bloc/base_event";
import type { ProductListWithSubCategoryResponse } from "../../../data/model/response/product_list_with_sub_category_response";

export abstract class ProductListScreenEvent extends BaseEvent {}

/** Page 1 of the category, for a chip and a sort key; `ticket` names the request. */
export class FetchProductsEvent extends ProductListScreenEvent {
  readonly typeName = "FetchProductsEvent";
  constructor(
    readonly id: string,
    readonly hashtag: string,
    readonly sortBy: string,
    readonly isBackSoon: boolean,
    readonly ticket: number = 0,
  ) {
    super();
  }
  /**
   * The ticket is among the props, so two requests for the same page and filters still differ.
   */
  get props(): readonly unknown[] {
    return [this.id, this.hashtag, this.sortBy, this.isBackSoon, this.ticket];
  }
}

/** A further page, added to the products of `response`. */
export class FetchNextPageEvent extends ProductListScreenEvent {
  readonly typeName = "FetchNextPageEvent";
  constructor(
    readonly id: string,
    readonly page: number,
    readonly response: ProductListWithSubCategoryResponse | null,
    readonly hashtag: string,
    readonly sortBy: string,
    readonly isBackSoon: boolean,
    readonly ticket: number = 0,
  ) {
    super();
  }
  /**
   * Any field added to the constructor belongs in this list too, or events differing only in it
   * would have equal props.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.page,
      this.response,
      this.hashtag,
      this.sortBy,
      this.isBackSoon,
      this.ticket,
    ];
  }
}
