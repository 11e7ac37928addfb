import type { DataRepo } from "../../../data/data_repo";
import type { LoginResponse } from "../../../data/model/response/login_response";
import { UserModel } from "../../../data/model/user";
import { ZoneDetailModel } from "../../../model/zone_detail_model";
import type { PhoneAuth, SignedInUser } from "../../../platform/firebase/phone_auth";

/**
 * One account sign-in (or registration) with the service at a time, and none after one has
 * succeeded: Firebase may sign the customer in twice (the automatic and the typed code, or two
 * taps), and each would otherwise ask the service again.
 */
export class SignInGuard {
  private phase: "idle" | "running" | "done" = "idle";

  /** Whether an attempt is under way or has succeeded. */
  get busy(): boolean {
    return this.phase !== "idle";
  }

  /** Starts an attempt; false when one is under way or one has succeeded. */
  tryStart(): boolean {
    if (this.phase !== "idle") return false;
    this.phase = "running";
    return true;
  }

  succeeded(): void {
    this.phase = "done";
  }

  /** The attempt ended without success: another may start. */
  ended(): void {
    if (this.phase === "running") this.phase = "idle";
  }
}

/**
 * Firebase has signed the customer in: the phone keeps a user made of Firebase's id and number
 * until the service's answer replaces it.
 */
export function saveProvisionalUser(dataRepo: DataRepo, user: SignedInUser): void {
  dataRepo.userRepo.saveUserDetails(new UserModel({ id: user.uid, phone: user.phoneNumber }));
}

/** Saves the account of a successful answer and its delivery zones; answers the account. */
export function saveSignedInAccount(dataRepo: DataRepo, answer: LoginResponse): UserModel {
  const account = answer.data;
  // An error that ends the attempt the way any broken answer does.
  if (account === null) throw new TypeError("The sign-in answer carries no account");
  dataRepo.userRepo.saveUserDetails(account);
  dataRepo.zoneManager.saveZone(
    new ZoneDetailModel({ status: "Success", message: answer.message, data: account.zoneDetails }),
  );
  return account;
}

/**
 * The service did not take the customer in: the provisional user goes again and Firebase signs
 * out, so that nothing on the phone looks signed in.
 */
export async function forgetRefusedSignIn(dataRepo: DataRepo, auth: PhoneAuth): Promise<void> {
  dataRepo.userRepo.forgetSavedUser();
  try {
    await auth.signOut();
  } catch (error) {
    console.log("Firebase sign-out failed", String(error));
  }
}
