import { EmptyEvent } from "../../../base_bloc/base_event";

/** Loads the zone's reduced-price products. */
export class FetchReducedEvent extends EmptyEvent {
  readonly typeName = "FetchReducedEvent";
}

export type ReducedScreenEvent = FetchReducedEvent;
