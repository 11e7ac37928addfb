import { DataRepo } from "../data/data_repo";
import { PreferencesManager } from "../data/prefs/preferences_manager";
import { requestSession, type RequestSession } from "../data/remote/request_session";
import { analyticsUser, type AnalyticsUser } from "../platform/analytics";
import { phoneAuth, type PhoneAuth } from "../platform/firebase/phone_auth";

/** Signs the customer out on this phone: nothing of theirs stays, stored, in memory or in flight. */
export class UserRepo {
  constructor(
    private readonly dataRepo: DataRepo = DataRepo.getInstance(),
    private readonly auth: () => PhoneAuth = phoneAuth,
    private readonly analytics: AnalyticsUser = analyticsUser,
    private readonly session: RequestSession = requestSession,
  ) {}

  /**
   * Ends the requests of the session first, so that no answer still on its way can write the
   * customer back, then forgets the bag, the promo, the zones and the catalogue cache at once,
   * so that whatever opens next sees nothing of them, and lets go of their analytics identity;
   * then clears the stored preferences and signs out of Firebase. A Firebase failure is written
   * to the console and does not stop the rest.
   */
  async signOut(): Promise<void> {
    this.session.end();
    const { orderRepo, promoManager, zoneManager, sessionManager } = this.dataRepo;
    orderRepo.currentOrder = null;
    promoManager.currentPromo = null;
    zoneManager.currentZone = null;
    sessionManager.clear();
    this.analytics.reset();
    const firebase = Promise.resolve()
      .then(() => this.auth().signOut())
      .catch((error: unknown) => console.log("Firebase sign-out failed", String(error)));
    await PreferencesManager.clear();
    await firebase;
  }
}
