/*
 * Gathers the route groups behind one function that adds them all to the given router. No two
 * groups register the same path, so none relies on being added before another.
 */
import type { Router } from "../http/router.ts";
import { addAccountRoutes } from "./account.ts";
import { addAddressRoutes } from "./addresses.ts";
import { addAreaRoutes } from "./area.ts";
import { addCardRoutes } from "./cards.ts";
import { addCatalogueRoutes } from "./catalogue.ts";
import { addCheckoutRoutes } from "./checkout.ts";
import { addOrderRoutes } from "./orders.ts";

/** The service's REST API under "/user/". */
export function addServiceRoutes(router: Router): void {
  addAccountRoutes(router);
  addAreaRoutes(router);
  addCatalogueRoutes(router);
  addCheckoutRoutes(router);
  addCardRoutes(router);
  addOrderRoutes(router);
  addAddressRoutes(router);
}
