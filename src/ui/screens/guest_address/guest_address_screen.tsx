import { PlaceholderScreen } from "../../../main/placeholder_screen";

/** Not built yet: the route opens a page that names it. */
export default function GuestAddressScreen() {
  return <PlaceholderScreen route="guestAddressScreen" />;
}
