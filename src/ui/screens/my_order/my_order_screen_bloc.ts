import { BaseBloc } from "../../../base_bloc/base_bloc";
import type { GenericEvent } from "../../../base_bloc/base_event";
import { LogoutState, ShowProgressLoader, type GenericState } from "../../../base_bloc/base_state";
import type { DataRepo } from "../../../data/data_repo";
import { JsonFault } from "../../../data/model/json_reader";
import type {
  ActiveOrder,
  PastOrder,
  UserOrderResponse,
} from "../../../data/model/response/user_order_response";
import { ISSUES_MESSAGE } from "../../../data/remote/failure_mapping";
import { GetMyOrderEvent, type MyOrderScreenEvent } from "./my_order_screen_event";
import {
  MyOrderFailedState,
  MyOrderInitState,
  ShowUserOrderState,
  type MyOrderScreenState,
} from "./my_order_screen_state";

type States = AsyncGenerator<MyOrderScreenState | GenericState>;

/** The signed-in customer's orders, in progress and finished. */
export class MyOrderScreenBloc extends BaseBloc<MyOrderScreenEvent, MyOrderScreenState> {
  constructor(dataRepo?: DataRepo) {
    super(new MyOrderInitState(), dataRepo);
  }

  protected async *mapBaseEventToBaseState(event: MyOrderScreenEvent | GenericEvent): States {
    if (event instanceof GetMyOrderEvent) yield* this.loadOrders();
  }

  private async *loadOrders(): States {
    yield new ShowProgressLoader("Getting Orders");
    const { userRepo } = this.dataRepo;
    const user = userRepo.getSavedUser();
    if (user === null) {
      yield new LogoutState();
      return;
    }
    let answer: UserOrderResponse;
    try {
      answer = await userRepo.getUserOrders(user.id);
    } catch (error) {
      // An unreadable list is a failed load like any other, not a reason to sign the customer out.
      if (!(error instanceof JsonFault)) throw error;
      console.log(`getUserOrders answer unreadable: ${error.message}`);
      yield new MyOrderFailedState(ISSUES_MESSAGE);
      return;
    }
    if (answer.status === "SUCCESS") yield new ShowUserOrderState(answer);
    else yield new MyOrderFailedState(answer.message || ISSUES_MESSAGE);
  }
}

export interface OrderSections {
  readonly inProgress: readonly ActiveOrder[];
  readonly completed: readonly PastOrder[];
  readonly rejected: readonly PastOrder[];
}

export function isRejected(order: { status: string | null }): boolean {
  return order.status?.toLowerCase() === "reject";
}

/** The answer's orders as the list shows them; rejected past orders have their own section. */
export function orderSections(answer: UserOrderResponse): OrderSections {
  const past = answer.pastOrders ?? [];
  return {
    inProgress: answer.activeOrders ?? [],
    completed: past.filter((order) => !isRejected(order)),
    rejected: past.filter(isRejected),
  };
}

/** A row's text, one line per entry; the price as the service sent it. */
export function orderRowLines(order: ActiveOrder | PastOrder): string[] {
  return [
    `OrderId - ${order.orderId ?? ""}`,
    order.exactAddress ?? "",
    order.deliveryDate ?? "",
    `${order.itemList.length} Items - $${order.price ?? ""}`,
  ];
}
