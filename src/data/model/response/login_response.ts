/*
 * Reads an answer about the user's account into its status, its message and, when present, a
 * UserModel.
 */
import { asObject, readObject, readText } from "../json_reader";
import type { RecordInit } from "../record_init";
import { UserModel } from "../user";

/** The answer of sign-in, registration and the profile updates. */
export class LoginResponse {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: UserModel | null;

  constructor(init: RecordInit<LoginResponse> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  /**
   * Unlike the order answer, data is not required here. An answer without a user still gives a
   * readable message, so callers must check data for null first.
   */
  static fromJson(value: unknown): LoginResponse {
    const json = asObject(value, "sign-in answer");
    return new LoginResponse({
      status: readText(json, "status"),
      message: readText(json, "message"),
      data: readObject(json, "data", UserModel.fromJson),
    });
  }
}
