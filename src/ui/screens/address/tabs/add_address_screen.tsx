import { PlaceholderScreen } from "../../../../main/placeholder_screen";

export interface AddAddressScreenProps {
  /** Opened on its own (true) rather than as the address book's "Add" tab. */
  standAlone: boolean;
}

/** Not built yet: the route opens a page that names it. */
export default function AddAddressScreen(_props: AddAddressScreenProps) {
  return <PlaceholderScreen route="addAddressScreen" />;
}
