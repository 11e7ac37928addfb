/*
 * Shows a category's products and lets the customer filter them by chip, sort them and scroll on
 * to further pages. Requests leave as bloc events that carry a ticket from the PagedQuery, and
 * onState hands the ticket of the returning state back to it before touching what is shown. The
 * listener keeps the products, chips and last answer in component state, while the builder uses
 * the bloc's state just to pick spinner, grid or placeholder. A chip or sort choice goes through
 * load and starts again at the first page; nextPage extends the answer already held.
 */
import { useReducer, useRef, useState } from "react";
import { BaseBlocBuilder } from "../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import { PlaceHolderState, type BaseState } from "../../../base_bloc/base_state";
import { useBloc } from "../../../base_bloc/use_bloc";
import type { Category } from "../../../data/model/response/category_response";
import type { ProductListWithSubCategoryResponse } from "../../../data/model/response/product_list_with_sub_category_response";
import type { BoolCallback } from "../../../main/route_arguments";
import type { Product } from "../../../model/product";
import { noProduct } from "../../widgets/no_product";
import { ChipStrip } from "../../widgets/product_grid/chip_strip";
import { CentredSpinner, ListPage } from "../../widgets/product_grid/list_page";
import { PagedQuery } from "../../widgets/product_grid/paged_query";
import { ProductGrid } from "../../widgets/product_grid/product_grid";
import { SNACK_BAR_MS, showSnackBar } from "../../widgets/snack_bar";
import { ProductListScreenBloc } from "./product_list_bloc";
import { FetchNextPageEvent, FetchProductsEvent } from "./product_list_event";
import {
  LoadingProductState,
  NoProductSnackBar,
  ProductListInitState,
  ProductListMessageState,
  ShowProductListState,
} from "./product_list_state";
import { sortAction, sortKey } from "../../widgets/product_grid/sort_action";

export interface ProductListScreenProps {
  category?: Category;
  callback?: BoolCallback;
  favUpdater?: BoolCallback;
}

/** What the service filters and sorts the category by. */
interface ListQuery {
  /**
   * Empty when no chip is chosen, which is also what clearChip sends.
   */
  readonly hashtag: string;
  readonly sortBy: string;
}

interface Shown {
  products: Product[];
  /** The chips; none until the first list arrives. */
  subCategories: string[] | null;
  /** The answer a further page extends. */
  response: ProductListWithSubCategoryResponse | null;
}

const NAME = "ProductListScreen";

