import { EmptyEvent, ValueEvent } from "../../../base_bloc/base_event";
import type { OrderStatusResponse } from "../../../data/model/response/order_status_response";
import type { ShopperRoute } from "../../../data/model/response/shopper_route";
import type { LatLong } from "../../../data/remote/directions";
import type { PushMessage } from "../../../platform/push";

/** Opens tracking: the first poll, the 10-second poll, the push messages. */
export class StartTrackingEvent extends EmptyEvent {
  readonly typeName = "StartTrackingEvent";
}

/** Both answers of one poll, with what the screen had applied when the poll was sent. */
export interface PollAnswers {
  readonly status: OrderStatusResponse;
  readonly route: ShopperRoute;
  /** The pushed statuses and routes applied before the poll was sent. */
  readonly pushedStatuses: number;
  readonly pushedRoutes: number;
}

export class PollAnsweredEvent extends ValueEvent<PollAnswers> {
  readonly typeName = "PollAnsweredEvent";
}

export class TrackingPushEvent extends ValueEvent<PushMessage> {
  readonly typeName = "TrackingPushEvent";
}

/** The driving route the Directions service drew for one courier fix. */
export interface FetchedRoute {
  readonly fix: number;
  readonly points: readonly LatLong[];
}

export class RouteFetchedEvent extends ValueEvent<FetchedRoute> {
  readonly typeName = "RouteFetchedEvent";
}

/** The 700 ms after the end have passed. */
export class LeaveTrackingEvent extends EmptyEvent {
  readonly typeName = "LeaveTrackingEvent";
}

export type OrderStatusScreenEvent =
  | StartTrackingEvent
  | PollAnsweredEvent
  | TrackingPushEvent
  | RouteFetchedEvent
  | LeaveTrackingEvent;
