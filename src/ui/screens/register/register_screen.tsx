import { PlaceholderScreen } from "../../../main/placeholder_screen";

export interface RegisterScreenProps {
  /** The mobile number already typed on the sign-in screen. */
  phone?: string;
}

/** Not built yet: the route opens a page that names it. */
export default function RegisterScreen(_props: RegisterScreenProps) {
  return <PlaceholderScreen route="RegisterScreen" />;
}
