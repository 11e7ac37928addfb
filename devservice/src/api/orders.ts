/*
 * Serves a user's order history, the status of one order and the position of its rider. Status and
 * route requests also report the poll to the order progress functions, so these reads are more
 * than plain lookups.
 */
import { jsonAnswer } from "../http/answer.ts";
import type { Router } from "../http/router.ts";
import { text } from "../json/read.ts";
import { courierPolled, isActive, statusPolled } from "../order_progress.ts";
import { activeOrderView, orderStatusView, pastOrderView } from "../views/order_view.ts";
import { apiRoute, failure, success } from "./envelope.ts";

export function addOrderRoutes(router: Router): void {
  router.add(
    "POST",
    "/user/getUserOrders",
    apiRoute((body, { world, origin }) => {
      const userId = text(body, "userId");
      // filter returns a new array, so sorting newest first leaves the World's order list
      // untouched.
      const mine = world.orders
        .filter((order) => order.userId === userId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      // The two lists stand at the top level of the answer instead of under data, hence
      // jsonAnswer.
      return jsonAnswer({
        status: "SUCCESS",
        message: "Orders",
        pastOrders: mine
          .filter((order) => !isActive(order))
          .map((order) => pastOrderView(order, origin)),
        activeOrders: mine.filter(isActive).map((order) => activeOrderView(order, world, origin)),
      });
    }),
  );

  router.add(
    "POST",
    "/user/getOrderStatus",
    apiRoute((body, { world }) => {
      const order = world.order(text(body, "id"));
      if (order === undefined)
        return jsonAnswer({ status: "ERROR", message: "Order not found", data: {} });
      // Called for its effect on the order, and before the view is built so that the answer shows
      // the outcome of this poll.
      statusPolled(order, world);
      return success("Order status", orderStatusView(order, world));
    }),
  );

  router.add(
    "POST",
    "/user/getShopperRoute",
    apiRoute((body, { world }) => {
      const order = world.order(text(body, "orderId"));
      if (order === undefined) return failure("Order not found");
      // Without a position the answer is a success with an empty list. Otherwise the pair is
      // latitude, then longitude, sent as text.
      const position = courierPolled(order, world);
      // When no rider is found, id and name are sent as empty texts.
      const rider = world.rider(order.riderId);
      return success(
        "Shopper route",
        position === undefined
          ? []
          : [
              {
                shopperId: rider?.id ?? "",
                lat: String(position[0]),
                long: String(position[1]),
                name: rider?.name ?? "",
                orderId: order.id,
              },
            ],
      );
    }),
  );
}
