import { BaseState } from "../../../base_bloc/base_state";

/** The splash's states carry nothing they are compared by: two of one kind are equal. */
export abstract class SplashScreenState extends BaseState {
  readonly props = [];
}

export class SplashInitState extends SplashScreenState {
  readonly typeName = "SplashInitState";
}

export class SplashLoaderState extends SplashScreenState {
  readonly typeName = "SplashLoaderState";
}

export class OpenDashboardScreen extends SplashScreenState {
  readonly typeName = "OpenDashboardScreen";
}

export class OpenAuthenticationScreen extends SplashScreenState {
  readonly typeName = "OpenAuthenticationScreen";
}

/** A signed-in user whose saved position lies outside every zone. */
export class NoZoneErrorState extends SplashScreenState {
  readonly typeName = "NoZoneErrorState";
  readonly noZone = true;
}

export class NoInternetState extends SplashScreenState {
  readonly typeName = "NoInternetState";
}

export class RefreshState extends SplashScreenState {
  readonly typeName = "RefreshState";
}
