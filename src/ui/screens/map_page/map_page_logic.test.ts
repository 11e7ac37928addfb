/*
 * Tests the map page's logic without drawing the page: a fake map, fake services and a small city
 * zone stand around a real MapPageLogic. One helper opens it as from home, with a bare position,
 * and another as the Add tab does, with a resolved address. Tests then call the logic's methods in
 * the order a customer would cause them and read its published values, the recorded snack bars and
 * the arguments close was called with. Preferences are real and shared, so the saved user is put
 * back before each test.
 */
import { DataRepo } from "../../../data/data_repo";
import { AddAddressResponse } from "../../../data/model/response/add_address_response";
import { AddressListResponse } from "../../../data/model/response/address_list_response";
import { UserModel, userModelToJson } from "../../../data/model/user";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { Address } from "../../../model/address";
import { AddressifyModel } from "../../../model/addressify_model";
import { ItemList, OrderModel } from "../../../model/order_model";
import { ZoneDetails } from "../../../model/zone_model/zone_details";
import { PolygonUtil } from "../../../utils/mapsrc/polygon_util";
import {
  FakeMapEngine,
  fakeDataRepo,
  fakeLocation,
  usePreferences,
  type DataRepoFakes,
} from "../../../test_support";
import { MapPageLogic, type MapPageProps, type MapPageServices } from "./map_page_logic";

/** The city's zone: a square around Martin Place and George Street. */
const CITY = ZoneDetails.fromJson({
  id: "1",
  name: "City",
  storeId: "101",
  geoJSON: {
    type: "FeatureCollection",
    features: [
      {
        type: "Feature",
        geometry: {
          type: "Polygon",
          coordinates: [
            [
              [-33.85, 151.19],
              [-33.85, 151.22],
              [-33.88, 151.22],
              [-33.88, 151.19],
            ],
          ],
        },
      },
    ],
  },
});
/**
 * Lies inside the city zone, whose pairs give latitude first: -33.8625 is between -33.88 and
 * -33.85, and 151.2075 is between 151.19 and 151.22.
 */
const GEORGE_ST = new AddressifyModel({
  AddressFull: "200 George St, Sydney NSW 2000",
  Postcode: "2000",
  Latitude: -33.8625,
  Longitude: 151.2075,
});
/**
 * The address book's entry for the same place, with the coordinates as strings like those in the
 * request. The add answers in these tests carry no id, so the page has to recognise this entry by
 * its content.
 */
const STORED = new Address({
  id: "addr9",
  address: GEORGE_ST.AddressFull,
  lat: "-33.8625",
  long: "151.2075",
});
/**
 * An entry for a different place, which the page must not take for the one just added.
 */
const OTHER = new Address({ id: "a1", address: "1 Martin Pl", lat: "-33.8675", long: "151.207" });

interface Setup {
  props?: MapPageProps;
  userRepo?: DataRepoFakes["userRepo"];
  bagLines?: number;
  /** What the bag notice is closed with: true for "Got it". */
  gotIt?: boolean;
}

/**
 * Unless told otherwise, the bag is empty and the notice counts as dismissed, so a save goes
 * straight to the address book.
 */
function openPage({ props, userRepo, bagLines = 0, gotIt = false }: Setup = {}) {
  // The logic looks only at how many lines the bag has, so an item id is enough for each.
  const order = new OrderModel({
    itemList: Array.from({ length: bagLines }, (_, i) => new ItemList({ itemId: `p${i}` })),
  });
  // Shows and hides go into one list, so a test can check their order as well as their texts.
  const snacks: string[] = [];
  const close = vi.fn();
  const showBagNotice = vi.fn(() => Promise.resolve(gotIt));
  const services: MapPageServices = {
    dataRepo: fakeDataRepo({ userRepo, orderRepo: { getCurrentCart: () => order } }),
    // Writes to the real preferences, so a test can read back the position that was kept.
    savePref: (key, value) => PreferencesManager.savePref(key, value),
    location: fakeLocation(),
    showLoading: () => ({ close: () => undefined }),
    snackBar: { show: (text) => snacks.push(text), hide: () => snacks.push("(hidden)") },
    openWaitlist: vi.fn(),
    loadStyle: () => Promise.resolve(null),
    suggestAddresses: () => Promise.resolve([]),
    showBagNotice,
    close,
  };
  const logic = new MapPageLogic(
    props ?? {
      myLat: -33.8675,
      myLong: 151.207,
      myAddress: "1 Martin Pl, Sydney NSW 2000",
      zoneDetails: [CITY],
    },
    document.createElement("div"),
    services,
  );
  // The map isn't handed to the logic here; a test that needs it drawn passes it to onMapCreated
  // itself.
  const map = new FakeMapEngine().create(document.createElement("div"), {
    camera: { target: logic.initialTarget, zoom: 0 },
    label: "Delivery zones",
  });
  return { logic, map, snacks, close, showBagNotice };
}

