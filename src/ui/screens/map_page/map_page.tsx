import type { AddressifyModel } from "../../../model/addressify_model";
import type { ZoneDetails } from "../../../model/zone_model/zone_details";
import { PlaceholderScreen } from "../../../main/placeholder_screen";

export interface MapPageProps {
  myLat?: number;
  myLong?: number;
  myAddress?: string;
  zoneDetails?: ZoneDetails[];
  addressifyModel?: AddressifyModel;
}

/** Not built yet: the route opens a page that names it. */
export default function MapPage(_props: MapPageProps) {
  return <PlaceholderScreen route="MapPage" />;
}
