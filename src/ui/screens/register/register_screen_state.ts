import { EmptyState, ValueState } from "../../../base_bloc/base_state";
import type { CommonResponse } from "../../../data/model/response/common_response";

export class RegisterInitState extends EmptyState {
  readonly typeName = "RegisterInitState";
}

/** The e-mail and the phone are free: on to the verification of the number. */
export class OpenVerifyEmailScreen extends EmptyState {
  readonly typeName = "OpenVerifyEmailScreen";
}

/** The referral check answered "Success" or "PromoError". */
export class VerifyReferalState extends ValueState<CommonResponse> {
  readonly typeName = "VerifyReferalState";
}

export type RegisterScreenState = RegisterInitState | OpenVerifyEmailScreen | VerifyReferalState;
