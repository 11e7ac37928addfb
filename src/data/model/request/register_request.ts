/*
 * Holds the fields of a new registration and turns them into a JSON object, with null for whatever
 * the caller did not give.
 */
import type { JsonObject } from "../json_reader";
import type { RecordInit } from "../record_init";

/** The body of "user/registration". */
export class RegisterRequest {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly firebaseToken: string | null;
  /**
   * The spelling is also the key that toJson writes, so renaming the key would change the request
   * body.
   */
  readonly referalCode: string | null;

  constructor(init: RecordInit<RegisterRequest> = {}) {
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.email = init.email ?? null;
    this.phone = init.phone ?? null;
    this.firebaseToken = init.firebaseToken ?? null;
    this.referalCode = init.referalCode ?? null;
  }

  /**
   * Each key is present even when its value is null.
   */
  toJson(): JsonObject {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      phone: this.phone,
      referalCode: this.referalCode,
      firebaseToken: this.firebaseToken,
    };
  }
}
