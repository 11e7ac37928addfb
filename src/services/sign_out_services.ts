import { analyticsUser } from "../platform/analytics";
import { phoneAuth } from "../platform/firebase/phone_auth";
import type { SignOutServices } from "./user_repo";

/** The platform services that sign-out lets go of; loaded only when someone signs out. */
export function signOutServices(): SignOutServices {
  return { phoneAuth: phoneAuth(), analyticsUser };
}
