import { PlaceholderScreen } from "../../../main/placeholder_screen";

export interface AddressScreenProps {
  selectMode?: boolean;
  homeMode?: boolean;
}

/** Not built yet: the route opens a page that names it. */
export default function AddressScreen(_props: AddressScreenProps) {
  return <PlaceholderScreen route="AddressScreen" />;
}
