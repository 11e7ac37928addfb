import { PlaceholderScreen } from "../../../main/placeholder_screen";

export interface VerificationScreenProps {
  firstName?: string;
  lastName?: string;
  email?: string;
  referalCode?: string;
  phone: string;
}

/** Not built yet: the route opens a page that names it. */
export default function VerificationScreen(_props: VerificationScreenProps) {
  return <PlaceholderScreen route="VerificationScreen" />;
}
