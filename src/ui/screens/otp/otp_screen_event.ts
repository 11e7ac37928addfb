import { ValueEvent } from "../../../base_bloc/base_event";

/** Firebase has signed the customer in: fetch the account of this phone number. */
export class VerifyPhoneNumberEvent extends ValueEvent<string> {
  readonly typeName = "VerifyPhoneNumberEvent";

  get phone(): string {
    return this.value;
  }
}

export type OtpScreenEvent = VerifyPhoneNumberEvent;
