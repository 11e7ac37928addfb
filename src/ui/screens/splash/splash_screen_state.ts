/*
 * Defines the splash screen's states as classes that hold no data beyond a literal typeName, one
 * of them with an extra noZone flag, and joins them in one union.
 */
import { EmptyState } from "../../../base_bloc/base_state";

export class SplashInitState extends EmptyState {
  readonly typeName = "SplashInitState";
}

export class SplashLoaderState extends EmptyState {
  readonly typeName = "SplashLoaderState";
}

export class OpenDashboardScreen extends EmptyState {
  readonly typeName = "OpenDashboardScreen";
}

export class OpenAuthenticationScreen extends EmptyState {
  readonly typeName = "OpenAuthenticationScreen";
}

/** A signed-in user whose saved position lies outside every zone. */
export class NoZoneErrorState extends EmptyState {
  readonly typeName = "NoZoneErrorState";
  readonly noZone = true;
}

export class NoInternetState extends EmptyState {
  readonly typeName = "NoInternetState";
}

export class RefreshState extends EmptyState {
  readonly typeName = "RefreshState";
}

/**
 * A new state class has to join this union too, or code typed with it will refuse the class.
 */
export type SplashScreenState =
  | SplashInitState
  | SplashLoaderState
  | OpenDashboardScreen
  | OpenAuthenticationScreen
  | NoZoneErrorState
  | NoInternetState
  | RefreshState;
