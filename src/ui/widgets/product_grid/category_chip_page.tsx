import { useState, type ReactNode } from "react";
import type { BaseBloc } from "../../../base_bloc/base_bloc";
import { BaseBlocBuilder } from "../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import type { BaseEvent } from "../../../base_bloc/base_event";
import type { BaseState, GenericState } from "../../../base_bloc/base_state";
import { DataRepo } from "../../../data/data_repo";
import type { BoolCallback } from "../../../main/route_arguments";
import type { Product } from "../../../model/product";
import { sortAction, sortProducts } from "./sort_action";
import { categoryChipLabels, productsOfChip } from "./category_chips";
import { ChipStrip } from "./chip_strip";
import { ListPage } from "./list_page";
import { ProductGrid } from "./product_grid";

/** A loaded list, with what to show when the chosen chip leaves none of it. */
export interface LoadedList {
  readonly loaded: readonly Product[];
  readonly empty: ReactNode;
}

export interface CategoryChipPageProps<S extends BaseState> {
  title: string;
  /** The screen's name, for the console lines of its builder and listener. */
  name: string;
  bloc: BaseBloc<BaseEvent, S>;
  /** The header offers the sort sheet, and the list is sorted on the phone. */
  sortable?: boolean;
  callback?: BoolCallback;
  favUpdater?: BoolCallback;
  /** What a state shows under the chips: a loaded list, or anything else. */
  body: (state: S | GenericState) => LoadedList | ReactNode;
}

function isLoaded(body: unknown): body is LoadedList {
  return typeof body === "object" && body !== null && "loaded" in body;
}

/**
 * A whole list loaded once, filtered on the phone by the category chips ("All" and the store's
 * categories as they were when the page opened) and, where it is sortable, sorted on the phone.
 * Neither asks anything of the service.
 */
export function CategoryChipPage<S extends BaseState>({
  title,
  name,
  bloc,
  sortable = false,
  callback,
  favUpdater,
  body,
}: CategoryChipPageProps<S>) {
  const [sessionManager] = useState(() => DataRepo.getInstance().sessionManager);
  const [chipLabels] = useState(() => categoryChipLabels(sessionManager.categories));
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [sortIndex, setSortIndex] = useState(0);

  const draw = (state: S | GenericState) => {
    const shown = body(state);
    if (!isLoaded(shown)) return shown;
    const chosen = productsOfChip(shown.loaded, selectedIndex, sessionManager.categories);
    if (chosen.length === 0) return shown.empty;
    return (
      <ProductGrid
        label={title || "Products"}
        products={sortable ? sortProducts(chosen, sortIndex) : chosen}
        callback={callback}
        favUpdater={favUpdater}
      />
    );
  };

  return (
    <ListPage
      title={title}
      onSort={sortable ? () => sortAction(sortIndex, setSortIndex) : undefined}
      chips={
        <ChipStrip
          label="Categories"
          labels={chipLabels}
          selectedIndex={selectedIndex}
          onSelect={setSelectedIndex}
        />
      }
    >
      <BaseBlocListener name={name} bloc={bloc}>
        <BaseBlocBuilder name={name} bloc={bloc} builder={draw} />
      </BaseBlocListener>
    </ListPage>
  );
}
