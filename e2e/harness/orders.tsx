/**
 * Opens the order list the way the profile tab will (that tab is not built yet), over the app's own
 * start-up of the preferences, route table and overlays, with the signed-in user kept as sign-in
 * keeps it.
 */
import { createRoot } from "react-dom/client";
import { PreferencesManager } from "../../src/data/prefs/preferences_manager";
import { MyApp } from "../../src/main/my_app";
import { pushNamed } from "../../src/main/navigation";
import { generateRoute } from "../../src/main/route_table";
import { Navigator, setAppNavigator } from "../../src/platform/navigator";
import "../../src/main/theme.css";

function Openers() {
  return (
    <main aria-label="Openers" style={{ padding: 24, display: "grid", gap: 16 }}>
      <h1>Orders test page</h1>
      <button type="button" style={{ minHeight: 48 }} onClick={() => void pushNamed("HomeScreen")}>
        My Orders
      </button>
    </main>
  );
}

await PreferencesManager.init();
const navigator = new Navigator(generateRoute);
setAppNavigator(navigator);
void navigator.push({ build: () => <Openers /> });
const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
createRoot(root).render(<MyApp navigator={navigator} />);
