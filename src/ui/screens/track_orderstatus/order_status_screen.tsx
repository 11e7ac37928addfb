import { PlaceholderScreen } from "../../../main/placeholder_screen";

export interface OrderStatusScreenProps {
  id?: string;
  orderId?: string;
  deliveryLat?: number;
  deliveryLong?: number;
}

/** Not built yet: the route opens a page that names it. */
export default function OrderStatusScreen(_props: OrderStatusScreenProps) {
  return <PlaceholderScreen route="OrderStatusScreen" />;
}
