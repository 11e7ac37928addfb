import type { BoolCallback } from "../../../main/route_arguments";
import type { Product } from "../../../model/product";
import { PlaceholderScreen } from "../../../main/placeholder_screen";

export interface ProductDetailScreenProps {
  product?: Product;
  /** Changes the bag's line rather than adding one; false when not given. */
  updateMode: boolean;
  callback?: BoolCallback;
  favUpdater?: BoolCallback;
}

/** Not built yet: the route opens a page that names it. */
export default function ProductDetailScreen(_props: ProductDetailScreenProps) {
  return <PlaceholderScreen route="ProductDetailScreen" />;
}
