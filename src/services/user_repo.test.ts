// @vitest-environment node
import { SessionManager } from "../data/cache/session_manager";
import { DataRepo } from "../data/data_repo";
import { UserModel } from "../data/model/user";
import { PreferencesManager } from "../data/prefs/preferences_manager";
import { PromoCodeResponse } from "../data/model/response/promo_code_response";
import { ZoneData } from "../data/model/response/zone_response";
import { ApiClient } from "../data/remote/api_client";
import { Address } from "../model/address";
import { OrderModel } from "../model/order_model";
import { ZoneDetailModel } from "../model/zone_detail_model";
import { memoryPreferences } from "../platform/preferences";
import { fakePhoneAuth, json, startLoopbackServer, type LoopbackServer } from "../test_support";
import { UserRepo } from "./user_repo";

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
// The server drops open connections as it closes, so a request that a test left unanswered cannot
// hold up the end of the run.
afterAll(() => server.close());

// These are shared by the whole process, so each test starts them afresh and points the API client
// at the loopback server.
beforeEach(() => {
  PreferencesManager.resetForTests();
  DataRepo.resetForTests();
  ApiClient.resetForTests({ baseUrl: server.baseUrl, logTraffic: false });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => ApiClient.resetForTests());

/**
 * Builds a UserRepo over the current DataRepo, with counters in place of Firebase and analytics.
 * No session is passed, so signOut ends the shared requestSession, the one the sign-in tests below
 * depend on.
 */
function signingOut() {
  const auth = fakePhoneAuth();
  const analytics = { resets: 0, reset: () => void analytics.resets++ };
  const services = () => Promise.resolve({ phoneAuth: auth, analyticsUser: analytics });
  return { auth, analytics, repo: new UserRepo(DataRepo.getInstance(), services) };
}

it("signs out leaving nothing of the customer, stored, in memory, in Firebase or in analytics", async () => {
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
  const { auth, analytics, repo } = signingOut();

  await repo.signOut();

  // Reads the device itself, not PreferencesManager, so the entries it was seeded with must be
  // gone as well.
  expect(await device.entries()).toEqual(new Map());
  expect(userRepo.getSavedUser()).toBeNull();
  expect(orderRepo.currentOrder).toBeNull();
  expect(orderRepo.getCurrentCart()).toMatchObject({ userId: null, itemList: [] });
  // signOut sets the current promo and zone to null itself; the getters are asked too, so a copy
  // kept elsewhere would show.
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
  // Exact counts: a second reset or sign-out would fail as well as a missing one.
  expect([auth.signedOut, analytics.resets]).toEqual([1, 1]);
});

it("forgets the memory before it waits for the device", async () => {
  await PreferencesManager.init(memoryPreferences());
  const { sessionManager } = DataRepo.getInstance();
  sessionManager.address = new Address({ id: "a1" });
  const signing = signingOut().repo.signOut();
  // Checked without awaiting: an async method runs synchronously up to its first await, which in
  // signOut is the clearing of the preferences. An await placed before sessionManager.clear()
  // would break this.
  expect(sessionManager.address).toBeNull();
  await signing;
});

it("clears the preferences even when Firebase refuses to sign out", async () => {
  const device = memoryPreferences({ user: '{"id":"7"}' });
  await PreferencesManager.init(device);
  const { analytics } = signingOut();
  const auth = { ...fakePhoneAuth(), signOut: () => Promise.reject(new Error("offline")) };
  const services = () => Promise.resolve({ phoneAuth: auth, analyticsUser: analytics });
  // signOut has to resolve here, since it catches the refusal and logs it; a rejection would fail
  // the test before the device is looked at.
  await new UserRepo(DataRepo.getInstance(), services).signOut();
  expect(await device.entries()).toEqual(new Map());
});

describe("a sign-in answer still on its way at sign-out", () => {
  it("is dropped: the request is aborted, and nothing waiting on it runs or saves", async () => {
    await PreferencesManager.init(memoryPreferences());
    const { userRepo } = DataRepo.getInstance();
    let closed: Promise<unknown> | undefined;
    // Never answers, and only notes when the connection closes. That closed is set at all shows
    // that the request has arrived.
    server.answerWith((_request, response) => {
      closed = new Promise((resolve) => response.on("close", resolve));
    });
    let continued = false;
    void userRepo.verifyCurrentUser("+61400", "fb-token").then((login) => {
      continued = true;
      if (login.data) userRepo.saveUserDetails(login.data);
    });
    // Signing out before the request reaches the server would leave no answer on its way to drop.
    await vi.waitUntil(() => closed !== undefined);

    await signingOut().repo.signOut();
    // Resolves only when the client lets go of the connection, so without the abort the test would
    // time out here.
    await closed;
    // Gives late callbacks time to run; without the pause, continued could be false merely because
    // nothing had had its turn yet.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(continued).toBe(false);
    expect(PreferencesManager.getPref("user")).toBeNull();
  });

  // Ending a session must not leave the shared one aborted for good: a request made after sign-out
  // still gets its answer.
  it("leaves the next session's requests alone", async () => {
    await PreferencesManager.init(memoryPreferences());
    await signingOut().repo.signOut();
    // Replaces the route of the test before, which would leave this request waiting, as a route
    // stays until the next answerWith.
    server.answerWith(json({ status: "SUCCESS", message: "ok", data: { id: "8" } }));
    const login = await DataRepo.getInstance().userRepo.verifyCurrentUser("+61401", "t");
    expect(login.data?.id).toBe("8");
  });
});
