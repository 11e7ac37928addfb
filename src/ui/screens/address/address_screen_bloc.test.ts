/*
 * Feeds events to AddressScreenBloc over a fake DataRepo and compares the states it yields, in
 * order. Reading the list and choosing a default handle refusals and a missing user differently,
 * and the two groups pin those differences. For a default change the states are not enough: the
 * saved position in the preferences and the session's current address are checked as well, since
 * both must follow the service's answer. Each test starts with user "u1" saved, unless it
 * overwrites the preferences itself.
 */
import {
  LogoutState,
  PlainLoader,
  ShowProgressLoader,
  ShowSnackBarErrorState,
} from "../../../base_bloc/base_state";
import { DataRepo } from "../../../data/data_repo";
import { AddressListResponse } from "../../../data/model/response/address_list_response";
import { UserModel, userModelToJson } from "../../../data/model/user";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { Address } from "../../../model/address";
import { SetAddressResponse } from "../../../model/set_address_response";
import { collectStates, fakeDataRepo, names, usePreferences } from "../../../test_support";
import { AddressScreenBloc, DEFAULT_REFUSED } from "./address_screen_bloc";
import { AddressScreenDefaultAddress, GetAddressListEvent } from "./address_screen_event";
import {
  AddressMessageState,
  AddressSaveSuccessFuly,
  ShowAddressListState,
} from "./address_screen_state";

const HOME = new Address({
  id: "a1",
  address: "1 Martin Pl",
  isDefault: "1",
  lat: "-33.8675",
  long: "151.207",
});
const WORK = new Address({
  id: "a2",
  address: "100 Crown St",
  isDefault: "0",
  lat: "-33.883",
  long: "151.214",
});

/**
 * Returns the repo with the bloc so a test can set or read the sessionManager the bloc writes to.
 */
function blocWith(userRepo: Parameters<typeof fakeDataRepo>[0] = {}) {
  const repo = fakeDataRepo(userRepo);
  return { bloc: new AddressScreenBloc(repo), repo };
}

beforeEach(async () => {
  await usePreferences({ user: userModelToJson(new UserModel({ id: "u1" })) });
});
afterEach(() => DataRepo.resetForTests());

describe("GetAddressListEvent", () => {
  // Each row gives the service call and the one state expected after the loader. The status
  // comparison is case-sensitive, so "Success" counts as a refusal even though it carries data. In
  // the last row the call rejects with an AddressListResponse, which the bloc treats as an answer
  // and shows its message.
  it.each([
    [
      "the list on SUCCESS",
      () => Promise.resolve(new AddressListResponse({ status: "SUCCESS", data: [HOME, WORK] })),
      new ShowAddressListState([HOME, WORK]),
    ],
    [
      "an empty list when SUCCESS carries none",
      () => Promise.resolve(new AddressListResponse({ status: "SUCCESS" })),
      new ShowAddressListState([]),
    ],
    [
      'the message of any other status, "Success" too',
      () =>
        Promise.resolve(
          new AddressListResponse({ status: "Success", message: "odd", data: [HOME] }),
        ),
      new AddressMessageState("odd"),
    ],
    [
      "the message of a failure the call throws, rather than a log-out",
      () =>
        Promise.reject(
          new AddressListResponse({ status: "WENT_WRONG", message: "Some thing went wrong" }),
        ),
      new AddressMessageState("Some thing went wrong"),
    ],
  ])("shows %s", async (_name, listAddress, shown) => {
    const { bloc } = blocWith({ userRepo: { listAddress } });
    expect(await collectStates(bloc, new GetAddressListEvent())).toEqual([
      new PlainLoader(),
      shown,
    ]);
  });

  // Without a saved user the bloc returns before calling the service, and yields no log-out,
  // unlike the default change below.
  it("stops after the loader when nobody is signed in", async () => {
    await usePreferences({});
    const listAddress = vi.fn();
    const { bloc } = blocWith({ userRepo: { listAddress } });
    expect(names(await collectStates(bloc, new GetAddressListEvent()))).toEqual(["PlainLoader"]);
    expect(listAddress).not.toHaveBeenCalled();
  });
});

