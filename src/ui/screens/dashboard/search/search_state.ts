import { BaseState, EmptyState, MessageState, ValueState } from "../../../../base_bloc/base_state";
import type { NewPopularHashtagResponse } from "../../../../data/model/response/new_popular_hashtag_response";
import type { Product } from "../../../../model/product";

export const NOT_SERVING_MESSAGE = "We aren’t serving here yet";

export class SearchInitState extends EmptyState {
  readonly typeName = "SearchInitState";
}

/** The popular hashtags are on their way. */
export class SearchLoaderState extends EmptyState {
  readonly typeName = "SearchLoaderState";
}

export class PopularHashtagResultState extends ValueState<NewPopularHashtagResponse | null> {
  readonly typeName = "PopularHashtagResultState";
}

/** The hashtags could not be had; the message says why. */
export class NoDataState extends MessageState {
  readonly typeName = "NoDataState";
}

/** Base of the answers to one request, named by its ticket; no two are equal. */
abstract class TicketState extends BaseState {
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

/** The results of request `ticket`. */
export class ShowSearchResultState extends BaseState {
  readonly typeName = "ShowSearchResultState";
  constructor(
    readonly products: readonly Product[] = [],
    readonly hasMoreProducts: boolean = false,
    readonly ticket: number = 0,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.products, this.hasMoreProducts, this.ticket];
  }
}

/** The search of request `ticket` failed. */
export class SearchFailedState extends TicketState {
  readonly typeName = "SearchFailedState";
}

/** A further page (request `ticket`) failed. */
export class NoMoreDataState extends TicketState {
  readonly typeName = "NoMoreDataState";
}

/** No zone to search in. */
export class SearchErrorState extends TicketState {
  readonly typeName = "SearchErrorState";
  constructor(ticket = 0) {
    super(NOT_SERVING_MESSAGE, ticket);
  }
}

export type SearchScreenState =
  | SearchInitState
  | SearchLoaderState
  | PopularHashtagResultState
  | NoDataState
  | ShowSearchResultState
  | SearchFailedState
  | NoMoreDataState
  | SearchErrorState;
