/*
 * Gives callers one object for the service's calls and for the signed-in user's saved record. The
 * user is encoded to JSON on save and decoded again on each read, with preferences as the only
 * store, so this class has no cached copy to keep in step. The remaining methods hand their
 * arguments straight to UserInterface and return its result untouched. PreferencesManager has to
 * be initialised before the user methods are called.
 */
import { userModelFromJson, userModelToJson } from "../model/user";
import type { UserModel } from "../model/user";
import { PreferenceKeys } from "../prefs/preference_keys";
import { PreferencesManager } from "../prefs/preferences_manager";
import { readStoredRecord } from "../prefs/stored_record";
import { UserInterface } from "../remote/user_interface";

/**
 * Shared by the whole module and created on the first getInstance call.
 */
let instance: UserRepo | undefined;

/** The one road from blocs and screens to the service's calls, plus the signed-in user. */
export class UserRepo {
  /**
   * Private so that other code has to go through getInstance.
   */
  private constructor() {}

  static getInstance(): UserRepo {
    instance ??= new UserRepo();
    return instance;
  }

  /**
   * Drops only the instance. A saved user lives in preferences and survives this, so tests reset
   * PreferencesManager as well.
   */
  static resetForTests(): void {
    instance = undefined;
  }

  /** The signed-in user, decoded afresh on every call; none when nobody is signed in. */
  getSavedUser(): UserModel | null {
    // Text that does not decode gives null too, and its entry is removed. Edits to the returned
    // object are lost unless it is passed to saveUserDetails.
    return readStoredRecord(PreferenceKeys.user, userModelFromJson);
  }

  saveUserDetails(user: UserModel): void {
    // Replaces the whole record under the user key; nothing is merged with what was saved before,
    // so pass a complete user.
    PreferencesManager.savePref(PreferenceKeys.user, userModelToJson(user));
  }

  /** Nobody is signed in any more on this phone (the rest of what is saved stays). */
  forgetSavedUser(): void {
    // Removes the entry itself, after which getSavedUser gives null.
    PreferencesManager.deleteCardPreferences(PreferenceKeys.user);
  }

  // Sign-in and user.

  verifyCurrentUser(...args: Parameters<typeof UserInterface.login>) {
    // The parameter types are taken from the service method, so a change to its signature reaches
    // callers at compile time. Nothing is awaited or caught here, so a failure goes to the caller
    // as it is. The other forwarders with arguments work the same way.
    return UserInterface.login(...args);
  }

  checkUnique(...args: Parameters<typeof UserInterface.checkUnique>) {
    return UserInterface.checkUnique(...args);
  }

  registration(...args: Parameters<typeof UserInterface.registration>) {
    return UserInterface.registration(...args);
  }

  updateUserProfile(...args: Parameters<typeof UserInterface.updateUserProfile>) {
    return UserInterface.updateUserProfile(...args);
  }

  updateDob(...args: Parameters<typeof UserInterface.updateDob>) {
    return UserInterface.updateDob(...args);
  }

  verifyReferalCode(...args: Parameters<typeof UserInterface.verifyReferalCode>) {
    return UserInterface.verifyReferalCode(...args);
  }

  // Zone and state.

  getZone(...args: Parameters<typeof UserInterface.getZone>) {
    return UserInterface.getZone(...args);
  }

  getZoneAndStoreTiming() {
    // Declared without parameters, so if getZoneDetail gained an optional one, callers could not
    // pass it until this signature changed too.
    return UserInterface.getZoneDetail();
  }

  getStateSuburbsList() {
    return UserInterface.stateSubUrbs();
  }

  // Catalogue and favourites.

  categoryList() {
    return UserInterface.categoryList();
  }

  productList(...args: Parameters<typeof UserInterface.productList>) {
    // Arguments are passed by position, so reordering the parameters of the service method changes
    // what existing callers mean by theirs.
    return UserInterface.productList(...args);
  }

  searchProduct(...args: Parameters<typeof UserInterface.searchProduct>) {
    return UserInterface.searchProduct(...args);
  }

  popularProduct(...args: Parameters<typeof UserInterface.popularList>) {
    // The names differ on the two sides, so a rename of popularList has to be followed here and in
    // the forwarding test's table.
    return UserInterface.popularList(...args);
  }