describe("AddressScreenDefaultAddress", () => {
  it("follows the service's answer only once it has taken the default: position and current address", async () => {
    // The coordinates differ from WORK in the last digit, -33.8831 against -33.883, so the checks
    // below can tell the answer's position from the chosen entry's.
    const answered = new Address({ ...WORK, isDefault: "1", lat: "-33.8831", long: "151.2141" });
    const setDefaultAddress = vi.fn(() =>
      Promise.resolve(new SetAddressResponse({ status: "SUCCESS", data: answered })),
    );
    const { bloc, repo } = blocWith({ userRepo: { setDefaultAddress } });
    const states = await collectStates(bloc, new AddressScreenDefaultAddress("a2", WORK));
    expect(states).toEqual([new ShowProgressLoader("Please Wait.."), new AddressSaveSuccessFuly()]);
    expect(setDefaultAddress).toHaveBeenCalledWith("u1", "a2");
    expect(PreferencesManager.getPref("guestlat")).toBe("-33.8831");
    expect(PreferencesManager.getPref("guestlon")).toBe("151.2141");
    // Compares identity: the session holds the very object the service answered with, not a copy
    // or the event's address.
    expect(repo.sessionManager.address).toBe(answered);
  });

  // With no data in the answer the bloc falls back to the address the event carries, so that entry
  // supplies both the session address and the position.
  it("keeps the chosen entry as the current address when the answer carries none", async () => {
    const { bloc, repo } = blocWith({
      userRepo: {
        setDefaultAddress: () => Promise.resolve(new SetAddressResponse({ status: "SUCCESS" })),
      },
    });
    expect(names(await collectStates(bloc, new AddressScreenDefaultAddress("a2", WORK)))).toEqual([
      "ShowProgressLoader",
      "AddressSaveSuccessFuly",
    ]);
    expect(repo.sessionManager.address).toBe(WORK);
    expect(PreferencesManager.getPref("guestlat")).toBe("-33.883");
  });

  it("changes nothing on the phone when the service refuses", async () => {
    // Starts the phone on HOME's position, so that a write of WORK's -33.883 despite the refusal
    // would show up.
    await usePreferences({
      user: userModelToJson(new UserModel({ id: "u1" })),
      guestlat: "-33.8675",
      guestlon: "151.207",
    });
    const { bloc, repo } = blocWith({
      userRepo: {
        setDefaultAddress: () =>
          Promise.resolve(new SetAddressResponse({ status: "Success", message: "no" })),
      },
    });
    repo.sessionManager.address = HOME;
    // The user sees the fixed DEFAULT_REFUSED text; the service's own message "no" is not passed
    // on.
    expect(await collectStates(bloc, new AddressScreenDefaultAddress("a2", WORK))).toEqual([
      new ShowProgressLoader("Please Wait.."),
      new ShowSnackBarErrorState(DEFAULT_REFUSED),
    ]);
    expect(repo.sessionManager.address).toBe(HOME);
    expect(PreferencesManager.getPref("guestlat")).toBe("-33.8675");
  });

  // Equality between these events ignores the id: "a1" equals "a2" below. A bloc that skipped an
  // event equal to the previous one would lose the second choice.
  it("handles two in a row, although they compare equal", async () => {
    const setDefaultAddress = vi.fn(() =>
      Promise.resolve(new SetAddressResponse({ status: "SUCCESS", data: WORK })),
    );
    const { bloc } = blocWith({ userRepo: { setDefaultAddress } });
    expect(new AddressScreenDefaultAddress("a1")).toEqual(new AddressScreenDefaultAddress("a1"));
    expect(
      new AddressScreenDefaultAddress("a1").equals(new AddressScreenDefaultAddress("a2")),
    ).toBe(true);
    bloc.add(new AddressScreenDefaultAddress("a1", HOME));
    bloc.add(new AddressScreenDefaultAddress("a2", WORK));
    // Waits for the queued events to be handled; the calls are then compared in order, "a1" before
    // "a2".
    await bloc.drain();
    expect(setDefaultAddress.mock.calls).toEqual([
      ["u1", "a1"],
      ["u1", "a2"],
    ]);
  });

  // The loader comes first because the bloc yields it before looking up the user; it then returns
  // without asking the service.
  it("signs out when nobody is signed in", async () => {
    await usePreferences({});
    const { bloc } = blocWith({});
    expect(await collectStates(bloc, new AddressScreenDefaultAddress("a2"))).toEqual([
      new ShowProgressLoader("Please Wait.."),
      new LogoutState(),
    ]);
  });
});
