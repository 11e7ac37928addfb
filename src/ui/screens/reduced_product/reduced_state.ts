/*
 * Defines what one fetch of reduced products can report: not started, loading, failed with a
 * message, or loaded with a read-only product list. The screen tells them apart by class, so a new
 * state needs its own branch there.
 */
import { EmptyState, MessageState, ValueState } from "../../../base_bloc/base_state";
import type { Product } from "../../../model/product";

export class ReducedInitState extends EmptyState {
  readonly typeName = "ReducedInitState";
}

export class ReducedLoaderState extends EmptyState {
  readonly typeName = "ReducedLoaderState";
}

/** The specials could not be had; the message says why. */
export class ReducedFailedState extends MessageState {
  readonly typeName = "ReducedFailedState";
}

export class ShowReducedState extends ValueState<readonly Product[]> {
  readonly typeName = "ShowReducedState";
}

export type ReducedScreenState =
  ReducedInitState | ReducedLoaderState | ReducedFailedState | ShowReducedState;
