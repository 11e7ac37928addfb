import type { RegisterUserEvent } from "../register/register_screen_event";

/** The sign-up form's details, which create the account once Firebase has signed the customer in. */
export type VerificationScreenEvent = RegisterUserEvent;
