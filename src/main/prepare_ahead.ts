import type { ScreenAhead } from "../ui/screens/splash/splash_requests";
import { loadBrandFaces } from "./brand_faces";
import { prepareRoute } from "./route_table";

/**
 * The code of the screen the splash is likely to open, asked for while the splash still decides;
 * before the dashboard, the brand faces too, ahead of home's first text.
 */
export function prepareScreenAhead(screen: ScreenAhead): void {
  void prepareRoute(screen).then(() => {
    if (screen === "DashboardScreen") loadBrandFaces();
  });
}
