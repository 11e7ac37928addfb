import { DataRepo } from "../data/data_repo";
import { PreferencesManager } from "../data/prefs/preferences_manager";
import { requestSession, type RequestSession } from "../data/remote/request_session";
import type { AnalyticsUser } from "../platform/analytics";
import type { PhoneAuth } from "../platform/firebase/phone_auth";

/** What sign-out lets go of outside the app's own stores. */
export interface SignOutServices {
  readonly phoneAuth: PhoneAuth;
  readonly analyticsUser: AnalyticsUser;
}

/** Loaded when someone signs out, so that the first screen does not carry them. */
async function platformServices(): Promise<SignOutServices> {
  const { signOutServices } = await import("./sign_out_services");
  return signOutServices();
}

/** Signs the customer out on this phone: nothing of theirs stays, stored, in memory or in flight. */
export class UserRepo {
  constructor(
    private readonly dataRepo: DataRepo = DataRepo.getInstance(),
    private readonly services: () => Promise<SignOutServices> = platformServices,
    private readonly session: RequestSession = requestSession,
  ) {}

  /**
   * Ends the requests of the session first, so that no answer still on its way can write the
   * customer back, then forgets the bag, the promo, the zones and the catalogue cache at once,
   * so that whatever opens next sees nothing of them; then clears the stored preferences, lets
   * go of their analytics identity and signs out of Firebase. A failure outside the app's own
   * stores is written to the console and does not stop the rest.
   */
  async signOut(): Promise<void> {
    this.session.end();
    const { orderRepo, promoManager, zoneManager, sessionManager } = this.dataRepo;
    orderRepo.currentOrder = null;
    promoManager.currentPromo = null;
    zoneManager.currentZone = null;
    sessionManager.clear();
    const outside = this.services()
      .then(async ({ phoneAuth, analyticsUser }) => {
        analyticsUser.reset();
        await phoneAuth.signOut();
      })
      .catch((error: unknown) => console.log("Sign-out of Firebase failed", String(error)));
    await PreferencesManager.clear();
    await outside;
  }
}
