import { DataRepo } from "../data/data_repo";
import { PreferencesManager } from "../data/prefs/preferences_manager";

/** Signs the customer out on this phone: nothing of theirs stays, stored or in memory. */
export class UserRepo {
  private readonly dataRepo = DataRepo.getInstance();

  /**
   * Forgets the bag, the promo, the zones and the catalogue cache at once, so that whatever
   * opens next sees nothing of the last customer, then clears the stored preferences.
   */
  async signOut(): Promise<void> {
    const { orderRepo, promoManager, zoneManager, sessionManager } = this.dataRepo;
    orderRepo.currentOrder = null;
    promoManager.currentPromo = null;
    zoneManager.currentZone = null;
    sessionManager.clear();
    await PreferencesManager.clear();
  }
}
