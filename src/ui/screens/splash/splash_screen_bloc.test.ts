/*
 * Runs SplashScreenBloc over in-memory preferences and spied repository calls, and compares the
 * states it emits. A table of cases pairs saved preferences and service answers with the expected
 * routing state, and several later tests pick their cases from it by name. The remaining tests
 * hold answers back, reject them or move the clock, to pin down the order of the calls, what is
 * asked ahead and when early requests are taken over. The preference store and the repository are
 * shared singletons, so they are reset before each test.
 */
import { DataRepo } from "../../../data/data_repo";
import { CategoryResponse } from "../../../data/model/response/category_response";
import { AddressListResponse } from "../../../data/model/response/address_list_response";
import { ZoneData, ZoneResponse } from "../../../data/model/response/zone_response";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { JsonFault } from "../../../data/model/json_reader";
import { INTERNET_ERROR } from "../../../data/remote/failure_mapping";
import { Address } from "../../../model/address";
import { ZoneDetailModel } from "../../../model/zone_detail_model";
import { memoryPreferences } from "../../../platform/preferences";
import { deferred } from "../../../test_support";
import { SplashScreenBloc } from "./splash_screen_bloc";
import { appAhead, askSplashEarly } from "./splash_requests";
import { LoadAssetsEvent } from "./splash_screen_event";

const USER = JSON.stringify({ id: "u1", firstName: "Ada", lastName: "Lee", phone: "+61400000001" });
const GUEST_POSITION = { guestlat: "-33.87", guestlon: "151.21" };
const GUEST_POSITION_TEXTS = { lat: "-33.87", long: "151.21" };
/**
 * Both answers succeed and differ only in the zone id, which is what decides the route for a saved
 * position.
 */
const inZone = new ZoneResponse({ status: "SUCCESS", data: new ZoneData({ zoneId: "z1" }) });
const noZone = new ZoneResponse({ status: "SUCCESS", data: new ZoneData({}) });
/** The splash's look-ahead, recorded. */
const aheadSpy = () => ({
  prepareDashboard: vi.fn(),
  askStates: vi.fn(),
  askHome: vi.fn(),
  dropHome: vi.fn(),
});
/**
 * The id is written into the coordinates, so the zone question shows which address was chosen: id
 * "3" gives -33.3 and 151.3.
 */
const address = (id: string, isDefault: string) =>
  new Address({ id, isDefault, lat: `-33.${id}`, long: `151.${id}` });

/**
 * For zoneAskedAt, null means the zone must not be asked, a pair gives the exact texts it must be
 * asked with, and leaving it out checks nothing.
 */
interface Case {
  prefs: Record<string, string>;
  zone?: ZoneResponse;
  addresses?: AddressListResponse;
  expected: string;
  zoneAskedAt?: [string, string] | null;
  currentAddressId?: string;
}

/**
 * The keys are test titles and also lookup names for the tests below; the cast to Case there hides
 * a key that no longer matches, so rename both together.
 */
const cases: Record<string, Case> = {
  "fresh install goes to the state picker": {
    prefs: {},
    expected: "OpenAuthenticationScreen",
    zoneAskedAt: null,
  },
  "guest inside a zone opens the dashboard": {
    prefs: GUEST_POSITION,
    zone: inZone,
    expected: "OpenDashboardScreen",
    zoneAskedAt: ["-33.87", "151.21"],
  },
  "guest outside every zone goes to the state picker": {
    prefs: GUEST_POSITION,
    zone: noZone,
    expected: "OpenAuthenticationScreen",
  },
  "signed-in user outside every zone is told we are not there yet": {
    prefs: { ...GUEST_POSITION, user: USER },
    zone: noZone,
    expected: "NoZoneErrorState",
  },
  "signed-in user with two default addresses: the later one wins": {
    prefs: { user: USER },
    addresses: new AddressListResponse({
      status: "SUCCESS",
      data: [address("1", "1"), address("2", "0"), address("3", "1")],
    }),
    zone: noZone,
    expected: "OpenDashboardScreen",
    zoneAskedAt: ["-33.3", "151.3"],
    currentAddressId: "3",
  },
  "signed-in user without a default address: the first one is used": {
    prefs: { user: USER },
    addresses: new AddressListResponse({
      status: "SUCCESS",
      data: [address("4", "0"), address("5", "0")],
    }),
    zone: inZone,
    expected: "OpenDashboardScreen",
    zoneAskedAt: ["-33.4", "151.4"],
    currentAddressId: "4",
  },
  "signed-in user without any address sets an area again": {
    prefs: { user: USER },
    addresses: new AddressListResponse({ status: "SUCCESS", data: [] }),
    expected: "OpenAuthenticationScreen",
    zoneAskedAt: null,
  },
  "a damaged saved position counts as none": {
    prefs: { guestlat: "-33.87\u0000", guestlon: "151.21" },
    expected: "OpenAuthenticationScreen",
    zoneAskedAt: null,
  },
  "no connection during the zone call": {
    prefs: GUEST_POSITION,
    zone: new ZoneResponse(INTERNET_ERROR),
    expected: "NoInternetState",
  },
  "any other zone failure goes to the state picker": {
    prefs: { user: USER },
    addresses: new AddressListResponse({ status: "SUCCESS", data: [address("6", "1")] }),
    zone: new ZoneResponse({ status: "ERROR", message: "Zone not found" }),
    expected: "RefreshState",
  },
};

