/*
 * Drives the map logic without rendering a screen, using a fake map, fake services and a faked
 * clock. The opening helper starts the logic and creates a map, but each test hands that map over
 * itself, so the state before and after can be checked separately. The tests follow the customer's
 * path: opening on a suburb, choosing an address by search or position, saving it, and closing.
 * Counters, lists and spies record dialogs, snack bar texts and navigation, so both the results
 * and their order can be compared.
 */
import { UserModel, userModelToJson } from "../../../../data/model/user";
import { AddAddressResponse } from "../../../../data/model/response/add_address_response";
import { AddressListResponse } from "../../../../data/model/response/address_list_response";
import { PreferencesManager } from "../../../../data/prefs/preferences_manager";
import { Address } from "../../../../model/address";
import { AddressifyModel } from "../../../../model/addressify_model";
import { SelectedSubUrbsList } from "../../../../model/selected_suburbs_list";
import { SetAddressResponse } from "../../../../model/set_address_response";
import { ZoneDetailModel } from "../../../../model/zone_detail_model";
import type { DevicePosition } from "../../../../platform/location";
import {
  FakeMapEngine,
  FakePushMessaging,
  fakeDataRepo,
  fakeLocalNotifications,
  fakeLocation,
  testPushMessage,
  usePreferences,
  type DataRepoFakes,
} from "../../../../test_support";
import { DataRepo } from "../../../../data/data_repo";
import {
  DEFAULT_POSITION,
  FirstTimeMapLogic,
  findAddedAddress,
  type FirstTimeMapServices,
} from "./first_time_map_logic";
import { AddressRequest } from "../../../../data/model/request/address_request";

/**
 * Latitude first, then longitude, in the order the outlines below are written.
 */
type Pair = [number, number];

const CBD: Pair[] = [
  [-33.86, 151.2],
  [-33.86, 151.215],
  [-33.88, 151.215],
  [-33.88, 151.2],
];
/**
 * Its northern edge at -33.8805 lies just south of the other outline's edge at -33.88, so the two
 * zones do not overlap and a point can match only one of them.
 */
const SURRY_HILLS: Pair[] = [
  [-33.8805, 151.205],
  [-33.8805, 151.218],
  [-33.89, 151.22],
  [-33.896, 151.212],
  [-33.89, 151.203],
];

/**
 * A null outline gives a zone whose geoJSON is null, which stands for a zone that cannot be drawn.
 */
function zoneJson(id: string, outline: Pair[] | null) {
  return {
    id,
    name: `zone ${id}`,
    storeId: "101",
    geoJSON:
      outline === null
        ? null
        : {
            type: "FeatureCollection",
            features: [
              {
                type: "Feature",
                properties: { shape: "Polygon", name: id, category: "default" },
                geometry: { type: "Polygon", coordinates: [outline] },
                id: 1,
              },
            ],
          },
  };
}

const zonesOf = (...zones: ReturnType<typeof zoneJson>[]) =>
  ZoneDetailModel.fromJson({ status: "Success", message: "", data: zones });

/**
 * The position is given as strings here, while the looked-up addresses below hold numbers. It lies
 * inside the first zone.
 */
const SYDNEY = new SelectedSubUrbsList({ cityName: "Sydney", lat: "-33.8675", long: "151.207" });
const MARTIN_PLACE = new AddressifyModel({
  AddressFull: "1 Martin Pl, Sydney NSW 2000",
  Postcode: "2000",
  Latitude: -33.8675,
  Longitude: 151.207,
});
/**
 * At -33.883 this is south of the first zone and inside the second.
 */
const CROWN_ST = new AddressifyModel({
  AddressFull: "100 Crown St, Surry Hills NSW 2010",
  Postcode: "2010",
  Latitude: -33.883,
  Longitude: 151.214,
});
/**
 * This lies north and west of both zones, so it serves as the address outside the delivery area.
 */
