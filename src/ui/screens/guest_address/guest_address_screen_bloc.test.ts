/*
 * Follows one save event through the guest address bloc: look up the position, ask for its zone,
 * then replace or drop the saved position. Both service calls are mocks, and the outcome is read
 * from the yielded states, the preferences and the session. An old position is saved before each
 * test, so it can be seen whether and when the bloc touches it.
 */
import { ZoneData, ZoneResponse } from "../../../data/model/response/zone_response";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { INTERNET_ERROR } from "../../../data/remote/failure_mapping";
import { AddressifyModel } from "../../../model/addressify_model";
import { ShowSnackBarErrorState } from "../../../base_bloc/base_state";
import { collectStates, fakeDataRepo, names, usePreferences } from "../../../test_support";
import { GuestAddressScreenBloc } from "./guest_address_screen_bloc";
import { SaveAddressEvent } from "./guest_address_screen_event";

const OLD_POSITION = { guestlat: "-33.9", guestlon: "151.1" };
const MARTIN_PLACE = "1 Martin Pl, Sydney NSW 2000";
const found = new AddressifyModel({
  AddressFull: MARTIN_PLACE,
  Latitude: -33.8675,
  Longitude: 151.207,
});
/**
 * Latitude 0 is how the look-up says it found nothing, and the bloc treats it as no position.
 */
const notFound = new AddressifyModel({ Latitude: 0, Longitude: 0 });
const inZone = new ZoneResponse({ status: "SUCCESS", data: new ZoneData({ zoneId: "1" }) });
/**
 * The status is "SUCCESS" here too; what makes it a refusal is the missing zone, since the bloc
 * tests the zone id and not the status.
 */
const outside = new ZoneResponse({ status: "SUCCESS", message: "We are not delivering here yet" });

/**
 * Without arguments the event has no position and the bloc must look it up. The first argument
 * differs from the term, so a look-up by the wrong one would show.
 */
function event(lat: string | null = null, long: string | null = null) {
  return new SaveAddressEvent(`4  ${MARTIN_PLACE}`, "2000", MARTIN_PLACE, lat, long);
}

/**
 * The zone answer is passed as a function, so that a test can hold it back; the look-up answers at
 * once.
 */
function blocWith(place: AddressifyModel, zone: () => Promise<ZoneResponse>) {
  const getZone = vi.fn(zone);
  const lookUp = vi.fn(async () => place);
  const repo = fakeDataRepo({ userRepo: { getZone, getAddressifyDetailsAddress: lookUp } });
  return { bloc: new GuestAddressScreenBloc(repo), getZone, lookUp, repo };
}

const savedPosition = () => [
  PreferencesManager.getPref("guestlat"),
  PreferencesManager.getPref("guestlon"),
];

describe("GuestAddressScreenBloc", () => {
  beforeEach(() => usePreferences(OLD_POSITION));

  it("opens the dashboard for an address in a zone, which becomes the saved position", async () => {
    const { bloc, getZone, lookUp, repo } = blocWith(found, async () => inZone);
    expect(names(await collectStates(bloc, event()))).toEqual([
      "ShowProgressLoader",
      "OpenOnBoardingScreen",
    ]);
    expect(lookUp).toHaveBeenCalledWith(MARTIN_PLACE);
    // The look-up gives numbers, but the zone is asked for, and the position saved, as decimal
    // text.
    expect(getZone).toHaveBeenCalledWith("-33.8675", "151.207");
    expect(savedPosition()).toEqual(["-33.8675", "151.207"]);
    expect(repo.sessionManager.zoneData?.zoneId).toBe("1");
  });

  it.each([
    ["an address outside every zone", outside],
    ["a failed zone request", new ZoneResponse(INTERNET_ERROR)],
  ])("%s leads to the not-served screen and drops the saved position", async (_, answer) => {
    const { bloc } = blocWith(found, async () => answer);
    expect(names(await collectStates(bloc, event()))).toEqual([
      "ShowProgressLoader",
      "NoZoneErrorState",
    ]);
    expect(savedPosition()).toEqual([null, null]);
  });

  it("keeps the saved position until the service has answered", async () => {
    // Does nothing until getZone is called; then it becomes the resolver of that call's promise,
    // and the test decides when the service answers.
    let answer: (value: ZoneResponse) => void = () => undefined;
    const { bloc } = blocWith(found, () => new Promise((resolve) => (answer = resolve)));
    const states = collectStates(bloc, event());
    await vi.waitFor(() => expect(bloc.state.typeName).toBe("ShowProgressLoader"));
    // Still the old position while the request is open: deleting it earlier would lose it if no
    // answer came.
    expect(savedPosition()).toEqual(["-33.9", "151.1"]);
    answer(outside);
    await states;
    expect(savedPosition()).toEqual([null, null]);
  });

  it("never asks for the zone of an address it cannot place", async () => {
    const { bloc, getZone } = blocWith(notFound, async () => inZone);
    const states = await collectStates(bloc, event());
    expect(names(states)).toEqual(["ShowProgressLoader", "ShowSnackBarErrorState"]);
    expect(states[1]).toEqual(new ShowSnackBarErrorState("Please Select Address"));
    expect(getZone).not.toHaveBeenCalled();
    // Stopping before the zone request also means stopping before the deletion, so the old
    // position survives a mistyped address.
    expect(savedPosition()).toEqual(["-33.9", "151.1"]);
  });

  it("asks with the event's own position when it has one", async () => {
    const { bloc, getZone, lookUp } = blocWith(found, async () => inZone);
    await collectStates(bloc, event("-33.88", "151.21"));
    // With both coordinates in the event the look-up is skipped, and its different position must
    // not show up in the zone request.
    expect(lookUp).not.toHaveBeenCalled();
    expect(getZone).toHaveBeenCalledWith("-33.88", "151.21");
  });
});