/**
 * Runs one case from its preferences to the bloc's routing state, and hands back the spies for
 * further checks. A case without a zone answer gets the one without a zone id.
 */
async function decide(testCase: Case) {
  await PreferencesManager.init(memoryPreferences(testCase.prefs));
  const repo = DataRepo.getInstance();
  vi.spyOn(repo.userRepo, "categoryList").mockResolvedValue(
    new CategoryResponse({ status: "SUCCESS", data: [] }),
  );
  // Any status but "Success" keeps the store hours from being saved, so these cases turn on the
  // zone and the address alone.
  vi.spyOn(repo.userRepo, "getZoneAndStoreTiming").mockResolvedValue(
    new ZoneDetailModel({ status: "Failed" }),
  );
  const getZone = vi.spyOn(repo.userRepo, "getZone").mockResolvedValue(testCase.zone ?? noZone);
  vi.spyOn(repo.userRepo, "listAddress").mockResolvedValue(
    testCase.addresses ?? new AddressListResponse({}),
  );

  const ahead = aheadSpy();
  const bloc = new SplashScreenBloc(repo, ahead);
  const states: string[] = [];
  // Subscribed before the event is added, so that the loader state is recorded too.
  bloc.subscribe((state) => states.push(state.toString()));
  bloc.add(new LoadAssetsEvent());
  // The loader state comes first, so a second state means the bloc has decided.
  await vi.waitFor(() => expect(states.length).toBeGreaterThan(1));
  return { states, getZone, repo, ahead };
}

