/**
 * Opens order tracking the way checkout does once an order is placed: alone, with the order's ids
 * and delivery point, here read from the page's address (?id=&orderId=&lat=&long=). Checkout is
 * not built yet; this page stands in for it, over the app's own preferences, route table and
 * overlays.
 */
import { createRoot } from "react-dom/client";
import { PreferencesManager } from "../../src/data/prefs/preferences_manager";
import { MyApp } from "../../src/main/my_app";
import { pushNamedAlone } from "../../src/main/navigation";
import { generateRoute } from "../../src/main/route_table";
import { Navigator, setAppNavigator } from "../../src/platform/navigator";
import "../../src/main/theme.css";

const query = new URLSearchParams(location.search);
const decimal = (name: string) => {
  const value = Number.parseFloat(query.get(name) ?? "");
  return Number.isFinite(value) ? value : undefined;
};

await PreferencesManager.init();
const navigator = new Navigator(generateRoute);
setAppNavigator(navigator);
void pushNamedAlone("OrderStatusScreen", {
  id: query.get("id") ?? undefined,
  orderId: query.get("orderId") ?? undefined,
  deliveryLat: decimal("lat"),
  deliveryLong: decimal("long"),
});
const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
createRoot(root).render(<MyApp navigator={navigator} />);
