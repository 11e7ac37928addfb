/*
 * Drives the address book and its Add tab as rendered pages, from typing in the search field to
 * the default address changing. The service calls are spies on the DataRepo singleton's userRepo,
 * which the pages reach by themselves. The map page is not exercised: the tests check the name and
 * arguments it was opened with, then pop the navigator with the value it would have returned.
 * Signed-in state comes from preferences written before each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { DataRepo } from "../../../data/data_repo";
import { AddressListResponse } from "../../../data/model/response/address_list_response";
import { UserModel, userModelToJson } from "../../../data/model/user";
import { ProgressDialog } from "../../../common_widget/progress_dialog";
import { Address } from "../../../model/address";
import { AddressifyModel } from "../../../model/addressify_model";
import { SetAddressResponse } from "../../../model/set_address_response";
import { ZoneDetails } from "../../../model/zone_model/zone_details";
import { renderScreen, settle, usePreferences } from "../../../test_support";
import AddressScreen from "./address_screen";
import AddAddressPage from "./tabs/add_address_screen";

const PICKED = "200 George St, Sydney NSW 2000";

// The search field asks the address service; here it suggests the one address.
vi.mock("../../../data/remote/address_lookup", () => ({
  // Ignores the typed text and answers with one address, so a pick has exactly one button to find.
  addressSuggestions: () => Promise.resolve([PICKED]),
}));

const GEORGE_ST = new AddressifyModel({
  AddressFull: PICKED,
  Postcode: "2000",
  Latitude: -33.8625,
  Longitude: 151.2075,
});
/**
 * Holds the same place as GEORGE_ST, but with its coordinates as strings, the way a stored address
 * carries them; the map page gets the numbers.
 */
const STORED = new Address({ id: "addr9", address: PICKED, lat: "-33.8625", long: "151.2075" });
/**
 * Saved with the user in beforeEach, so finding it in the map page's arguments shows that the
 * zones came from that user.
 */
const ZONE = ZoneDetails.fromJson({ id: "7", name: "Kept with the user", storeId: "101" });

/**
 * Spies on the current DataRepo instance, so it has to run before the page is rendered and its
 * first list call goes out.
 */
function fakeServices(place: AddressifyModel = GEORGE_ST) {
  const { userRepo } = DataRepo.getInstance();
  return {
    listAddress: vi
      .spyOn(userRepo, "listAddress")
      .mockResolvedValue(new AddressListResponse({ status: "SUCCESS", data: [STORED] })),
    details: vi.spyOn(userRepo, "getAddressifyDetailsAddress").mockResolvedValue(place),
    setDefaultAddress: vi
      .spyOn(userRepo, "setDefaultAddress")
      .mockResolvedValue(new SetAddressResponse({ status: "SUCCESS", data: STORED })),
  };
}

async function pickSuggestion() {
  // "200 George" has 10 characters, past the field's minimum of 4, so this change asks for
  // suggestions.
  fireEvent.change(screen.getByRole("textbox", { name: "Your Delivery Address" }), {
    target: { value: "200 George" },
  });
  // The list is aria-hidden until it is shown, and role queries skip hidden elements, so this
  // waits for the suggestions to appear.
  fireEvent.click(await screen.findByRole("button", { name: PICKED }));
  // The field reports the pick once its list has faded out.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await settle();
}

beforeEach(async () => {
  await usePreferences({
    user: userModelToJson(new UserModel({ id: "u1", zoneDetails: [ZONE] })),
  });
});
afterEach(() => {
  // The dialog is a shared instance, so one left open would carry over into the next test.
  act(() => ProgressDialog.getInstance().hide());
  vi.restoreAllMocks();
  DataRepo.resetForTests();
});

describe("the address book", () => {
  it("reads the list on opening and again on coming back to Saved, not on going to Add", async () => {
    const { listAddress } = fakeServices();
    renderScreen(() => <AddressScreen selectMode homeMode />);
    // The pattern lets the radio's name hold more than the address; finding it means the first
    // list answer has been drawn.
    await screen.findByRole("radio", { name: new RegExp(PICKED) });
    expect(listAddress).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole("tab", { name: "Add" }));
    await screen.findByRole("heading", { name: "What is your Delivery Address?" });
    // Still one call: only choosing the first tab adds another GetAddressListEvent.
    expect(listAddress).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("tab", { name: "Saved" }));
    await screen.findByRole("radio", { name: new RegExp(PICKED) });
    expect(listAddress).toHaveBeenCalledTimes(2);
  });
});

describe("the Add tab", () => {
  it("opens the map page on the picked address with the user's own zones, and makes its answer the default", async () => {
    const { details, setDefaultAddress } = fakeServices();
    const { navigator, opened } = renderScreen(() => <AddressScreen selectMode homeMode />);
    fireEvent.click(await screen.findByRole("tab", { name: "Add" }));
    await pickSuggestion();
    expect(details).toHaveBeenCalledWith(PICKED);
    expect(opened).toEqual([
      {
        name: "MapPage",
        args: {
          myLat: -33.8625,
          myLong: 151.2075,
          myAddress: PICKED,
          zoneDetails: [ZONE],
          addressifyModel: GEORGE_ST,
        },
      },
    ]);

    // Plays the map page returning a saved address; the opener waiting on that route receives
    // STORED.
    await act(async () => void navigator.pop(STORED));
    // "u1" is the id of the user saved in beforeEach and "addr9" the id of the address just
    // returned.
    await waitFor(() => expect(setDefaultAddress).toHaveBeenCalledWith("u1", "addr9"));
    await settle();
    // Checkout takes the current address: it is the new default now.
    expect(DataRepo.getInstance().sessionManager.address).toBe(STORED);
    // The book stays open on Add.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole("tab", { name: "Add" })).toHaveAttribute("aria-selected", "true");
  });

  // The two ways a pick ends without a new default: an empty model has no position to open a map
  // on, and a plain pop returns no address.
  it.each([
    ["an address the service cannot resolve opens nothing", new AddressifyModel(), []],
    ["a map page left by its back arrow makes nothing the default", GEORGE_ST, ["MapPage"]],
  ])("%s", async (_name, place, routes) => {
    const { details, setDefaultAddress } = fakeServices(place);
    const { navigator, opened } = renderScreen(() => <AddAddressPage standAlone />);
    await pickSuggestion();
    expect(details).toHaveBeenCalledWith(PICKED);
    expect(opened.map((route) => route.name)).toEqual(routes);
    // Pops only when a map page was opened; in the first row the page under test is the top route.
    if (routes.length > 0) await act(async () => void navigator.pop());
    await settle();
    expect(setDefaultAddress).not.toHaveBeenCalled();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  // No bloc is passed here, unlike in the address book, where the tab shares the one of the screen
  // around it.
  it("stands alone with its own controller: the default change closes nothing", async () => {
    const { setDefaultAddress } = fakeServices();
    const { navigator } = renderScreen(() => <AddAddressPage standAlone />);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(
      "What is your Delivery Address?",
    );
    await pickSuggestion();
    await act(async () => void navigator.pop(STORED));
    await waitFor(() => expect(setDefaultAddress).toHaveBeenCalledWith("u1", "addr9"));
    await settle();
    // One route is left after the map page has gone, so the page did not close itself on success.
    expect(navigator.routes).toHaveLength(1);
  });
});
