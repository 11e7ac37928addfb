import type { AddCardRequest } from "../model/request/add_card_request";
import type { AddressRequest } from "../model/request/address_request";
import type { RegisterRequest } from "../model/request/register_request";
import { userModelFromJson, userModelToJson } from "../model/user";
import type { UserModel } from "../model/user";
import { PreferenceKeys } from "../prefs/preference_keys";
import { PreferencesManager } from "../prefs/preferences_manager";
import { readStoredRecord } from "../prefs/stored_record";
import { UserInterface } from "../remote/user_interface";
import type { AvailabilityLine } from "../remote/user_interface";
import type { OrderModel } from "../../model/order_model";

type Text = string | null | undefined;

let instance: UserRepo | undefined;

/** The one road from blocs and screens to the service's calls, plus the signed-in user. */
export class UserRepo {
  private constructor() {}

  static getInstance(): UserRepo {
    instance ??= new UserRepo();
    return instance;
  }

  static resetForTests(): void {
    instance = undefined;
  }

  /** The signed-in user, decoded afresh on every call; none when nobody is signed in. */
  getSavedUser(): UserModel | null {
    return readStoredRecord(PreferenceKeys.user, userModelFromJson);
  }

  saveUserDetails(user: UserModel): void {
    PreferencesManager.savePref(PreferenceKeys.user, userModelToJson(user));
  }

  // Sign-in and user.

  verifyCurrentUser(phone: Text, firebaseToken: Text) {
    return UserInterface.login(phone, firebaseToken);
  }

  checkUnique(email: string, phone: string) {
    return UserInterface.checkUnique(email, phone);
  }

  registration(request: RegisterRequest) {
    return UserInterface.registration(request);
  }

  updateUserProfile(firstName: Text, id: Text, lastName: Text) {
    return UserInterface.updateUserProfile(firstName, id, lastName);
  }

  updateDob(DOB: Text, userId: Text) {
    return UserInterface.updateDob(DOB, userId);
  }

  verifyReferalCode(referalCode: string) {
    return UserInterface.verifyReferalCode(referalCode);
  }

  // Zone and state.

  getZone(lat: string, long: string) {
    return UserInterface.getZone(lat, long);
  }

  getZoneAndStoreTiming() {
    return UserInterface.getZoneDetail();
  }

  getStateSuburbsList() {
    return UserInterface.stateSubUrbs();
  }

  // Catalogue and favourites.

  categoryList() {
    return UserInterface.categoryList();
  }

  productList(
    zoneId: Text,
    id: Text,
    userId: Text,
    page: number,
    hashtag: Text,
    sortBy: Text,
    isBackSoon: boolean,
  ) {
    return UserInterface.productList(zoneId, id, userId, page, hashtag, sortBy, isBackSoon);
  }

  searchProduct(zoneId: Text, query: Text, userId: Text, page: number) {
    return UserInterface.searchProduct(zoneId, query, userId, page);
  }

  popularProduct(userId: Text, zoneId: Text) {
    return UserInterface.popularList(userId, zoneId);
  }

  reducedProduct(userId: Text, zoneId: Text) {
    return UserInterface.reducedProduct(userId, zoneId);
  }

  favouritesList(userId: Text, zoneId: Text) {
    return UserInterface.favouritesList(userId, zoneId);
  }

  addFavourite(userId: Text, productId: Text) {
    return UserInterface.addFavourite(userId, productId);
  }

  removeFavourite(userId: Text, productId: Text) {
    return UserInterface.removeFavourite(userId, productId);
  }

  productDetail(id: Text, userId: Text, zoneId: Text) {
    return UserInterface.productDetail(id, userId, zoneId);
  }

  popularHashtags(zoneId: Text) {
    return UserInterface.popularHashtags(zoneId);
  }

  getCarousel(zoneId: Text, userId: Text, carouselId: Text) {
    return UserInterface.getCarousel(zoneId, userId, carouselId);
  }

  getUserCarousel(zoneId: Text, userId: Text) {
    return UserInterface.getUserCarousel(zoneId, userId);
  }

  // Bag, promo, order and payment.

  checkProductAvailability(
    productIdList: readonly AvailabilityLine[],
    zoneId: string | number | null | undefined,
    isCheckout: boolean,
    userId: Text,
  ) {
    return UserInterface.checkProductAvailability(productIdList, zoneId, isCheckout, userId);
  }

  getPromoCodes(userId: Text) {
    return UserInterface.getPromos(userId);
  }

  checkPromoCode(promoCode: Text, totalAmount: Text, userId: Text, promoId: Text, zoneId: Text) {
    return UserInterface.checkPromoCode(promoCode, totalAmount, userId, promoId, zoneId);
  }

  orderCreate(order: OrderModel) {
    return UserInterface.orderCreate(order);
  }

  createOrderByPaypal(
    orderModel: OrderModel,
    paypalPaymentId: string,
    paypalPayerId: string,
    paypalRecieptId: string,
  ) {
    return UserInterface.createOrderByPaypal(
      orderModel,
      paypalPaymentId,
      paypalPayerId,
      paypalRecieptId,
    );
  }

  userBankDetail(request: AddCardRequest) {
    return UserInterface.userBankDetail(request);
  }

  cardDelete(id: Text) {
    return UserInterface.deleteCard(id);
  }

  getUserOrders(userId: Text) {
    return UserInterface.getUserOrders(userId);
  }

  getOrderStatus(id: Text) {
    return UserInterface.getOrderStatus(id);
  }

  getShopperRoute(orderId: Text) {
    return UserInterface.getShopperRoute(orderId);
  }

  // Addresses.

  listAddress(userId: Text) {
    return UserInterface.listAddress(userId);
  }

  addAddress(request: AddressRequest) {
    return UserInterface.addAddress(request);
  }

  addressDelete(id: Text) {
    return UserInterface.addressDelete(id);
  }

  setDefaultAddress(userId: Text, id: Text) {
    return UserInterface.setDefaultAddress(userId, id);
  }

  getAddressifyDetailsAddress(term: string) {
    return UserInterface.getAddressifyDetailsAddress(term);
  }

  getAddressifyLatLongAddress(latitude: number, longitude: number) {
    return UserInterface.getAddressifyLatLongAddress(latitude, longitude);
  }
}
