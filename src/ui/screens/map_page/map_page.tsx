import { useState } from "react";
import { appNavigator, useCurrentRoute } from "../../../platform/navigator";
import { AddressMap } from "../../custom_widget/address_map/address_map";
import { useAddressMapLogic } from "../../custom_widget/address_map/use_address_map_logic";
import { basicBackButton } from "../../widgets/basic_back_arrow";
import { MapPageLogic, defaultMapPageServices, type MapPageProps } from "./map_page_logic";

export type { MapPageProps } from "./map_page_logic";

/**
 * A signed-in customer's new delivery address, placed on a map of the opener's zones by search
 * or by the phone's position; Confirm adds it to the address book and closes the page with it.
 */
export default function MapPage(props: MapPageProps) {
  const route = useCurrentRoute();
  const [markerIcon] = useState(() => document.createElement("div"));
  const logic = useAddressMapLogic(
    () =>
      new MapPageLogic(props, markerIcon, {
        ...defaultMapPageServices(),
        close: (saved) => appNavigator().removeRoute(route, saved),
      }),
  );
  return (
    <AddressMap
      logic={logic}
      title="Delivery address map"
      markerIcon={markerIcon}
      openingZoom={0}
      leading={basicBackButton()}
    />
  );
}
