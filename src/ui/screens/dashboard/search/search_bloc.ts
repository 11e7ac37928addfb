/*
 * Turns search events into streams of states for the search screen. Each handler takes the zone
 * from listCaller and ends with SearchErrorState, without a request, when there is none. The bloc
 * keeps no result list: the products shown so far arrive inside the paging event and leave in the
 * new state. The event's ticket is copied into each answer to a search or page request, so the
 * receiver can tell which request it belongs to.
 */
import { BaseBloc } from "../../../../base_bloc/base_bloc";
import type { GenericEvent } from "../../../../base_bloc/base_event";
import { ShowProgressLoader, type GenericState } from "../../../../base_bloc/base_state";
import type { DataRepo } from "../../../../data/data_repo";
import { ISSUES_MESSAGE } from "../../../../data/remote/failure_mapping";
import { listCaller } from "../../product_list/product_list_bloc";
import {
  FetchSearchPageEvent,
  GetPopularHashtag,
  SearchProductEvent,
  type SearchScreenEvent,
} from "./search_event";
import {
  NoDataState,
  NoMoreDataState,
  PopularHashtagResultState,
  SearchErrorState,
  SearchFailedState,
  SearchInitState,
  SearchLoaderState,
  ShowSearchResultState,
  type SearchScreenState,
} from "./search_state";

type States = AsyncGenerator<SearchScreenState | GenericState>;

/** Search in the zone's store, page by page, and the zone's popular hashtags. */
export class SearchScreenBloc extends BaseBloc<SearchScreenEvent, SearchScreenState> {
  constructor(dataRepo?: DataRepo) {
    super(new SearchInitState(), dataRepo);
  }

  /**
   * An event of none of these three classes yields no state.
   */
  protected async *mapBaseEventToBaseState(event: SearchScreenEvent | GenericEvent): States {
    if (event instanceof SearchProductEvent) yield* this.search(event);
    else if (event instanceof FetchSearchPageEvent) yield* this.nextPage(event);
    else if (event instanceof GetPopularHashtag) yield* this.hashtags();
  }

  private async *search(event: SearchProductEvent): States {
    // Yielded before the zone check and the await, so progress is announced even when no request
    // follows.
    yield new ShowProgressLoader("Loading...");
    const { zoneId, userId } = listCaller(this.dataRepo);
    if (zoneId === null) {
      yield new SearchErrorState(event.ticket);
      return;
    }
    const answer = await this.dataRepo.userRepo.searchProduct(zoneId, event.searchTerm, userId, 1);
    if (answer.status === "SUCCESS") {
      console.log("existing product is ", event.products);
      yield new ShowSearchResultState(
        answer.data ?? [],
        answer.hasMoreProducts === true,
        event.ticket,
      );
    } else {
      // The || also replaces an empty message, which ?? would let through.
      yield new SearchFailedState(answer.message || ISSUES_MESSAGE, event.ticket);
    }
  }

  private async *nextPage(event: FetchSearchPageEvent): States {
    const { zoneId, userId } = listCaller(this.dataRepo);
    if (zoneId === null) {
      yield new SearchErrorState(event.ticket);
      return;
    }
    const answer = await this.dataRepo.userRepo.searchProduct(
      zoneId,
      event.text,
      userId,
      event.page,
    );
    if (answer.status === "SUCCESS") {
      console.log("existing product is ", event.products);
      // The state holds the whole list, not just the new page: 4 products shown and 2 fetched give
      // 6. A missing hasMoreProducts counts as false and so ends the paging.
      yield new ShowSearchResultState(
        [...event.products, ...(answer.data ?? [])],
        answer.hasMoreProducts === true,
        event.ticket,
      );
    } else {
      console.log("bloc yeielding snackbar error state");
      yield new NoMoreDataState(answer.message || ISSUES_MESSAGE, event.ticket);
    }
  }

  /**
   * The hashtag request has no ticket, so its SearchErrorState carries the default 0.
   */
  private async *hashtags(): States {
    yield new SearchLoaderState();
    const { zoneId } = listCaller(this.dataRepo);
    if (zoneId === null) {
      yield new SearchErrorState();
      return;
    }
    const answer = await this.dataRepo.userRepo.popularHashtags(zoneId);
    if (answer.status === "SUCCESS") {
      yield new PopularHashtagResultState(answer);
    } else {
      console.log("Here");
      yield new NoDataState(answer.message || ISSUES_MESSAGE);
    }
  }
}
