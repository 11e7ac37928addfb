import type { BoolCallback } from "../../../main/route_arguments";
import { PlaceholderScreen } from "../../../main/placeholder_screen";

export interface ReducedProductScreenProps {
  callback?: BoolCallback;
  favUpdater?: BoolCallback;
}

/** Not built yet: the route opens a page that names it. */
export default function ReducedProductScreen(_props: ReducedProductScreenProps) {
  return <PlaceholderScreen route="ReducedProductScreen" />;
}
