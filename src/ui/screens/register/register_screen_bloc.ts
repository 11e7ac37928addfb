/*
 * Runs the two service checks behind the sign-up form, one per event, and reports each as a
 * progress loader followed by a single outcome. It does not chain them: the form sends the second
 * event after an accepted referral code. Referral problems surface as a snack bar state, e-mail
 * and phone problems as a dialog state.
 */
import { BaseBloc } from "../../../base_bloc/base_bloc";
import type { GenericEvent } from "../../../base_bloc/base_event";
import {
  ShowDialogErrorState,
  ShowProgressLoader,
  ShowSnackBarErrorState,
  type GenericState,
} from "../../../base_bloc/base_state";
import type { DataRepo } from "../../../data/data_repo";
import { CommonResponse } from "../../../data/model/response/common_response";
import {
  RegisterUserEvent,
  VerifyPromoCodeEvent,
  type RegisterScreenEvent,
} from "./register_screen_event";
import {
  OpenVerifyEmailScreen,
  RegisterInitState,
  VerifyReferalState,
  type RegisterScreenState,
} from "./register_screen_state";

type Emitted = RegisterScreenState | GenericState;

const SOMETHING_WENT_WRONG = "Some thing went wrong";

/**
 * The message of a failed check. The checks fail with the service's status and message; they are
 * shown on the form, which stays as it is (a failure is no reason to sign anybody out).
 */
function failureMessage(error: unknown): string {
  // Only a null or undefined message gets the fallback; an empty one is passed on as it is.
  if (error instanceof CommonResponse) return error.message ?? SOMETHING_WENT_WRONG;
  // An error of another kind is no answer from the service, so it leaves the generator instead of
  // being shown as a message.
  throw error;
}

/** The sign-up form's checks with the service: the referral code, then e-mail and phone. */
export class RegisterScreenBloc extends BaseBloc<RegisterScreenEvent, RegisterScreenState> {
  constructor(dataRepo?: DataRepo) {
    super(new RegisterInitState(), dataRepo);
  }

  protected async *mapBaseEventToBaseState(
    event: RegisterScreenEvent | GenericEvent,
  ): AsyncGenerator<Emitted> {
    if (event instanceof VerifyPromoCodeEvent) yield* this.verifyReferral(event.value);
    else if (event instanceof RegisterUserEvent) yield* this.checkUnique(event);
  }

  private async *verifyReferral(code: string): AsyncGenerator<Emitted> {
    yield new ShowProgressLoader("Verifying promocode");
    let answer: CommonResponse;
    try {
      answer = await this.dataRepo.userRepo.verifyReferalCode(code);
    } catch (error) {
      yield new ShowSnackBarErrorState(failureMessage(error));
      return;
    }
    // Both statuses are verdicts on the code, so the whole answer goes to the form, which tells
    // them apart.
    if (answer.status === "Success" || answer.status === "PromoError") {
      yield new VerifyReferalState(answer);
    } else {
      yield new ShowSnackBarErrorState("Promo code is invalid");
    }
  }

  private async *checkUnique(event: RegisterUserEvent): AsyncGenerator<Emitted> {
    yield new ShowProgressLoader("Verifying Details");
    let answer: CommonResponse;
    try {
      answer = await this.dataRepo.userRepo.checkUnique(event.email, event.phone);
    } catch (error) {
      yield new ShowDialogErrorState(failureMessage(error));
      return;
    }
    // The match is exact and in capitals, unlike the "Success" of the referral check. Any other
    // status shows the answer's message.
    if (answer.status === "SUCCESS") yield new OpenVerifyEmailScreen();
    else yield new ShowDialogErrorState(answer.message ?? "");
  }
}