const PARRAMATTA = new AddressifyModel({
  AddressFull: "1 Church St, Parramatta NSW 2150",
  Postcode: "2150",
  Latitude: -33.815,
  Longitude: 151.003,
});

/**
 * The phone's position is inside the first zone but differs slightly from the looked-up address at
 * -33.8675, 151.207. The tests can therefore tell which of the two was used.
 */
const HERE: DevicePosition = { latitude: -33.8688, longitude: 151.2093, accuracy: 5 };

interface Setup {
  suburb?: SelectedSubUrbsList;
  zones?: ZoneDetailModel | null;
  userRepo?: DataRepoFakes["userRepo"];
  services?: Partial<FirstTimeMapServices>;
}

/**
 * Builds the logic with recording fakes, starts it and creates a map that is not yet connected to
 * it. A test has to call onMapCreated before it expects polygons, camera moves or a marker.
 */
function openMap(setup: Setup = {}) {
  // Leaving the zones out gives the two default ones, while null is passed on as no zones at all.
  // A plain ?? would merge the two cases.
  const zones =
    setup.zones === undefined
      ? zonesOf(zoneJson("1", CBD), zoneJson("2", SURRY_HILLS))
      : setup.zones;
  const dataRepo = fakeDataRepo({
    zoneManager: { getZone: () => zones },
    userRepo: setup.userRepo,
  });
  // Equal counts mean that each opened loading dialog was closed again, on failures as well.
  const dialogs = { opened: 0, closed: 0 };
  // Hiding is recorded in the same list as the texts, so a test can check that the progress text
  // went away before an error appeared.
  const snacks: string[] = [];
  const push = new FakePushMessaging();
  const notifications = fakeLocalNotifications();
  const openDashboard = vi.fn();
  const openWaitlist = vi.fn();
  // The spy still writes the preference, so a test can check either the call or the stored value.
  const savePref = vi.fn((key: string, value: string) => PreferencesManager.savePref(key, value));
  // The services from the setup are spread last and replace the fakes above them. A test that
  // passes its own location object keeps hold of it and can change it halfway.
  const logic = new FirstTimeMapLogic(setup.suburb ?? SYDNEY, document.createElement("div"), {
    dataRepo,
    savePref,
    location: fakeLocation(HERE),
    push,
    notifications,
    showLoading: () => {
      dialogs.opened++;
      return { close: () => dialogs.closed++ };
    },
    snackBar: { show: (text) => snacks.push(text), hide: () => snacks.push("(hidden)") },
    openDashboard,
    openWaitlist,
    loadStyle: () => Promise.resolve({ backgroundColor: "#F5F5F5" }),
    ...setup.services,
  });
  logic.start();
  const engine = new FakeMapEngine();
  const map = engine.create(document.createElement("div"), {
    camera: { target: logic.initialTarget, zoom: 13.5 },
    label: "Delivery zones",
  });
  return {
    logic,
    map,
    dataRepo,
    dialogs,
    snacks,
    push,
    notifications,
    openDashboard,
    openWaitlist,
    savePref,
  };
}

/**
 * Reads the position of the one marker the logic places, or undefined while it has not been
 * placed.
 */
const marker = (map: { markers: Map<string, { position: unknown }> }) =>
  map.markers.get("circleCanvasWithText")?.position;

// The stored user is where the id u9 in the saved requests comes from.
beforeEach(async () => {
  vi.useFakeTimers();
  await usePreferences({
    user: userModelToJson(new UserModel({ id: "u9", phone: "+61400000009" })),
  });
});
afterEach(() => {
  vi.useRealTimers();
  DataRepo.resetForTests();
});

