/**
 * Opens checkout straight on a bag made to order, the way the delivery options page opens it: the
 * delivery address and zone taken as the app's start-up takes them, the bag filled through the
 * bag's own store as the product cards fill it, the apartment and notes written into it, and then
 * `openCheckout()`. The page's address says what to put in:
 *   ?bag=Full Cream Milk 2L*2,Orange Juice 2L   product names, each with an optional count
 *   &address=a2                                  one of the user's addresses (else the default)
 *   &apt=&note=&rider=                           the delivery options' apartment and notes
 * The signed-in user comes from the preferences, as sign-in keeps it.
 */
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { DataRepo } from "../../src/data/data_repo";
import { PreferencesManager } from "../../src/data/prefs/preferences_manager";
import { MyApp } from "../../src/main/my_app";
import { generateRoute } from "../../src/main/route_table";
import { Navigator, setAppNavigator } from "../../src/platform/navigator";
import { openCheckout } from "../../src/ui/screens/checkout_screen/open_checkout";
import { StripeInit } from "../../src/utils/stripe_config";
import "../../src/main/theme.css";

const query = new URLSearchParams(location.search);

async function seedDelivery(repo: DataRepo, userId: string | null): Promise<void> {
  const { userRepo, sessionManager } = repo;
  const addresses = (await userRepo.listAddress(userId)).data ?? [];
  const wanted = query.get("address");
  const address =
    addresses.find((candidate) =>
      wanted ? candidate.id === wanted : candidate.isDefault === "1",
    ) ?? null;
  if (address === null) throw new Error(`The user has no address ${wanted ?? "by default"}`);
  sessionManager.address = address;
  const zone = await userRepo.getZone(String(address.lat), String(address.long));
  sessionManager.zoneData = zone.data;
}

async function seedBag(repo: DataRepo, userId: string | null): Promise<void> {
  const { userRepo, orderRepo, promoManager, sessionManager } = repo;
  orderRepo.cleanCart();
  promoManager.clearProductPromo();
  const zoneId = sessionManager.zoneData?.zoneId ?? null;
  for (const entry of (query.get("bag") ?? "").split(",").filter(Boolean)) {
    const [name = "", count = "1"] = entry.split("*");
    const found = await userRepo.searchProduct(zoneId, name, userId, 1);
    const product = (found.data ?? []).find((candidate) => candidate.name === name);
    if (product === undefined) throw new Error(`No product named ${name}`);
    product.quantity = Number(count);
    orderRepo.addProductInCurrentOrder(product);
  }
  const bag = orderRepo.getCurrentCart();
  bag.aptNo = query.get("apt") ?? "";
  bag.leaveNote = query.get("note") ?? "";
  bag.riderNote = query.get("rider") ?? "";
  orderRepo.updateCart(bag);
}

function Openers() {
  const [result, setResult] = useState("");
  return (
    <main aria-label="Openers" style={{ padding: 24, display: "grid", gap: 16 }}>
      <h1>Checkout test page</h1>
      <button
        type="button"
        style={{ minHeight: 48 }}
        onClick={() => void openCheckout().then((back) => setResult(String(back)))}
      >
        Checkout
      </button>
      <p>
        Came back with: <output aria-label="Came back with">{result}</output>
      </p>
    </main>
  );
}

await PreferencesManager.init();
await new StripeInit().initStripe();
const repo = DataRepo.getInstance();
const userId = repo.userRepo.getSavedUser()?.id ?? null;
await seedDelivery(repo, userId);
await seedBag(repo, userId);
const navigator = new Navigator(generateRoute);
setAppNavigator(navigator);
void navigator.push({ build: () => <Openers /> });
const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
createRoot(root).render(<MyApp navigator={navigator} />);
