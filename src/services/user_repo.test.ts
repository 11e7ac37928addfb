import { SessionManager } from "../data/cache/session_manager";
import { DataRepo } from "../data/data_repo";
import { UserModel } from "../data/model/user";
import { PreferencesManager } from "../data/prefs/preferences_manager";
import { PromoCodeResponse } from "../data/model/response/promo_code_response";
import { ZoneData } from "../data/model/response/zone_response";
import { Address } from "../model/address";
import { OrderModel } from "../model/order_model";
import { ZoneDetailModel } from "../model/zone_detail_model";
import { memoryPreferences } from "../platform/preferences";
import { UserRepo } from "./user_repo";

beforeEach(() => {
  PreferencesManager.resetForTests();
  DataRepo.resetForTests();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

it("signs out leaving nothing of the customer, stored or in memory", async () => {
  const device = memoryPreferences({
    guestlat: "-33.9",
    guestlon: "151.2",
    SELECTED_CITY: '{"cityName":"Sydney","lat":"-33.9","long":"151.2"}',
    SAVED_CARDS: '{"id":"c1"}',
  });
  await PreferencesManager.init(device);
  const { userRepo, orderRepo, promoManager, zoneManager, sessionManager } = DataRepo.getInstance();
  userRepo.saveUserDetails(new UserModel({ id: "7", phone: "+61400" }));
  orderRepo.updateCart(new OrderModel({ userId: "7" }));
  orderRepo.getCurrentCart();
  promoManager.savePromo(new PromoCodeResponse({ status: "SUCCESS" }));
  zoneManager.saveZone(new ZoneDetailModel({ status: "Success", data: [] }));
  sessionManager.zoneData = new ZoneData({ zoneId: "3" });
  sessionManager.categories = [];
  sessionManager.popularProducts = [];
  sessionManager.address = new Address({ id: "a1" });

  await new UserRepo().signOut();

  expect(await device.entries()).toEqual(new Map());
  expect(userRepo.getSavedUser()).toBeNull();
  expect(orderRepo.currentOrder).toBeNull();
  expect(orderRepo.getCurrentCart()).toMatchObject({ userId: null, itemList: [] });
  expect(promoManager.currentPromo).toBeNull();
  expect(promoManager.getproductPromo()).toBeNull();
  expect(zoneManager.currentZone).toBeNull();
  expect(zoneManager.getZone()).toBeNull();
  expect(SessionManager.getInstance()).toMatchObject({
    zoneData: null,
    categories: null,
    userCarousel: null,
    popularProducts: null,
    address: null,
  });
});

it("forgets the memory before it waits for the device", async () => {
  await PreferencesManager.init(memoryPreferences());
  const { sessionManager } = DataRepo.getInstance();
  sessionManager.address = new Address({ id: "a1" });
  const signingOut = new UserRepo().signOut();
  expect(sessionManager.address).toBeNull();
  await signingOut;
});