  reducedProduct(...args: Parameters<typeof UserInterface.reducedProduct>) {
    return UserInterface.reducedProduct(...args);
  }

  favouritesList(...args: Parameters<typeof UserInterface.favouritesList>) {
    return UserInterface.favouritesList(...args);
  }

  addFavourite(...args: Parameters<typeof UserInterface.addFavourite>) {
    return UserInterface.addFavourite(...args);
  }

  removeFavourite(...args: Parameters<typeof UserInterface.removeFavourite>) {
    return UserInterface.removeFavourite(...args);
  }

  productDetail(...args: Parameters<typeof UserInterface.productDetail>) {
    return UserInterface.productDetail(...args);
  }

  popularHashtags(...args: Parameters<typeof UserInterface.popularHashtags>) {
    return UserInterface.popularHashtags(...args);
  }

  getCarousel(...args: Parameters<typeof UserInterface.getCarousel>) {
    return UserInterface.getCarousel(...args);
  }

  getUserCarousel(...args: Parameters<typeof UserInterface.getUserCarousel>) {
    return UserInterface.getUserCarousel(...args);
  }

  // Bag, promo, order and payment.

  checkProductAvailability(...args: Parameters<typeof UserInterface.checkProductAvailability>) {
    // Only asks the service; the bag held by OrderRepo is not read or changed here, so callers
    // pass in what is to be checked.
    return UserInterface.checkProductAvailability(...args);
  }

  getPromoCodes(...args: Parameters<typeof UserInterface.getPromos>) {
    return UserInterface.getPromos(...args);
  }

  checkPromoCode(...args: Parameters<typeof UserInterface.checkPromoCode>) {
    // Returns the service's answer without keeping it. Storing an applied promo is a separate
    // step, through PromoManager.savePromo.
    return UserInterface.checkPromoCode(...args);
  }

  orderCreate(...args: Parameters<typeof UserInterface.orderCreate>) {
    return UserInterface.orderCreate(...args);
  }

  createOrderByPaypal(...args: Parameters<typeof UserInterface.createOrderByPaypal>) {
    // Creating the order leaves the saved bag as it is; emptying it is up to the caller, through
    // OrderRepo.cleanCart.
    return UserInterface.createOrderByPaypal(...args);
  }

  userBankDetail(...args: Parameters<typeof UserInterface.userBankDetail>) {
    return UserInterface.userBankDetail(...args);
  }

  cardDelete(...args: Parameters<typeof UserInterface.deleteCard>) {
    return UserInterface.deleteCard(...args);
  }

  getUserOrders(...args: Parameters<typeof UserInterface.getUserOrders>) {
    return UserInterface.getUserOrders(...args);
  }

  getOrderStatus(...args: Parameters<typeof UserInterface.getOrderStatus>) {
    return UserInterface.getOrderStatus(...args);
  }

  getShopperRoute(...args: Parameters<typeof UserInterface.getShopperRoute>) {
    return UserInterface.getShopperRoute(...args);
  }

  // Addresses.

  listAddress(...args: Parameters<typeof UserInterface.listAddress>) {
    return UserInterface.listAddress(...args);
  }

  addAddress(...args: Parameters<typeof UserInterface.addAddress>) {
    return UserInterface.addAddress(...args);
  }

  addressDelete(...args: Parameters<typeof UserInterface.addressDelete>) {
    return UserInterface.addressDelete(...args);
  }

  setDefaultAddress(...args: Parameters<typeof UserInterface.setDefaultAddress>) {
    // The saved user is not updated by this call, so a later getSavedUser still returns what was
    // last stored.
    return UserInterface.setDefaultAddress(...args);
  }

  getAddressifyDetailsAddress(
    ...args: Parameters<typeof UserInterface.getAddressifyDetailsAddress>
  ) {
    return UserInterface.getAddressifyDetailsAddress(...args);
  }

  getAddressifyLatLongAddress(
    ...args: Parameters<typeof UserInterface.getAddressifyLatLongAddress>
  ) {
    // The coordinates keep their order: a call with (-33.5, 151) reaches the service as (-33.5,
    // 151), with no rounding or range check.
    return UserInterface.getAddressifyLatLongAddress(...args);
  }
}
