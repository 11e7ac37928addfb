import { loadBrandFaces } from "./brand_faces";
import { prepareRoute } from "./route_table";

/**
 * The dashboard's code, asked for while the splash still decides (the dashboard is its likely next
 * screen), then the brand faces, ahead of home's first text.
 */
export function prepareDashboard(): void {
  void prepareRoute("DashboardScreen").then(() => loadBrandFaces());
}
