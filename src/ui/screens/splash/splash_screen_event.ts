import { EmptyEvent } from "../../../base_bloc/base_event";

/** Loads what the app needs and decides where the customer goes. */
export class LoadAssetsEvent extends EmptyEvent {
  readonly typeName = "LoadAssetsEvent";
}

export type SplashScreenEvent = LoadAssetsEvent;
