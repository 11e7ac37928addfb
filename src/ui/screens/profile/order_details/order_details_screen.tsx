import type { PastOrder } from "../../../../data/model/response/user_order_response";
import { PlaceholderScreen } from "../../../../main/placeholder_screen";

export interface OrderDetailsScreenProps {
  order?: PastOrder;
}

/** Not built yet: the route opens a page that names it. */
export default function OrderDetailsScreen(_props: OrderDetailsScreenProps) {
  return <PlaceholderScreen route="OrderDetailsScreen" />;
}