describe("SplashScreenBloc", () => {
  // A session address left by an earlier test would be used before the address list is asked for,
  // and would change the route of the signed-in cases.
  beforeEach(() => {
    PreferencesManager.resetForTests();
    DataRepo.resetForTests();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  it.each(Object.entries(cases))("%s", async (_, testCase) => {
    const { states, getZone, repo } = await decide(testCase);
    expect(states).toEqual(["SplashLoaderState", testCase.expected]);
    // Compared with null strictly, since an omitted zoneAskedAt is undefined and asks for no
    // check.
    if (testCase.zoneAskedAt === null) expect(getZone).not.toHaveBeenCalled();
    if (testCase.zoneAskedAt) expect(getZone).toHaveBeenCalledWith(...testCase.zoneAskedAt);
    if (testCase.currentAddressId)
      expect(repo.sessionManager.address?.id).toBe(testCase.currentAddressId);
  });

  // A saved position or a saved user points to the dashboard, and having neither points to the
  // state picker, so each row expects one of the two calls and not the other. The failed zone call
  // still counts 1 and 0, because both are asked before any answer is in.
  it.each([
    ["a fresh install", "fresh install goes to the state picker", 0, 1],
    ["a damaged saved position", "a damaged saved position counts as none", 0, 1],
    ["a returning guest", "guest inside a zone opens the dashboard", 1, 0],
    ["a guest the zone call fails for", "no connection during the zone call", 1, 0],
    ["a signed-in user", "signed-in user without any address sets an area again", 1, 0],
  ])(
    "for %s starts loading the dashboard %i time(s) and asks the states %i time(s)",
    async (_, name, dashboard, states) => {
      const { ahead } = await decide(cases[name] as Case);
      expect(ahead.prepareDashboard).toHaveBeenCalledTimes(dashboard);
      expect(ahead.askStates).toHaveBeenCalledTimes(states);
    },
  );

  // Home's answers are kept only when the decision is the dashboard. The guest's user is expected
  // as an empty id with signedIn false, the saved one as "u1" with signedIn true.
  it.each([
    ["a returning guest", "guest inside a zone opens the dashboard", "", false],
    [
      "a signed-in user outside every zone",
      "signed-in user outside every zone is told we are not there yet",
      "u1",
      true,
    ],
    ["a guest the zone call fails for", "no connection during the zone call", "", true],
  ])(
    "asks for home's answers with the saved position, for %s, and drops them unless home opens",
    async (_, name, id, dropped) => {
      const { ahead } = await decide(cases[name] as Case);
      expect(ahead.askHome).toHaveBeenCalledTimes(1);
      expect(ahead.askHome).toHaveBeenCalledWith(GUEST_POSITION_TEXTS, { id, signedIn: id !== "" });
      expect(ahead.dropHome).toHaveBeenCalledTimes(dropped ? 1 : 0);
    },
  );

  it("asks for home's answers before the splash's own calls have answered", async () => {
    await PreferencesManager.init(memoryPreferences(GUEST_POSITION));
    const repo = DataRepo.getInstance();
    // The categories never answer here, so a home load that waited for any of the splash's calls
    // would never be asked. The bloc is still waiting too, which is why nothing has been dropped.
    vi.spyOn(repo.userRepo, "categoryList").mockReturnValue(deferred<CategoryResponse>().promise);
    const ahead = aheadSpy();
    new SplashScreenBloc(repo, ahead).add(new LoadAssetsEvent());
    await vi.waitFor(() => expect(ahead.askHome).toHaveBeenCalledTimes(1));
    expect(ahead.dropHome).not.toHaveBeenCalled();
  });

  it("asks the state picker's states on the user calls, and nothing of the dashboard", () => {
    const repo = DataRepo.getInstance();
    // An answer that never comes keeps the test to the asking alone.
    const states = vi
      .spyOn(repo.userRepo, "getStateSuburbsList")
      .mockReturnValue(new Promise(() => undefined));
    const prepareDashboard = vi.fn();
    appAhead(repo, prepareDashboard).askStates();
    expect(states).toHaveBeenCalledTimes(1);
    expect(prepareDashboard).not.toHaveBeenCalled();
  });

  // The position this user gets from the address list comes too late for home's load, which is
  // asked only for a position already saved.
  it("asks nothing ahead for home without a saved position", async () => {
    const { ahead } = await decide(
      cases["signed-in user without a default address: the first one is used"] as Case,
    );
    expect(ahead.askHome).not.toHaveBeenCalled();
  });

  // Each answer is released by hand, so the call counts between two releases show that no call
  // starts before the one ahead of it has answered.
  it("asks the categories, the store hours and the zone one at a time, each once the one before answered", async () => {
    await PreferencesManager.init(memoryPreferences(GUEST_POSITION));
    const repo = DataRepo.getInstance();
    const categories = deferred<CategoryResponse>();
    const zones = deferred<ZoneDetailModel>();
    const calls = [
      vi.spyOn(repo.userRepo, "categoryList").mockReturnValue(categories.promise),
      vi.spyOn(repo.userRepo, "getZoneAndStoreTiming").mockReturnValue(zones.promise),
      vi.spyOn(repo.userRepo, "getZone").mockResolvedValue(inZone),
    ];
    // Counts in the order categories, store hours, zone: [1, 1, 0] means the hours are asked and
    // the zone still waits.
    const asked = () => calls.map((call) => call.mock.calls.length);
    const bloc = new SplashScreenBloc(repo);
    const states: string[] = [];
    bloc.subscribe((state) => states.push(state.toString()));
    bloc.add(new LoadAssetsEvent());
    await vi.waitFor(() => expect(asked()).toEqual([1, 0, 0]));
    categories.resolve(new CategoryResponse({ status: "SUCCESS", data: [] }));
    await vi.waitFor(() => expect(asked()).toEqual([1, 1, 0]));
    // The categories alone decide nothing: the bloc also waits for the store hours and the zone
    // before it leaves the loader state.
    expect(states).toEqual(["SplashLoaderState"]);
    zones.resolve(new ZoneDetailModel({ status: "Success", data: [] }));
    await vi.waitFor(() => expect(states).toEqual(["SplashLoaderState", "OpenDashboardScreen"]));
    expect(asked()).toEqual([1, 1, 1]);
    expect(repo.zoneManager.getZone()?.status).toBe("Success");
  });

  // The first three counts are taken after the first splash, the fourth is the category count
  // after the second. With no delay the early calls serve the first splash, giving 1, 1, 1, and
  // the second asks the categories again, giving 2. At 31,000 ms the 30,000 ms limit has passed,
  // so the first splash repeats all three calls, giving 2, 2, 2, and the second brings the
  // categories to 3.
  it.each([
    ["the launch's first splash takes them over", 0, [1, 1, 1, 2]],
    ["a splash long after asks afresh", 31_000, [2, 2, 2, 3]],
  ])("asks early while start-up runs: %s", async (_, later, counts) => {
    await PreferencesManager.init(memoryPreferences(GUEST_POSITION));
    const repo = DataRepo.getInstance();
    const calls = [
      vi.spyOn(repo.userRepo, "categoryList").mockResolvedValue(new CategoryResponse({})),
      vi.spyOn(repo.userRepo, "getZoneAndStoreTiming").mockResolvedValue(new ZoneDetailModel({})),
      vi.spyOn(repo.userRepo, "getZone").mockResolvedValue(inZone),
    ];
    const ahead = aheadSpy();
    // The requests are held at time 1,000 through the clock passed in, while the bloc takes them
    // by Date.now, which is therefore mocked before any bloc runs.
    askSplashEarly(repo, ahead, () => 1_000);
    vi.spyOn(Date, "now").mockReturnValue(1_000 + later);
    const decideOnce = async () => {
      const bloc = new SplashScreenBloc(repo, ahead);
      const states: string[] = [];
      bloc.subscribe((state) => states.push(state.toString()));
      bloc.add(new LoadAssetsEvent());
      await vi.waitFor(() => expect(states).toContain("OpenDashboardScreen"));
    };
    await decideOnce();
    // Copied before the second splash runs, as that one raises the same counters.
    const afterFirst = calls.map((call) => call.mock.calls.length);
    // The splash shown again (after a log-out) asks again.
    await decideOnce();
    expect([...afterFirst, calls[0]?.mock.calls.length]).toEqual(counts);
  });

  // A rejected category answer throws inside the bloc's generator before it has a decision, so no
  // dashboard state can follow.
  it("ends as before when the category answer cannot be read, and asks nothing after it", async () => {
    await PreferencesManager.init(memoryPreferences(GUEST_POSITION));
    const repo = DataRepo.getInstance();
    vi.spyOn(repo.userRepo, "categoryList").mockRejectedValue(new JsonFault('"data": not a list'));
    const later = [
      vi.spyOn(repo.userRepo, "getZoneAndStoreTiming").mockResolvedValue(new ZoneDetailModel({})),
      vi.spyOn(repo.userRepo, "getZone").mockResolvedValue(inZone),
    ];
    const ahead = aheadSpy();
    const bloc = new SplashScreenBloc(repo, ahead);
    const states: string[] = [];
    bloc.subscribe((state) => states.push(state.toString()));
    bloc.add(new LoadAssetsEvent());
    await vi.waitFor(() => expect(states).toContain("OpenAuthenticationScreen"));
    expect(states.slice(0, 3)).toEqual([
      "SplashLoaderState",
      "LogoutState",
      "OpenAuthenticationScreen",
    ]);
    expect(states).not.toContain("OpenDashboardScreen");
    expect(repo.sessionManager.zoneData).toBeNull();
    // The store hours wait on the categories and the zone on the store hours, so one rejection
    // keeps both from being asked.
    expect(later.map((call) => call.mock.calls.length)).toEqual([0, 0]);
    // The drop sits in a finally block, so it happens on a failure as well as on a decision that
    // leads elsewhere.
    expect(ahead.dropHome).toHaveBeenCalledTimes(1);
  });

  // The dashboard reads no zone from the state itself, so the answer has to be in the session by
  // the time that state is emitted.
  it("keeps the zone of the saved position for the dashboard", async () => {
    const { repo } = await decide(cases["guest inside a zone opens the dashboard"] as Case);
    expect(repo.sessionManager.zoneData?.zoneId).toBe("z1");
  });

  // The comparison is case-sensitive: the store hours answer counts as good with "Success", while
  // the zone and address answers use "SUCCESS".
  it.each([
    ["Success", 1],
    ["SUCCESS", 0],
  ])("saves the store hours only when the status reads %j", async (status, saves) => {
    // Without a saved position or user the route needs no zone, yet the store hours are still
    // awaited first, so the save has happened or been skipped once the state picker state appears.
    await PreferencesManager.init(memoryPreferences({}));
    const repo = DataRepo.getInstance();
    vi.spyOn(repo.userRepo, "categoryList").mockResolvedValue(new CategoryResponse({}));
    vi.spyOn(repo.userRepo, "getZoneAndStoreTiming").mockResolvedValue(
      new ZoneDetailModel({ status, data: [] }),
    );
    const saveZone = vi.spyOn(repo.zoneManager, "saveZone");
    const bloc = new SplashScreenBloc(repo);
    const states: string[] = [];
    bloc.subscribe((state) => states.push(state.toString()));
    bloc.add(new LoadAssetsEvent());
    await vi.waitFor(() => expect(states).toContain("OpenAuthenticationScreen"));
    expect(saveZone).toHaveBeenCalledTimes(saves);
  });
});
