// The app as a finished registration leaves it: the suburb chosen, the account and its zones
// saved, and the first-time map opened alone with that suburb. The journeys seed those
// preferences, open this page, and go on in the app as it is.
import { StrictMode, createElement } from "react";
import { createRoot } from "react-dom/client";
import { PreferenceKeys } from "../../src/data/prefs/preference_keys";
import { PreferencesManager } from "../../src/data/prefs/preferences_manager";
import { MyApp } from "../../src/main/my_app";
import { generateRoute } from "../../src/main/route_table";
import "../../src/main/theme.css";
import { SelectedSubUrbsList } from "../../src/model/selected_suburbs_list";
import { Navigator, setAppNavigator } from "../../src/platform/navigator";

await PreferencesManager.init();
const chosen = PreferencesManager.getPrefWithDefault(PreferenceKeys.selectedCity) ?? "{}";
const navigator = new Navigator(generateRoute);
setAppNavigator(navigator);
void navigator.pushNamed("FirstTimeMap", {
  selectedSubUrbsList: SelectedSubUrbsList.fromJson(JSON.parse(chosen)),
});
const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
createRoot(root).render(createElement(StrictMode, null, createElement(MyApp, { navigator })));
