import { createContext, useContext, useEffect, useState } from "react";
import type { SelectedSubUrbsList } from "../../../../model/selected_suburbs_list";
import { useBackGuard } from "../../../../platform/navigator";
import { AddressMap } from "../../../custom_widget/address_map/address_map";
import { useAddressMapLogic } from "../../../custom_widget/address_map/use_address_map_logic";
import { useStream } from "../../../widgets/use_stream";
import { FirstTimeMapLogic, OPENING_ZOOM, type FirstTimeMapServices } from "./first_time_map_logic";

export interface FirstTimeMapProps {
  selectedSubUrbsList: SelectedSubUrbsList;
}

/** Tests hand the screen their own collaborators here; the app uses the real ones. */
export const FirstTimeMapServicesContext = createContext<Partial<FirstTimeMapServices>>({});

/** There is no way back from here: the address is the last step of signing up. */
const refuseBack = () => false;

/**
 * The new customer's first delivery address, placed on a map of the delivery zones by search or
 * by the phone's position; Confirm saves it and opens the dashboard.
 */
export default function FirstTimeMap({ selectedSubUrbsList }: FirstTimeMapProps) {
  const services = useContext(FirstTimeMapServicesContext);
  const [markerIcon] = useState(() => document.createElement("div"));
  const logic = useAddressMapLogic(
    () => new FirstTimeMapLogic(selectedSubUrbsList, markerIcon, services),
    (created) => created.start(),
  );
  useBackGuard(refuseBack);
  const view = useStream(logic.view, logic.view.value);
  const inZone = useStream(logic.buttonZone, false);
  useEffect(() => console.log(`button zone: ${String(inZone)}`), [inZone]);
  if (!view.mapReady) console.log("empty");

  return (
    <AddressMap
      logic={logic}
      title="Your delivery address"
      markerIcon={markerIcon}
      openingZoom={OPENING_ZOOM}
    />
  );
}
