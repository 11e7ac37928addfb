import { BaseEvent, EmptyEvent } from "../../../../base_bloc/base_event";
import type { Product } from "../../../../model/product";

export abstract class SearchScreenEvent extends BaseEvent {}

/** Page 1 of a submitted term (or a tapped hashtag); `ticket` names the request. */
export class SearchProductEvent extends SearchScreenEvent {
  readonly typeName = "SearchProductEvent";
  constructor(
    readonly searchTerm: string = "",
    readonly products: readonly Product[] = [],
    readonly ticket: number = 0,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.searchTerm, 1, this.products, this.ticket];
  }
}

/** A further page of the submitted term, added to the products shown. */
export class FetchSearchPageEvent extends SearchScreenEvent {
  readonly typeName = "FetchSearchPageEvent";
  constructor(
    readonly text: string = "",
    readonly page: number = 1,
    readonly products: readonly Product[] = [],
    readonly ticket: number = 0,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.text, this.page, this.products, this.ticket];
  }
}

export class GetPopularHashtag extends EmptyEvent {
  readonly typeName = "GetPopularHashtag";
}
