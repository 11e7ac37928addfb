/*
 * Checks the two jobs of UserRepo: keeping the signed-in user in preferences, and passing calls on
 * to UserInterface. The user tests run against in-memory preferences and show that each read
 * decodes a new object. The forwarding tests replace the UserInterface method with a spy, so they
 * check the wiring alone.
 */
import { UserModel } from "../model/user";
import { PreferencesManager } from "../prefs/preferences_manager";
import { UserInterface } from "../remote/user_interface";
import { memoryPreferences } from "../../platform/preferences";
import { UserRepo } from "./user_repo";

beforeEach(async () => {
  PreferencesManager.resetForTests();
  UserRepo.resetForTests();
  await PreferencesManager.init(memoryPreferences());
});

describe("the saved user", () => {
  it("is none while nobody signed in", () => {
    expect(UserRepo.getInstance().getSavedUser()).toBeNull();
  });

  it("is decoded afresh from what was saved", () => {
    const repo = UserRepo.getInstance();
    const user = new UserModel({ id: "7", phone: "+61400" });
    repo.saveUserDetails(user);
    const saved = repo.getSavedUser();
    expect(saved).not.toBe(user);
    expect(saved).toMatchObject({ id: "7", phone: "+61400" });
    // Two reads give two separate objects, so changing one that was read affects neither the
    // stored user nor later reads.
    expect(repo.getSavedUser()).not.toBe(saved);
  });

  it("is none, and forgotten, when the saved text does not decode", () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // The id is a number here, while the model holds it as text, so decoding fails although the
    // JSON itself is valid.
    PreferencesManager.savePref("user", '{"id": 7}');
    expect(UserRepo.getInstance().getSavedUser()).toBeNull();
    expect(PreferencesManager.getPref("user")).toBeNull();
  });
});

describe("forwarding", () => {
  // Compared by identity: a forwarder that was made async or wrapped the result would return a
  // different promise and fail.
  const sentinel = Promise.resolve("answer");
  type AnyCall = (...args: unknown[]) => unknown;
  // Each row gives the repo method, the UserInterface method it must reach, and sample arguments.
  // The two names often differ, as with cardDelete and deleteCard.
  it.each<[keyof UserRepo, string, unknown[]]>([
    ["verifyCurrentUser", "login", ["+61400", "fcm"]],
    ["updateUserProfile", "updateUserProfile", ["Ann", "7", "Lee"]],
    ["updateDob", "updateDob", ["01/02/1990", "7"]],
    ["getZoneAndStoreTiming", "getZoneDetail", []],
    ["getStateSuburbsList", "stateSubUrbs", []],
    ["productList", "productList", ["3", "c1", "", 2, "", "", true]],
    ["popularProduct", "popularList", ["7", "3"]],
    ["getCarousel", "getCarousel", ["3", "7", "k"]],
    ["getUserCarousel", "getUserCarousel", ["3", "7"]],
    ["checkProductAvailability", "checkProductAvailability", [[], "3", true, "7"]],
    ["getPromoCodes", "getPromos", ["7"]],
    ["checkPromoCode", "checkPromoCode", ["SAVE", "2.0", "7", "", "3"]],
    ["createOrderByPaypal", "createOrderByPaypal", [{}, "a", "b", "c"]],
    ["cardDelete", "deleteCard", ["c1"]],
    ["setDefaultAddress", "setDefaultAddress", ["7", "a1"]],
    ["getAddressifyLatLongAddress", "getAddressifyLatLongAddress", [-33.5, 151]],
  ])("%s forwards to %s unchanged", async (repoCall, call, args) => {
    // The casts allow lookup by name with loosely typed arguments, so the table's arguments are
    // not checked against the real signatures.
    const calls = UserInterface as unknown as Record<string, AnyCall>;
    // The spy must be in place before the call; it works because the repo looks the method up on
    // UserInterface each time.
    const forwarded = vi.spyOn(calls, call).mockReturnValue(sentinel);
    const repo = UserRepo.getInstance() as unknown as Record<string, AnyCall>;
    expect(repo[repoCall]?.(...args)).toBe(sentinel);
    expect(forwarded).toHaveBeenCalledWith(...args);
  });
});
