import { PlaceholderScreen } from "../../../main/placeholder_screen";

/** Not built yet: the profile tab names itself. */
export default function ProfileScreen() {
  return <PlaceholderScreen route="ProfileScreen" />;
}
