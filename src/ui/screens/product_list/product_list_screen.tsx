import type { BoolCallback } from "../../../main/route_arguments";
import type { Category } from "../../../data/model/response/category_response";
import { PlaceholderScreen } from "../../../main/placeholder_screen";

export interface ProductListScreenProps {
  category?: Category;
  callback?: BoolCallback;
  favUpdater?: BoolCallback;
}

/** Not built yet: the route opens a page that names it. */
export default function ProductListScreen(_props: ProductListScreenProps) {
  return <PlaceholderScreen route="ProductListScreen" />;
}