/** One category of the zone's store, page by page, with its sub-category chips and the sort. */
export default function ProductListScreen({
  category,
  callback,
  favUpdater,
}: ProductListScreenProps) {
  const id = category?.id ?? "";
  // Made once by the lazy initialiser and then changed in place, so React doesn't notice its
  // changes; redraw exists for that.
  const [paging] = useState(() => new PagedQuery<ListQuery>());
  // Once the card of an available product is shown, every later request says so.
  const isBackSoon = useRef(false);
  // Registers the query as a first page before the event is built, because the event needs the
  // ticket this gives. Both the opening event and load come through here.
  const request = (query: ListQuery) => {
    const { ticket } = paging.first(query);
    console.log(`sort by is ${query.sortBy}`);
    return new FetchProductsEvent(id, query.hashtag, query.sortBy, isBackSoon.current, ticket);
  };
  const bloc = useBloc(
    () => new ProductListScreenBloc(),
    () => request({ hashtag: "", sortBy: "" }),
  );
  const [shown, setShown] = useState<Shown>({ products: [], subCategories: null, response: null });
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [sortIndex, setSortIndex] = useState(0);
  // The count itself is never read. Raising it forces a render, so that products() reads
  // paging.loadingMore afresh.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const load = (query: ListQuery) => {
    bloc.add(request(query));
    redraw();
  };
  // Callers spread this and replace one part, so the other survives: sorting while the hashtag is
  // "Milk" sends "Milk" again with the new sort key.
  const current = (): ListQuery => paging.query ?? { hashtag: "", sortBy: "" };

  const onState = (state: BaseState) => {
    if (state instanceof ShowProductListState) {
      const response = state.response;
      // A missing response or a null flag counts as no further pages. When the ticket is turned
      // down, the state is dropped and the list on screen stays as it was.
      if (!paging.answered(state.ticket, response?.hasMoreProducts === true)) return;
      const products = response?.data?.productList ?? [];
      // Goes from false to true and is not reset, even if a later list has no available product. A
      // ref is enough, since requests read it when they are built and nothing drawn depends on it.
      if (products.some((product) => product.isAvailable === true)) isBackSoon.current = true;
      // Replaces the products instead of appending, as nextPage sends the held response along to
      // be extended. Missing chips become an empty array, not null, so the strip is drawn from the
      // first answer on.
      setShown({ products, subCategories: response?.data?.subCategories ?? [], response });
    } else if (state instanceof ProductListMessageState) {
      // Empties the products but keeps the chips, so another sub-category can still be chosen.
      if (paging.failed(state.ticket)) setShown((was) => ({ ...was, products: [] }));
    } else if (state instanceof NoProductSnackBar) {
      // A failed further page leaves the products alone. No setShown runs here, so redraw is
      // needed to show the change in paging.
      if (paging.failed(state.ticket)) {
        showSnackBar(state.message, { durationMs: SNACK_BAR_MS });
        redraw();
      }
    }
  };

  const nextPage = () => {
    // Null means there is no page to ask for now, and no event is sent. Hashtag and sort come from
    // the returned query, so the page matches the list it extends.
    const asked = paging.next();
    if (asked === null) return;
    const { hashtag, sortBy } = asked.query;
    bloc.add(
      new FetchNextPageEvent(
        id,
        asked.page,
        shown.response,
        hashtag,
        sortBy,
        isBackSoon.current,
        asked.ticket,
      ),
    );
    redraw();
  };

  const chooseChip = (index: number) => {
    const label = shown.subCategories?.[index] ?? "";
    console.log(`selcted hashtag event called for ${label}`);
    setSelectedIndex(index);
    load({ ...current(), hashtag: label });
  };
  const clearChip = () => {
    setSelectedIndex(-1);
    load({ ...current(), hashtag: "" });
  };
  // The chosen index is kept so that the next sortAction starts from it, while the request carries
  // the key that sortKey gives for it.
  const sort = () =>
    sortAction(sortIndex, (index) => {
      setSortIndex(index);
      load({ ...current(), sortBy: sortKey(index) });
    });

  const products = () =>
    shown.products.length === 0 ? (
      noProduct()
    ) : (
      <ProductGrid
        label={category?.name ?? "Products"}
        products={shown.products}
        callback={callback}
        favUpdater={favUpdater}
        loadingMore={paging.loadingMore}
        onEnd={nextPage}
      />
    );

  return (
    <ListPage
      title={category?.name ?? ""}
      onSort={sort}
      chips={
        shown.subCategories && (
          <ChipStrip
            label="Sub-categories"
            labels={shown.subCategories}
            selectedIndex={selectedIndex}
            onSelect={chooseChip}
            onClear={clearChip}
          />
        )
      }
    >
      <BaseBlocListener name={NAME} bloc={bloc} listener={onState}>
        <BaseBlocBuilder
          name={NAME}
          bloc={bloc}
          builder={(state) => {
            if (state instanceof ProductListInitState || state instanceof LoadingProductState) {
              return <CentredSpinner />;
            }
            // NoProductSnackBar draws the grid too: it concerns a further page, so the earlier
            // products must stay visible.
            if (state instanceof ShowProductListState || state instanceof NoProductSnackBar) {
              return products();
            }
            if (state instanceof ProductListMessageState || state instanceof PlaceHolderState) {
              return noProduct();
            }
            return null;
          }}
        />
      </BaseBlocListener>
    </ListPage>
  );
}
