import { lazy } from "react";
import { pageRoute } from "../../../main/page_route";
import { appNavigator } from "../../../platform/navigator";

const AddressDetailMapPage = lazy(() => import("./address_detail_map_page"));

/** Opens the delivery options over the bag; settles when the customer comes back from them. */
export function openDeliveryOptions(): Promise<unknown> {
  return appNavigator().push(pageRoute(<AddressDetailMapPage />));
}
