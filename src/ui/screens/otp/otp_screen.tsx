import { PlaceholderScreen } from "../../../main/placeholder_screen";

export interface OtpScreenProps {
  /** The full phone number, with its country code. */
  phone: string;
}

/** Not built yet: the route opens a page that names it. */
export default function OtpScreen(_props: OtpScreenProps) {
  return <PlaceholderScreen route="OtpScreen" />;
}
