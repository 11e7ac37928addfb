/**
 * Opens the payment methods route the way its callers will: the profile tab with no argument, and
 * checkout in selection mode awaiting the picked card. Neither caller is built yet; this page stands
 * in for both, over the app's own start-up of the preferences and the card SDK, route table and
 * overlays.
 */
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { PreferencesManager } from "../../src/data/prefs/preferences_manager";
import { MyApp } from "../../src/main/my_app";
import { pushNamed } from "../../src/main/navigation";
import { generateRoute } from "../../src/main/route_table";
import { Navigator, setAppNavigator } from "../../src/platform/navigator";
import { StripeInit } from "../../src/utils/stripe_config";
import "../../src/main/theme.css";

function Openers() {
  const [picked, setPicked] = useState("");
  return (
    <main aria-label="Openers" style={{ padding: 24, display: "grid", gap: 16 }}>
      <h1>Payment methods test page</h1>
      <button
        type="button"
        style={{ minHeight: 48 }}
        onClick={() => void pushNamed("PaymentMethodScreen")}
      >
        Payment Method
      </button>
      <button
        type="button"
        style={{ minHeight: 48 }}
        onClick={() => {
          void pushNamed("PaymentMethodScreen", true).then((card) => setPicked(card?.id ?? "none"));
        }}
      >
        Pick a card
      </button>
      <p>
        Picked card: <output aria-label="Picked card">{picked}</output>
      </p>
    </main>
  );
}

await PreferencesManager.init();
await new StripeInit().initStripe();
const navigator = new Navigator(generateRoute);
setAppNavigator(navigator);
void navigator.push({ build: () => <Openers /> });
const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
createRoot(root).render(<MyApp navigator={navigator} />);
