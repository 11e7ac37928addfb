/*
 * Checks how PromoManager keeps the promo in two places: the object in currentPromo and its JSON
 * text under "promo". A successful read replaces the current object with a newly decoded one,
 * whereas a read that finds nothing usable returns null and leaves the current object alone.
 * Preferences and the singleton are reset before each test.
 */
import { memoryPreferences } from "../../platform/preferences";
import { productJson } from "../../model/test_fixtures";
import { PromoCodeResponse } from "../model/response/promo_code_response";
import { PreferencesManager } from "../prefs/preferences_manager";
import { PromoManager } from "./promo_manager";

/**
 * Builds a new response on each call. The JSON key `id` is read back as promoId in the checks
 * below.
 */
const applied = () =>
  PromoCodeResponse.fromJson({
    status: "SUCCESS",
    message: "Applied",
    data: { discountAmount: 5, id: "p1", promoCode: "GIFT", discount: [productJson()] },
  });

const manager = () => PromoManager.getInstance();

beforeEach(async () => {
  PreferencesManager.resetForTests();
  PromoManager.resetForTests();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  await PreferencesManager.init(memoryPreferences());
});

describe("PromoManager", () => {
  it("restores a saved promo from the stored text, not the very object", () => {
    const promo = applied();
    expect(manager().savePromo(promo)).toBe(promo);
    // Discards the instance along with its currentPromo, so the promo can only come back from the
    // stored text.
    PromoManager.resetForTests();
    const restored = manager().getproductPromo();
    expect(restored).not.toBe(promo);
    expect(restored?.data).toMatchObject({ promoId: "p1", promoCode: "GIFT", discountAmount: 5 });
    expect(restored?.data?.discount).toHaveLength(1);
    expect(manager().currentPromo).toBe(restored);
  });

  it("clears to an empty promo, after which nothing is saved", () => {
    manager().savePromo(applied());
    const cleared = manager().clearProductPromo();
    expect(cleared.data).toMatchObject({ discountAmount: null, promoId: null, discount: [] });
    expect(manager().getproductPromo()).toBeNull();
    // The failed read just above must not disturb the empty promo that clearing put in place.
    expect(manager().currentPromo).toBe(cleared);
  });

  it.each([
    ["absent", null],
    ["not JSON", "{"],
    ["of the wrong shape", '{"data":{"discountAmount":"5"}}'],
  ])("gives none for a saved promo that is %s and keeps the current one", (_, text) => {
    // Saves a good promo first, so there is a current one to keep when the stored text is then
    // removed or spoiled. The wrong-shape case gives discountAmount as text where a number is
    // expected.
    const current = manager().savePromo(applied());
    if (text === null) PreferencesManager.deleteCardPreferences("promo");
    else PreferencesManager.savePref("promo", text);
    expect(manager().getproductPromo()).toBeNull();
    expect(manager().currentPromo).toBe(current);
    expect(PreferencesManager.getPref("promo")).toBeNull();
  });
});
