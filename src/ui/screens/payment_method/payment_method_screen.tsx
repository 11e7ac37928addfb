import { PlaceholderScreen } from "../../../main/placeholder_screen";

export interface PaymentMethodScreenProps {
  /** Picking a card closes the screen with it. */
  selectionMode: boolean;
}

/** Not built yet: the route opens a page that names it. */
export default function PaymentMethodScreen(_props: PaymentMethodScreenProps) {
  return <PlaceholderScreen route="PaymentMethodScreen" />;
}
