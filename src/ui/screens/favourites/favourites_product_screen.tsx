import type { BoolCallback } from "../../../main/route_arguments";
import { PlaceholderScreen } from "../../../main/placeholder_screen";

export interface FavouritesProductScreenProps {
  callback?: BoolCallback;
  favUpdater?: BoolCallback;
}

/** Not built yet: the route opens a page that names it. */
export default function FavouritesProductScreen(_props: FavouritesProductScreenProps) {
  return <PlaceholderScreen route="FavouritesProductScreen" />;
}
