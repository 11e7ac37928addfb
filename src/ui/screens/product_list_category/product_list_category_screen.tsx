import type { BoolCallback } from "../../../main/route_arguments";
import { PlaceholderScreen } from "../../../main/placeholder_screen";

export interface ProductListCategoryScreenProps {
  title?: string;
  isPopular?: boolean;
  isBanner?: boolean;
  index?: number;
  callback?: BoolCallback;
  favUpdater?: BoolCallback;
  carouselId?: string;
}

/** Not built yet: the route opens a page that names it. */
export default function ProductListCategoryScreen(_props: ProductListCategoryScreenProps) {
  return <PlaceholderScreen route="ProductListCategoryScreen" />;
}
