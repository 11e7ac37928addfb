import {
  Data,
  PromoCodeResponse,
  promoCodeResponseFromJson,
  promoCodeResponseToJson,
} from "../model/response/promo_code_response";
import { PreferenceKeys } from "../prefs/preference_keys";
import { PreferencesManager } from "../prefs/preferences_manager";
import { readStoredRecord } from "../prefs/stored_record";

let instance: PromoManager | undefined;

/** The applied promo, kept under "promo" so that checkout can show its gift products again. */
export class PromoManager {
  currentPromo: PromoCodeResponse | null = null;

  private constructor() {}

  static getInstance(): PromoManager {
    instance ??= new PromoManager();
    return instance;
  }

  static resetForTests(): void {
    instance = undefined;
  }

  savePromo(promo: PromoCodeResponse): PromoCodeResponse {
    this.currentPromo = promo;
    PreferencesManager.savePref(PreferenceKeys.promo, promoCodeResponseToJson(promo));
    return promo;
  }

  /** The saved promo, or none (leaving the current promo as it was) when none is saved. */
  getproductPromo(): PromoCodeResponse | null {
    const promo = readStoredRecord(PreferenceKeys.promo, promoCodeResponseFromJson);
    if (promo !== null) this.currentPromo = promo;
    return promo;
  }

  /** Forgets the saved promo; the current one becomes an empty promo without gifts. */
  clearProductPromo(): PromoCodeResponse {
    PreferencesManager.savePref(PreferenceKeys.promo, "");
    this.currentPromo = new PromoCodeResponse({ data: new Data({ discount: [] }) });
    return this.currentPromo;
  }
}
