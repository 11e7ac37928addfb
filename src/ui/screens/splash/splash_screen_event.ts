import { BaseEvent } from "../../../base_bloc/base_event";

export abstract class SplashScreenEvent extends BaseEvent {}

/** Loads what the app needs and decides where the customer goes. */
export class LoadAssetsEvent extends SplashScreenEvent {
  readonly typeName = "LoadAssetsEvent";
  readonly props = [];
}
