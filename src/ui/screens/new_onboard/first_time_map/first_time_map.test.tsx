/*
 * Renders the map screen inside a real navigator with a fake map engine and fake services, and
 * checks what the customer sees and can press. The opening helper builds that setup, and a test
 * passes in just the services it wants to replace. Timers are faked, so the delayed steps of
 * opening, searching and placing the marker happen only when a test moves the clock. Those moves
 * are wrapped in act so that React has rendered before the next check.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { AddAddressResponse } from "../../../../data/model/response/add_address_response";
import { AddressifyModel } from "../../../../model/addressify_model";
import { SelectedSubUrbsList } from "../../../../model/selected_suburbs_list";
import { ZoneDetailModel } from "../../../../model/zone_detail_model";
import { MapEngineContext } from "../../../../platform/map";
import { Navigator, NavigatorView, setAppNavigator } from "../../../../platform/navigator";
import {
  FakeMapEngine,
  FakePushMessaging,
  fakeDataRepo,
  settle,
  usePreferences,
} from "../../../../test_support";
import FirstTimeMap, { FirstTimeMapServicesContext } from "./first_time_map";
import type { FirstTimeMapServices } from "./first_time_map_logic";

/**
 * Each pair has the latitude first, unlike standard GeoJSON, which puts the longitude first. The
 * rectangle spans -33.88 to -33.86 and 151.2 to 151.215, so the suburb at -33.8675, 151.207 lies
 * inside it.
 */
const CBD = [
  [-33.86, 151.2],
  [-33.86, 151.215],
  [-33.88, 151.215],
  [-33.88, 151.2],
];

const zones = ZoneDetailModel.fromJson({
  status: "Success",
  data: [
    {
      id: "1",
      storeId: "101",
      geoJSON: {
        type: "FeatureCollection",
        features: [
          {
            type: "Feature",
            properties: {},
            geometry: { type: "Polygon", coordinates: [CBD] },
            id: 1,
          },
        ],
      },
    },
  ],
});

const MARTIN_PLACE = new AddressifyModel({
  AddressFull: "1 Martin Pl, Sydney NSW 2000",
  Postcode: "2000",
  Latitude: -33.8675,
  Longitude: 151.207,
});

/**
 * Opens the screen as the navigator's first page and returns the fakes that the tests inspect. The
 * app navigator is set before rendering, and any route opened later builds the same placeholder
 * paragraph.
 */
function openScreen(services: Partial<FirstTimeMapServices> = {}) {
  const engine = new FakeMapEngine();
  const navigator = new Navigator(() => ({ build: () => <p>elsewhere</p> }));
  setAppNavigator(navigator);
  const suburb = new SelectedSubUrbsList({ cityName: "Sydney", lat: "-33.8675", long: "151.207" });
  // The caller's services are spread last, so they replace these defaults. A test that passes its
  // own data repo must therefore supply the zones again.
  const all: Partial<FirstTimeMapServices> = {
    dataRepo: fakeDataRepo({ zoneManager: { getZone: () => zones } }),
    push: new FakePushMessaging(),
    loadStyle: () => Promise.resolve(null),
    ...services,
  };
  navigator.open({
    kind: "page",
    build: () => (
      <MapEngineContext.Provider value={engine.source}>
        <FirstTimeMapServicesContext.Provider value={all}>
          <FirstTimeMap selectedSubUrbsList={suburb} />
        </FirstTimeMapServicesContext.Provider>
      </MapEngineContext.Provider>
    ),
  });
  render(<NavigatorView navigator={navigator} />);
  return { engine, navigator };
}

beforeEach(async () => {
  vi.useFakeTimers();
  await usePreferences({});
});
afterEach(() => {
  vi.useRealTimers();
});

describe("FirstTimeMap", () => {
  it("shows a spinner, then the map with the zones and the question on the marker", async () => {
    const { engine } = await openScreen();
    // No timer has fired yet, so the map is not ready and the suburb has not been found inside a
    // zone. That is why the button still offers the waitlist.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Join Waitlist" })).toBeInTheDocument();

    // The screen reports the map as ready after 250 ms; settling then lets the work that follows
    // the map's creation finish before the engine is read.
    await act(() => vi.advanceTimersByTimeAsync(250));
    await settle();
    const map = engine.latest;
    expect(map?.options).toMatchObject({ camera: { zoom: 13.5 }, zoomControls: false });
    expect(map?.polygons.size).toBe(1);
    expect(screen.getByRole("button", { name: "Confirm Delivery Address" })).toBeInTheDocument();

    // The marker comes 500 ms after the map's setup, later than the polygons and the button.
    await act(() => vi.advanceTimersByTimeAsync(500));
    const icon = map?.markers.get("circleCanvasWithText")?.icon;
    expect(icon).toBeDefined();
    // The marker's element lies in the map, which the fake does not draw.
    expect(within(icon as HTMLElement).getByText("What is your")).toBeTruthy();
    expect(within(icon as HTMLElement).getByText("delivery Address?")).toBeTruthy();
  });

  it("refuses the system back", async () => {
    const { navigator } = await openScreen();
    // The back guard answers false, so the pop is refused and the page remains the only route.
    await act(async () => {
      expect(await navigator.maybePop()).toBe(false);
    });
    expect(navigator.routes).toHaveLength(1);
  });

  it("disables Confirm while the address is being saved", async () => {
    // The fake save puts its resolve function in this variable, so the request stays open until
    // the test answers it. The empty function only gives the variable a value before that.
    let answer: (value: AddAddressResponse) => void = () => {};
    await openScreen({
      dataRepo: fakeDataRepo({
        zoneManager: { getZone: () => zones },
        userRepo: {
          getAddressifyDetailsAddress: () => Promise.resolve(MARTIN_PLACE),
          addAddress: () => new Promise((resolve) => (answer = resolve)),
        },
      }),
      suggestAddresses: () => Promise.resolve([MARTIN_PLACE.AddressFull]),
      showLoading: () => ({ close: () => undefined }),
      snackBar: { show: () => undefined, hide: () => undefined },
    });
    await act(() => vi.advanceTimersByTimeAsync(250));
    await settle();
    fireEvent.change(screen.getByRole("textbox", { name: "Search Address" }), {
      target: { value: "1 Martin" },
    });
    // The suggestion appears as a button once the clock has moved on from the typing. Clicking it
    // starts the address lookup, which gets its own 300 ms below.
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(screen.getByRole("button", { name: "1 Martin Pl, Sydney NSW 2000" }));
    await act(() => vi.advanceTimersByTimeAsync(300));

    const confirm = screen.getByRole("button", { name: "Confirm Delivery Address" });
    fireEvent.click(confirm);
    await settle();
    expect(confirm).toBeDisabled();
    // A refusal ends the save without leaving the screen, so the same button element can be
    // checked again afterwards.
    await act(async () => answer(new AddAddressResponse({ status: "ERROR", message: "no" })));
    expect(confirm).toBeEnabled();
  });
});
