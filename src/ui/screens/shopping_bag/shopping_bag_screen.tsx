import type { BoolCallback } from "../../../main/route_arguments";
import { PlaceholderScreen } from "../../../main/placeholder_screen";

export interface ShoppingBagScreenProps {
  /** The bag-changed callback; the dashboard hands it over, the named route does not. */
  configurationUpdater?: BoolCallback;
}

/** Not built yet: the route opens a page that names it. */
export default function ShoppingBagScreen(_props: ShoppingBagScreenProps) {
  return <PlaceholderScreen route="ShoppingBagScreen" />;
}
