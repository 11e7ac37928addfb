import { ValueState } from "../../../base_bloc/base_state";
import type { TrackingView } from "./tracking_view";

/** What the screen shows: the latest accepted status, the courier and the route on the map. */
export class ShowTrackingState extends ValueState<TrackingView> {
  readonly typeName = "ShowTrackingState";
}

/** The order has ended: the dashboard takes the whole stack. */
export class ReturnToDashboardState extends ValueState<TrackingView> {
  readonly typeName = "ReturnToDashboardState";
}

export type OrderStatusScreenState = ShowTrackingState | ReturnToDashboardState;
