import { useReducer, useState } from "react";
import type { BaseState } from "../../../../base_bloc/base_state";
import { useBloc } from "../../../../base_bloc/use_bloc";
import { GeneralDialog } from "../../../../common_widget/general_dialog";
import type { Product } from "../../../../model/product";
import { PagedQuery } from "../../../widgets/product_grid/paged_query";
import { SNACK_BAR_MS, showSnackBar } from "../../../widgets/snack_bar";
import { SearchScreenBloc } from "./search_bloc";
import { FetchSearchPageEvent, GetPopularHashtag, SearchProductEvent } from "./search_event";
import {
  NoMoreDataState,
  SearchErrorState,
  SearchFailedState,
  ShowSearchResultState,
} from "./search_state";

/**
 * The search bloc with the results it has shown, page by page: a search starts over at page 1 of
 * its term, further pages are of that term, and an answer to an earlier request is left out.
 * Without `firstTerm` the bloc starts by loading the popular hashtags.
 */
export function useSearchPages(firstTerm?: string) {
  const [paging] = useState(() => new PagedQuery<string>());
  const bloc = useBloc(
    () => new SearchScreenBloc(),
    () =>
      firstTerm === undefined
        ? new GetPopularHashtag()
        : new SearchProductEvent(firstTerm, [], paging.first(firstTerm).ticket),
  );
  const [products, setProducts] = useState<readonly Product[]>([]);
  /** Why the last search shows nothing, when it failed. */
  const [failure, setFailure] = useState<string | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const search = (term: string) => {
    const { ticket } = paging.first(term);
    bloc.add(new SearchProductEvent(term, products, ticket));
    redraw();
  };

  const nextPage = () => {
    const asked = paging.next();
    if (asked === null) return;
    bloc.add(new FetchSearchPageEvent(asked.query, asked.page, products, asked.ticket));
    redraw();
  };

  /** No results any more; an answer still on its way is left out. */
  const clear = () => {
    setProducts([]);
    setFailure(null);
    paging.reset();
  };

  const onState = (state: BaseState) => {
    if (state instanceof ShowSearchResultState) {
      if (!paging.answered(state.ticket, state.hasMoreProducts)) return;
      setProducts(state.products);
      setFailure(null);
    } else if (state instanceof SearchFailedState) {
      if (!paging.failed(state.ticket)) return;
      showSnackBar(state.message, { durationMs: SNACK_BAR_MS });
      setFailure(state.message);
    } else if (state instanceof NoMoreDataState) {
      if (!paging.failed(state.ticket)) return;
      showSnackBar(state.message, { durationMs: SNACK_BAR_MS });
      redraw();
    } else if (state instanceof SearchErrorState) {
      paging.failed(state.ticket);
      redraw();
      void GeneralDialog.show(state.message, "Error", { positiveButtonLabel: "OK" });
    }
  };

  return {
    bloc,
    products,
    failure,
    loadingMore: paging.loadingMore,
    search,
    nextPage,
    clear,
    onState,
  };
}
