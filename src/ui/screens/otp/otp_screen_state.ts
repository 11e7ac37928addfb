import { EmptyState } from "../../../base_bloc/base_state";
import type { OpenDashboardScreen } from "../splash/splash_screen_state";

export class OtpInitState extends EmptyState {
  readonly typeName = "OtpInitState";
}

/** The account is saved: on to the dashboard (the state the splash ends with there too). */
export type OtpScreenState = OtpInitState | OpenDashboardScreen;