describe("the first-time map opening", () => {
  // Each row gives a suburb, the expected camera target and the expected position in the address
  // model. Without any position the camera takes the default while the model holds 0, 0. If only
  // the latitude is unreadable, both take the default latitude and keep the longitude 151.2.
  it.each([
    [
      "a suburb's position",
      SYDNEY,
      { latitude: -33.8675, longitude: 151.207 },
      { latitude: -33.8675, longitude: 151.207 },
    ],
    [
      "a suburb without a position",
      new SelectedSubUrbsList({ cityName: "Nowhere" }),
      DEFAULT_POSITION,
      { latitude: 0, longitude: 0 },
    ],
    [
      "a position that is not a number",
      new SelectedSubUrbsList({ lat: "abc", long: "151.2" }),
      { latitude: DEFAULT_POSITION.latitude, longitude: 151.2 },
      { latitude: DEFAULT_POSITION.latitude, longitude: 151.2 },
    ],
  ])("reads %s", async (_name, suburb, camera, model) => {
    const { logic } = await openMap({ suburb });
    expect(logic.initialTarget).toEqual(camera);
    expect([logic.addressifyModel.Latitude, logic.addressifyModel.Longitude]).toEqual([
      model.latitude,
      model.longitude,
    ]);
  });

  it("draws each zone, tests the suburb, asks the question and places the marker 500 ms later", async () => {
    const { logic, map } = await openMap();
    // The map becomes ready by a timer of 250 ms, not by the map being handed over, which happens
    // further down.
    expect(logic.view.value.mapReady).toBe(false);
    await vi.advanceTimersByTimeAsync(250);
    expect(logic.view.value.mapReady).toBe(true);

    await logic.onMapCreated(map);
    expect([...map.polygons.values()]).toEqual([
      expect.objectContaining({
        id: "1",
        fillColor: "#DBFFE9",
        fillOpacity: 0.5,
        strokeColor: "#3BFBC0",
        strokeWidth: 2,
      }),
      expect.objectContaining({ id: "2" }),
    ]);
    // The outline has five points and five are drawn, so no closing point is added to repeat the
    // first.
    expect(map.polygons.get("2")?.points).toHaveLength(5);
    expect(logic.buttonZone.value).toBe(true);
    expect(logic.firstCard.value).toBe(true);
    expect(logic.addressLine.value).toBe("Sydney");
    // The opening makes one camera move, to the place and zoom the map already has. Later tests
    // count on this single move.
    expect(map.cameraMoves).toEqual([{ target: logic.initialTarget, zoom: 13.5 }]);
    expect(map.style).toEqual({ backgroundColor: "#F5F5F5" });
    // The zone result reaches the button at once but the marker only 200 ms later. The marker
    // itself follows after another 300 ms, which makes 500 ms in all.
    expect(logic.markerZone.value).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(logic.markerZone.value).toBe(true);
    expect(marker(map)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(300);
    expect(marker(map)).toEqual({ latitude: -33.8675, longitude: 151.207 });
    // The anchor is the middle of the icon's bottom edge, so the tip of the marker touches the
    // position.
    expect(map.markers.get("circleCanvasWithText")?.anchor).toEqual({ x: 0.5, y: 1 });
    // The suburb only sets the opening view. There is nothing to save until an address has been
    // chosen.
    expect(logic.addressRequest).toBeNull();
  });

  it("stops drawing at a zone without an outline, and counts a later zone that holds the address", async () => {
    const zones = zonesOf(zoneJson("1", CBD), zoneJson("3", null), zoneJson("2", SURRY_HILLS));
    const crown = new SelectedSubUrbsList({
      cityName: "Surry Hills",
      lat: "-33.883",
      long: "151.214",
    });
    // The suburb lies in the last zone, after the one without an outline. Only the first polygon
    // is drawn, yet the button's zone is true, so the address test does not end where the drawing
    // does.
    const { logic, map } = await openMap({ zones, suburb: crown });
    await logic.onMapCreated(map);
    expect([...map.polygons.keys()]).toEqual(["1"]);
    expect(logic.buttonZone.value).toBe(true);
  });

  it("without zones still shows the map, with Join Waitlist as the way out", async () => {
    const { logic, map, openWaitlist } = await openMap({ zones: null });
    await vi.advanceTimersByTimeAsync(250);
    expect(logic.view.value.mapReady).toBe(true);
    await logic.onMapCreated(map);
    expect(map.polygons.size).toBe(0);
    // With no zones no address can be inside one, so the button stays on the waitlist, and
    // pressing it leaves through the service given to the logic.
    expect(logic.buttonZone.value).toBe(false);
    logic.joinWaitlist();
    expect(openWaitlist).toHaveBeenCalledTimes(1);
  });
});

describe("choosing the address", () => {
  it("takes a search pick: camera, short address, zone, marker and the address to save", async () => {
    const details = vi.fn(() => Promise.resolve(CROWN_ST));
    const { logic, map, dialogs } = await openMap({
      userRepo: { getAddressifyDetailsAddress: details },
    });
    await logic.onMapCreated(map);
    // This lets the opening's own delayed steps run out, so the delays measured below belong to
    // the search pick.
    await vi.advanceTimersByTimeAsync(500);

    await logic.onSearchPicked("100 Crown St, Surry Hills NSW 2010");
    expect(details).toHaveBeenCalledWith("100 Crown St, Surry Hills NSW 2010");
    expect(dialogs).toEqual({ opened: 1, closed: 1 });
    // A chosen address is shown closer, at zoom 14 instead of the opening 13.5.
    expect(map.camera).toEqual({ target: { latitude: -33.883, longitude: 151.214 }, zoom: 14 });
    expect(logic.firstCard.value).toBe(false);
    // The numeric position of the looked-up address becomes strings in the request, so -33.883 is
    // sent as "-33.883". The type is Home and the default flag is the string "1".
    expect(logic.addressRequest?.toJson()).toEqual({
      userId: "u9",
      type: "Home",
      address: "100 Crown St, Surry Hills NSW 2010",
      postalCode: "2010",
      isDefault: "1",
      status: null,
      landmark: null,
      lat: "-33.883",
      long: "151.214",
      shortAddress: null,
    });
    // The short line appears after 200 ms and the marker after 500 ms. From "100 Crown St, Surry
    // Hills NSW 2010" the line keeps "100 Crown St".
    await vi.advanceTimersByTimeAsync(200);
    expect(logic.addressLine.value).toBe("100 Crown St");
    await vi.advanceTimersByTimeAsync(300);
    expect(marker(map)).toEqual({ latitude: -33.883, longitude: 151.214 });
  });

  it("offers the waitlist for a pick outside every zone", async () => {
    const { logic, map } = await openMap({
      userRepo: { getAddressifyDetailsAddress: () => Promise.resolve(PARRAMATTA) },
    });
    await logic.onMapCreated(map);
    await logic.onSearchPicked(PARRAMATTA.AddressFull ?? "");
    expect(logic.buttonZone.value).toBe(false);
    // Waiting past the 200 ms delay shows that the marker's zone stays false, not merely that it
    // has yet to be updated.
    await vi.advanceTimersByTimeAsync(200);
    expect(logic.markerZone.value).toBe(false);
  });

  it("keeps the earlier address when a pick cannot be looked up", async () => {
    // The lookups take these answers in turn: the first pick succeeds and the second gets an empty
    // model, which counts as an invalid address.
    const answers = [MARTIN_PLACE, new AddressifyModel()];
    const { logic, map, dialogs, snacks } = await openMap({
      userRepo: {
        getAddressifyDetailsAddress: () =>
          Promise.resolve(answers.shift() ?? new AddressifyModel()),
      },
    });
    await logic.onMapCreated(map);
    await logic.onSearchPicked("1 Martin Pl, Sydney NSW 2000");
    const before = logic.addressRequest;
    await logic.onSearchPicked("nowhere at all");
    expect(snacks).toEqual(["In valid address"]);
    expect(dialogs).toEqual({ opened: 2, closed: 2 });
    // The comparison is by identity, so the failed pick must leave the earlier request object in
    // place and not build an equal one.
    expect(logic.addressRequest).toBe(before);
    expect(logic.buttonZone.value).toBe(true);
  });

  it("locates: asks to switch the service on first, then finds the address at the position", async () => {
    const location = fakeLocation(HERE);
    // The same fake is switched on further down, so the second attempt runs with the logic already
    // open.
    location.serviceOn = false;
    const requestService = vi.spyOn(location, "requestService");
    const reverse = vi.fn(() => Promise.resolve("1 Martin Pl, Sydney NSW 2000"));
    const { logic, map, dialogs } = await openMap({
      services: { location },
      userRepo: {
        getAddressifyLatLongAddress: reverse,
        getAddressifyDetailsAddress: () => Promise.resolve(MARTIN_PLACE),
      },
    });
    await logic.onMapCreated(map);

    await logic.getCurrentLocation();
    expect(requestService).toHaveBeenCalledTimes(1);
    // With the service off the attempt ends after the request, before a loading dialog is opened.
    expect(dialogs.opened).toBe(0);

    location.serviceOn = true;
    await logic.getCurrentLocation();
    expect(dialogs).toEqual({ opened: 1, closed: 1 });
    expect(reverse).toHaveBeenCalledWith(-33.8688, 151.2093);
    // Camera and marker go to the phone's own position, -33.8688, while the request carries the
    // looked-up address's -33.8675. The address line is also set at once here, without the 200 ms
    // wait of a search pick.
    expect(map.camera).toEqual({ target: { latitude: -33.8688, longitude: 151.2093 }, zoom: 14 });
    expect(logic.addressRequest?.lat).toBe("-33.8675");
    expect(logic.addressLine.value).toBe("1 Martin Pl");
    await vi.advanceTimersByTimeAsync(500);
    expect(marker(map)).toEqual({ latitude: -33.8688, longitude: 151.2093 });
  });

  it("closes the dialog and stops when the position cannot be had", async () => {
    const location = fakeLocation(HERE);
    location.getLocation = () => Promise.reject(new Error("timeout"));
    const { logic, map, dialogs } = await openMap({ services: { location } });
    await logic.onMapCreated(map);
    await logic.getCurrentLocation();
    expect(dialogs).toEqual({ opened: 1, closed: 1 });
    // The one move is the one made on opening, so a failed position leaves the camera where it
    // was.
    expect(map.cameraMoves).toHaveLength(1);
  });

  it("forgets the prepared address when the position's address cannot be found", async () => {
    const { logic, map } = await openMap({
      userRepo: {
        // The search pick has to succeed first, so that there is a prepared request for the failed
        // position lookup to clear.
        getAddressifyDetailsAddress: (term: string) =>
          Promise.resolve(term === "" ? new AddressifyModel() : MARTIN_PLACE),
        getAddressifyLatLongAddress: () => Promise.resolve(""),
      },
    });
    await logic.onMapCreated(map);
    await logic.onSearchPicked("1 Martin Pl, Sydney NSW 2000");
    expect(logic.addressRequest).not.toBeNull();
    await logic.getCurrentLocation();
    expect(logic.addressRequest).toBeNull();
    // The zone can be true while no request is prepared, so an enabled zone alone does not mean
    // there is something to save.
    expect(logic.buttonZone.value).toBe(true);
  });
});

describe("saving the first address", () => {
  // The addresses differ only in id and position, so a test that picks one out of a list depends
  // on those two alone.
  const stored = (id: string, lat: string, long: string) =>
    new Address({
      id,
      userId: "u9",
      type: "Home",
      address: "1 Martin Pl, Sydney NSW 2000",
      lat,
      long,
      isDefault: "1",
    });

  // Brings the logic to the point where a request is prepared and saving can start. The given repo
  // methods are spread after the lookup, so they add to it or replace it.
  async function readyToSave(userRepo: DataRepoFakes["userRepo"]) {
    const opened = await openMap({
      userRepo: { getAddressifyDetailsAddress: () => Promise.resolve(MARTIN_PLACE), ...userRepo },
    });
    await opened.logic.onMapCreated(opened.map);
    await opened.logic.onSearchPicked("1 Martin Pl, Sydney NSW 2000");
    return opened;
  }

  // By default the service confirms the add without returning the address, which forces the logic
  // to find it in the list.
  const success = (data: Address | null = null) =>
    new AddAddressResponse({ status: "SUCCESS", message: "Address added", data });
  const listed = (...data: Address[]) =>
    new AddressListResponse({ status: "SUCCESS", message: "", data });

  it("asks for an address first", async () => {
    const { logic, snacks } = await openMap();
    await logic.saveAdress();
    expect(snacks).toEqual(["Please search and select address"]);
  });

  it("adds, lists, makes default, then keeps the exact texts and opens the dashboard", async () => {
    const calls: string[] = [];
    // Both listed addresses share the request's position, and the later one is expected to be made
    // the default.
    const theOne = stored("addr-2", "-33.8675", "151.207");
    const { logic, snacks, openDashboard, dataRepo } = await readyToSave({
      addAddress: (request: AddressRequest) => {
        calls.push(`add ${JSON.stringify(request.toJson())}`);
        return Promise.resolve(success());
      },
      listAddress: (userId: string | null | undefined) => {
        calls.push(`list ${String(userId)}`);
        return Promise.resolve(listed(stored("addr-1", "-33.8675", "151.207"), theOne));
      },
      setDefaultAddress: (userId: string | null | undefined, id: string | null | undefined) => {
        calls.push(`default ${String(userId)} ${String(id)}`);
        return Promise.resolve(new SetAddressResponse({ status: "SUCCESS", data: theOne }));
      },
    });
    await logic.saveAdress();
    // The order matters: the list can hold the new address only after the add, and its id is
    // needed to make it the default.
    expect(calls).toEqual([
      expect.stringContaining('"lat":"-33.8675","long":"151.207"'),
      "list u9",
      "default u9 addr-2",
    ]);
    expect(PreferencesManager.getPrefWithDefault("guestlat")).toBe("-33.8675");
    expect(PreferencesManager.getPrefWithDefault("guestlon")).toBe("151.207");
    // The same object is in the list and in the default answer, so this check holds whichever of
    // the two is kept.
    expect(dataRepo.sessionManager.address).toBe(theOne);
    expect(snacks).toEqual(["Please wait while we save your address", "(hidden)"]);
    expect(openDashboard).toHaveBeenCalledTimes(1);
  });

  // The text "-33.90352020" equals "-33.9035202" as a number, so a and b both match the position
  // and the last one, b, wins. An id that is not in the list falls back to the position as well.
  // With only c left and no id given, nothing matches and the result is null.
  it("finds the new address by the id the service gave, else by the position as numbers", () => {
    const request = new AddressRequest({ lat: "-33.9035202", long: "151.1985652" });
    const list = [
      stored("a", "-33.9035202", "151.1985652"),
      stored("b", "-33.90352020", "151.1985652"),
      stored("c", "-33.8675", "151.207"),
    ];
    expect(findAddedAddress(list, request, "c")?.id).toBe("c");
    expect(findAddedAddress(list, request, null)?.id).toBe("b");
    expect(findAddedAddress(list, request, "gone")?.id).toBe("b");
    expect(findAddedAddress(list.slice(2), request, null)).toBeNull();
  });

  // Each row lets the save get one step further before it fails. Refusals show the service's own
  // message, while an address that is missing from the list has no such message and gets a general
  // one. The last row's answer has no status at all, and that also counts as a refusal.
  it.each([
    [
      "the add is refused",
      {
        addAddress: () =>
          Promise.resolve(
            new AddAddressResponse({
              status: "ERROR",
              message: "Sorry, we do not deliver to this address yet",
            }),
          ),
      },
      "Sorry, we do not deliver to this address yet",
    ],
    [
      "the list is refused",
      {
        addAddress: () => Promise.resolve(success()),
        listAddress: () =>
          Promise.resolve(
            new AddressListResponse({
              status: "INTERNET_ERROR",
              message: "No Internet Connection",
            }),
          ),
      },
      "No Internet Connection",
    ],
    [
      "the new address is not in the list",
      {
        addAddress: () => Promise.resolve(success()),
        listAddress: () => Promise.resolve(listed(stored("x", "-33.1", "151.1"))),
      },
      "Some thing went wrong",
    ],
    [
      "making it the default is refused",
      {
        addAddress: () => Promise.resolve(success(stored("addr-2", "-33.8675", "151.207"))),
        listAddress: () => Promise.resolve(listed(stored("addr-2", "-33.8675", "151.207"))),
        setDefaultAddress: () =>
          Promise.resolve(
            new SetAddressResponse({ message: "Currently we are facing some issues" }),
          ),
      },
      "Currently we are facing some issues",
    ],
  ])(
    "shows the failure when %s, and keeps nothing on the phone",
    async (_name, userRepo, message) => {
      const { logic, snacks, savePref, openDashboard, dataRepo } = await readyToSave(userRepo);
      await logic.saveAdress();
      // The progress text is hidden before the failure is shown; the other order would take the
      // failure's message away.
      expect(snacks).toEqual(["Please wait while we save your address", "(hidden)", message]);
      // Nothing is stored until the last step has succeeded, so a save that fails halfway leaves
      // neither preferences nor a session address behind.
      expect(savePref).not.toHaveBeenCalled();
      expect(dataRepo.sessionManager.address).toBeNull();
      expect(openDashboard).not.toHaveBeenCalled();
      expect(logic.view.value.saving).toBe(false);
    },
  );

  it("saves once while a save is under way", async () => {
    // The first save hangs on this resolve function until the test calls it, which leaves time for
    // a second attempt.
    let answer: (value: AddAddressResponse) => void = () => {};
    const addAddress = vi.fn(
      () => new Promise<AddAddressResponse>((resolve) => (answer = resolve)),
    );
    const { logic } = await readyToSave({ addAddress });
    const first = logic.saveAdress();
    expect(logic.view.value.saving).toBe(true);
    // This call must return by itself, since the first save is answered only on the next line. If
    // it waited for the first, the test would never go on.
    await logic.saveAdress();
    answer(new AddAddressResponse({ status: "ERROR", message: "no" }));
    await first;
    expect(addAddress).toHaveBeenCalledTimes(1);
    // The flag is cleared after a refusal too, so the customer can try again.
    expect(logic.view.value.saving).toBe(false);
  });
});

describe("while the map is open", () => {
  it("shows push messages with an Android part as notification 0, until it closes", async () => {
    const { logic, push, notifications } = await openMap();
    push.deliver(testPushMessage({ title: "Order", body: "On its way" }));
    // A message without an Android part is not shown, so the list below holds just the first one.
    push.deliver(testPushMessage({ android: false }));
    expect(notifications.shown).toEqual([
      { id: 0, title: "Order", body: "On its way", payload: "item x" },
    ]);
    logic.dispose();
    // Closing the logic must also end its push subscription, or messages would still reach a
    // closed screen.
    expect(push.listenerCount).toBe(0);
  });

  it("stops its delayed steps when it closes", async () => {
    const { logic, map } = await openMap();
    await logic.onMapCreated(map);
    // The marker is still waiting for its 500 ms here. Moving the clock by 1000 ms goes well past
    // that and shows that the pending step was dropped.
    logic.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.markers.size).toBe(0);
  });
});
