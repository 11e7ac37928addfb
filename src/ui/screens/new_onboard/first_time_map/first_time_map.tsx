import type { SelectedSubUrbsList } from "../../../../model/selected_suburbs_list";
import { PlaceholderScreen } from "../../../../main/placeholder_screen";

export interface FirstTimeMapProps {
  selectedSubUrbsList: SelectedSubUrbsList;
}

/** Not built yet: the route opens a page that names it. */
export default function FirstTimeMap(_props: FirstTimeMapProps) {
  return <PlaceholderScreen route="FirstTimeMap" />;
}
