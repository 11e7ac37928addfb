import { EmptyState } from "../../../base_bloc/base_state";

export class VerificationInitState extends EmptyState {
  readonly typeName = "VerificationInitState";
}

/** The account is created and saved: on to the first delivery address. */
export class OpenOnBoardingScreen extends EmptyState {
  readonly typeName = "OpenOnBoardingScreen";
}

export type VerificationScreenState = VerificationInitState | OpenOnBoardingScreen;