/** The page as the address book's Add tab opens it, the address already resolved. */
const fromAddTab = (setup: Omit<Setup, "props"> = {}) =>
  openPage({
    ...setup,
    props: {
      myLat: GEORGE_ST.Latitude,
      myLong: GEORGE_ST.Longitude,
      myAddress: GEORGE_ST.AddressFull ?? "",
      zoneDetails: [CITY],
      addressifyModel: GEORGE_ST,
    },
  });

/**
 * The function form is for a list that fails: its rejected promise is then made when the list is
 * asked for. Made while the test table is built, it would be an unhandled rejection.
 */
const saving = (list: AddressListResponse | (() => Promise<AddressListResponse>)) => ({
  addAddress: vi.fn(() => Promise.resolve(new AddAddressResponse({ status: "SUCCESS" }))),
  listAddress: vi.fn(() => (typeof list === "function" ? list() : Promise.resolve(list))),
});

beforeEach(async () => {
  vi.useFakeTimers();
  // The constructor looks for the saved user when it prepares a request, so this has to be stored
  // before a page is opened.
  await usePreferences({ user: userModelToJson(new UserModel({ id: "u1" })) });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  DataRepo.resetForTests();
});

describe("the map page opening", () => {
  it("draws the opener's zones and tests its position; from home nothing is ready to save", async () => {
    const { logic, map, snacks } = openPage();
    await logic.onMapCreated(map);
    expect(map.polygons.get("1")).toMatchObject({ strokeWidth: 5, fillColor: "#DBFFE9" });
    expect(logic.addressLine.value).toBe("1 Martin Pl");
    expect(logic.buttonZone.value).toBe(true);
    expect(logic.firstCard.value).toBe(false);
    // The position is in the zone, so Confirm doesn't go to the waitlist; but the page was opened
    // without a resolved address, so no request exists and the customer is asked for one.
    await logic.saveAdress();
    expect(snacks).toEqual(["Please search and select address"]);
  });

  it("prepares the Add tab's address at once", () => {
    const { logic } = fromAddTab();
    // The constructor has built this already, with no map or search involved; the numeric
    // coordinates have become strings.
    expect(logic.addressRequest?.toJson()).toMatchObject({
      userId: "u1",
      type: "Home",
      address: "200 George St, Sydney NSW 2000",
      isDefault: "1",
      lat: "-33.8625",
      long: "151.2075",
    });
  });

  it("prepares nothing for a guest, so Confirm keeps asking for an address", async () => {
    // Replaces the user stored by beforeEach, and must come before the page is opened.
    await usePreferences({});
    const { logic, snacks } = openPage({
      userRepo: { getAddressifyDetailsAddress: () => Promise.resolve(GEORGE_ST) },
    });
    // The picked address is in the zone, so the missing user is what keeps the request null, and
    // Confirm ends in the prompt rather than the waitlist.
    await logic.onSearchPicked(GEORGE_ST.AddressFull ?? "");
    expect(logic.addressRequest).toBeNull();
    await logic.saveAdress();
    expect(snacks).toEqual(["Please search and select address"]);
  });

  it("counts a zone test that fails as outside every zone, so Confirm is not offered", async () => {
    const { logic, map } = openPage();
    await logic.onMapCreated(map);
    // Shows that the button was offered first, so the false below comes from the failing zone test
    // and not from a starting value.
    expect(logic.buttonZone.value).toBe(true);
    vi.spyOn(PolygonUtil, "containsLocation").mockImplementation(() => {
      throw new Error("unreadable outline");
    });
    await logic.getAddress();
    expect(logic.inZone).toBe(false);
    expect(logic.buttonZone.value).toBe(false);
    // The button's value is settled once getAddress resolves; the marker's is read after timers
    // due at 0 ms have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.markerZone.value).toBe(false);
  });
});

