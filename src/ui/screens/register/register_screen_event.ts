import { BaseEvent, ValueEvent } from "../../../base_bloc/base_event";

/**
 * A new customer's details. On the sign-up form: check that the e-mail and the phone (country
 * code and number) are not taken yet. On the verification screen, once Firebase has signed the
 * customer in: create the account with them.
 */
export class RegisterUserEvent extends BaseEvent {
  readonly typeName = "RegisterUserEvent";

  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly phone: string,
    readonly referalCode = "",
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.firstName, this.lastName, this.email, this.phone, this.referalCode];
  }
}

/** Check a referral code (trimmed). */
export class VerifyPromoCodeEvent extends ValueEvent<string> {
  readonly typeName = "VerifyPromoCodeEvent";
}

export type RegisterScreenEvent = RegisterUserEvent | VerifyPromoCodeEvent;
