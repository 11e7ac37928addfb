import { appNavigator, withName } from "../platform/navigator";
import { UserRepo } from "../services/user_repo";

/** Not in the route table, so it opens the splash screen, which starts over. */
export const LOGOUT_ROUTE = "/into_login_signUp";

/**
 * Signs the user out and then restarts navigation at the splash screen with nothing else on the
 * stack. The splash waits for the sign-out, so that it never reads a store still being cleared nor
 * finds Firebase still signed in; a failed sign-out is logged and does not keep the user here.
 */
export async function logOutToSplash(): Promise<void> {
  try {
    await new UserRepo().signOut();
  } catch (error) {
    console.log("Sign-out failed", String(error));
  }
  void appNavigator().pushNamedAndRemoveUntil(LOGOUT_ROUTE, withName(LOGOUT_ROUTE));
}