describe("the map page's Confirm", () => {
  it("adds the address, keeps its position and closes with the stored entry", async () => {
    const userRepo = saving(new AddressListResponse({ status: "SUCCESS", data: [OTHER, STORED] }));
    const { logic, close, snacks } = fromAddTab({ userRepo });
    // No map is created in this test, so this call runs the zone test whose result saveAdress
    // checks first.
    await logic.getAddress();
    await logic.saveAdress();
    expect(userRepo.addAddress).toHaveBeenCalledWith(logic.addressRequest);
    expect(userRepo.listAddress).toHaveBeenCalledWith("u1");
    expect(PreferencesManager.getPref("guestlat")).toBe("-33.8625");
    expect(PreferencesManager.getPref("guestlon")).toBe("151.2075");
    expect(close).toHaveBeenCalledWith(STORED);
    // The waiting message is taken down before the page closes, so it doesn't stay over the
    // opener.
    expect(snacks).toEqual(["Please wait while we save your address", "(hidden)"]);
  });

  // The status is compared exactly, so "Success" is a refusal and its message is shown although
  // the list holds the new entry. A rejected list has its error logged, and the customer sees the
  // waiting message go.
  it.each([
    [
      "the address refused",
      {
        // A refused add returns before the list is read, so this case needs no listAddress.
        addAddress: () =>
          Promise.resolve(new AddAddressResponse({ status: "ERROR", message: "Not here" })),
      },
      ["Please wait while we save your address", "(hidden)", "Not here"],
    ],
    [
      'a list answered "Success"',
      saving(new AddressListResponse({ status: "Success", message: "Odd", data: [STORED] })),
      ["Please wait while we save your address", "(hidden)", "Odd"],
    ],
    [
      "a list that fails",
      saving(() => Promise.reject(new AddressListResponse({ status: "WENT_WRONG" }))),
      ["Please wait while we save your address", "(hidden)"],
    ],
    [
      "a list without the new entry",
      saving(new AddressListResponse({ status: "SUCCESS", data: [OTHER] })),
      ["Please wait while we save your address"],
    ],
  ])("stays open for %s", async (_name, userRepo, said) => {
    const { logic, close, snacks } = fromAddTab({ userRepo });
    await logic.getAddress();
    await logic.saveAdress();
    expect(close).not.toHaveBeenCalled();
    expect(snacks).toEqual(said);
    // The finally block resets this on each of these ways out; left true, it would make the next
    // Confirm return without doing anything.
    expect(logic.view.value.saving).toBe(false);
  });

  // The last column is the expected calls of close: [[]] is one call without arguments, [] is no
  // call.
  it.each([
    ["Got it closes the page with nothing", true, [[]]],
    ["the close icon leaves it open", false, []],
  ])("with lines in the bag shows the notice, saves nothing: %s", async (_name, gotIt, closed) => {
    const userRepo = saving(new AddressListResponse({ status: "SUCCESS", data: [STORED] }));
    const { logic, close, showBagNotice } = fromAddTab({ userRepo, bagLines: 2, gotIt });
    await logic.getAddress();
    await logic.saveAdress();
    expect(showBagNotice).toHaveBeenCalledTimes(1);
    expect(close.mock.calls).toEqual(closed);
    expect(userRepo.addAddress).not.toHaveBeenCalled();
  });

  it("drops the answers that come after the page closed", async () => {
    // Holds a placeholder until addAddress is called, which swaps in the resolver of the pending
    // promise.
    let answer: (value: AddAddressResponse) => void = () => undefined;
    const userRepo = {
      addAddress: () => new Promise<AddAddressResponse>((resolve) => (answer = resolve)),
      listAddress: vi.fn(),
    };
    const { logic, close } = fromAddTab({ userRepo });
    await logic.getAddress();
    // Not awaited yet: with an empty bag the method runs up to the pending addAddress before it
    // returns, so the resolver is in place when the answer is given below.
    const saved = logic.saveAdress();
    // Has to come before the answer, since the logic checks for disposal right after the await.
    logic.dispose();
    answer(new AddAddressResponse({ status: "SUCCESS" }));
    await saved;
    expect(userRepo.listAddress).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});
