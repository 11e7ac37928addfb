import { BaseBloc } from "../../../base_bloc/base_bloc";
import type { BaseEvent, GenericEvent } from "../../../base_bloc/base_event";
import type { BaseState, GenericState } from "../../../base_bloc/base_state";
import type { DataRepo } from "../../../data/data_repo";
import { phoneAuth, type PhoneAuth } from "../../../platform/firebase/phone_auth";
import {
  devicePushToken,
  pushTokenOrNull,
  type PushTokenSource,
} from "../../../services/push_token";
import { forgetRefusedSignIn, SignInGuard } from "./account_sign_in";

export interface AccountBlocCollaborators {
  dataRepo?: DataRepo;
  pushToken?: PushTokenSource;
  auth?: () => PhoneAuth;
}

/**
 * The bloc of a code screen: once Firebase has signed the customer in, it asks the service for the
 * account (sign-in or registration), one attempt at a time.
 */
export abstract class AccountBloc<E extends BaseEvent, S extends BaseState> extends BaseBloc<E, S> {
  private readonly guard = new SignInGuard();
  private readonly pushToken: PushTokenSource;
  private readonly auth: () => PhoneAuth;

  constructor(initialState: S, collaborators: AccountBlocCollaborators = {}) {
    super(initialState, collaborators.dataRepo);
    this.pushToken = collaborators.pushToken ?? devicePushToken;
    this.auth = collaborators.auth ?? phoneAuth;
  }

  /** Whether the service is being asked, or has taken the customer in. */
  get signingIn(): boolean {
    return this.guard.busy;
  }

  /** The event that asks the service for the account. */
  protected abstract isAttempt(event: E | GenericEvent): boolean;

  /** An attempt while another runs, or after one succeeded, is dropped. */
  override add(event: E | GenericEvent): void {
    if (this.isAttempt(event) && !this.guard.tryStart()) {
      console.log(`${event.typeName} dropped: the account is already being asked for`);
      return;
    }
    super.add(event);
  }

  /** The device's push token, or null where there is none. */
  protected deviceToken(): Promise<string | null> {
    return pushTokenOrNull(this.pushToken);
  }

  /**
   * Runs one attempt, whose steps answer whether the service took the customer in. A refusal
   * (the steps call `refused` before they say so) or a failure leaves nobody signed in.
   */
  protected async *attempt(
    steps: AsyncGenerator<S | GenericState, boolean>,
  ): AsyncGenerator<S | GenericState> {
    try {
      if (yield* steps) this.guard.succeeded();
    } catch (error) {
      await this.refused();
      throw error;
    } finally {
      this.guard.ended();
    }
  }

  protected refused(): Promise<void> {
    return forgetRefusedSignIn(this.dataRepo, this.auth());
  }
}
