/*
 * Shows a search for one hashtag by reusing the search tab's paging hook. The hook starts the
 * first search when the page opens, the listener feeds each bloc state back into it, and the
 * builder draws from the hook's products first and the bloc's state second. Reaching the end of
 * the grid asks the hook for the next page, whose answer takes the same way back.
 */
import { BaseBlocBuilder } from "../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import type { BoolCallback } from "../../../main/route_arguments";
import type { HashtagDetail } from "../../../model/hashtag_detail";
import { CentredSpinner, CentredText, ListPage } from "../../widgets/product_grid/list_page";
import { ProductGrid } from "../../widgets/product_grid/product_grid";
import { SearchErrorState, ShowSearchResultState } from "../dashboard/search/search_state";
import { useSearchPages } from "../dashboard/search/use_search_pages";

export interface HashtagProductListScreenProps {
  hashtagDetail?: HashtagDetail;
  callback?: BoolCallback;
  favUpdater?: BoolCallback;
}

const NAME = "HashtagProductListScreen";

/** The products found for one hashtag, page by page, as the search tab finds them. */
export default function HashtagProductListScreen({
  hashtagDetail,
  callback,
  favUpdater,
}: HashtagProductListScreenProps) {
  // The fallback is a string and not undefined, so the hook starts with a search and not with the
  // popular hashtags.
  const tag = hashtagDetail?.hashtag ?? "";
  const pages = useSearchPages(tag);
  return (
    <ListPage title={`#${tag}`}>
      <BaseBlocListener name={NAME} bloc={pages.bloc} listener={pages.onState}>
        <BaseBlocBuilder
          name={NAME}
          bloc={pages.bloc}
          builder={(state) => {
            // Messages and the spinner are for a page without products. Once some are shown, the
            // grid stays through loading and failures of further pages.
            if (pages.products.length === 0) {
              // Comes before the state checks because the hook keeps the failure until a result or
              // a clear, while the bloc's state may have moved on.
              if (pages.failure !== null) return <CentredText text={pages.failure} alert />;
              if (state instanceof ShowSearchResultState) {
                return <CentredText text="No products found" />;
              }
              if (state instanceof SearchErrorState) {
                return <CentredText text={state.message} alert />;
              }
              // No answer yet, so the first page is taken to be on its way.
              return <CentredSpinner />;
            }
            return (
              <ProductGrid
                label={`Products for ${tag}`}
                products={pages.products}
                callback={callback}
                favUpdater={favUpdater}
                loadingMore={pages.loadingMore}
                onEnd={pages.nextPage}
              />
            );
          }}
        />
      </BaseBlocListener>
    </ListPage>
  );
}
