import { appNavigator, withName } from "../platform/navigator";
import { UserRepo } from "../services/user_repo";

/** Not in the route table, so it opens the splash screen, which starts over. */
export const LOGOUT_ROUTE = "/into_login_signUp";

/**
 * Signs the user out and restarts navigation at the splash screen with nothing else on the stack.
 * The sign-out is not awaited, and its failure does not stop the navigation.
 */
export function logOutToSplash(): void {
  try {
    new UserRepo().signOut().catch((error: unknown) => {
      console.log("Sign-out failed", String(error));
    });
  } catch (error) {
    console.log("Sign-out failed", String(error));
  }
  void appNavigator().pushNamedAndRemoveUntil(LOGOUT_ROUTE, withName(LOGOUT_ROUTE));
}
