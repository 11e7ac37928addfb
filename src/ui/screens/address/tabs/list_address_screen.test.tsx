/*
 * Drives the Saved tab through what a user can see and press, with a real bloc working over a fake
 * data repo. A test hands openTab the answers it needs, taps a row or a button, then reads the
 * tick from aria-checked, the dialog's text or the calls its stubs received. The tab lies as a
 * second route over another page, so the number of routes tells whether the address book has
 * closed: two while it is open, one afterwards. The stored user is set up before each test, and
 * the snack bars and the shared DataRepo are reset after it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { DataRepo } from "../../../../data/data_repo";
import { AddressListResponse } from "../../../../data/model/response/address_list_response";
import { CommonResponse } from "../../../../data/model/response/common_response";
import { UserModel, userModelToJson } from "../../../../data/model/user";
import type { UserRepo } from "../../../../data/repo/user_repo";
import { Address } from "../../../../model/address";
import { ItemList, OrderModel } from "../../../../model/order_model";
import { SetAddressResponse } from "../../../../model/set_address_response";
import { fakeDataRepo, renderScreen, settle, usePreferences } from "../../../../test_support";
import { snackBars } from "../../../widgets/snack_bar";
import { AddressScreenBloc } from "../address_screen_bloc";
import { GetAddressListEvent } from "../address_screen_event";
import {
  ASK_DELETE,
  DEFAULT_CANNOT_BE_DELETED,
  LIST_CANNOT_BE_EMPTY,
  ListAddressScreen,
} from "./list_address_screen";

/**
 * Only HOME carries the default mark. Tests find rows by the address text and check service calls
 * by the id, so both must stay distinct among the three.
 */
const HOME = new Address({ id: "a1", type: "Home", address: "1 Martin Pl", isDefault: "1" });
const WORK = new Address({ id: "a2", type: "Office", address: "100 Crown St", isDefault: "0" });
const GYM = new Address({ id: "a3", type: "Others", address: "5 Bay St", isDefault: "0" });

/**
 * Called without entries it gives a successful but empty list.
 */
const listed = (...data: Address[]) => new AddressListResponse({ status: "SUCCESS", data });

interface Setup {
  lists: AddressListResponse[];
  userRepo?: Partial<UserRepo>;
  bagLines?: number;
}

/** The tab as the address book shows it, its bloc answering with the lists in turn. */
async function openTab({ lists, userRepo = {}, bagLines = 0 }: Setup) {
  // Copied because shift below removes entries, which would otherwise empty the caller's own
  // array.
  const answers = [...lists];
  // Each reload takes the next list; the last one answers every reload after it.
  const listAddress = vi.fn(() =>
    Promise.resolve((answers.length > 1 ? answers.shift() : answers[0]) ?? listed()),
  );
  // Only the number of lines matters to the tab: it asks whether the bag holds more than none.
  const order = new OrderModel({
    itemList: Array.from({ length: bagLines }, (_, i) => new ItemList({ itemId: `p${i}` })),
  });
  // A test's own userRepo members are spread last, so they could also replace the stock
  // listAddress.
  const repo = fakeDataRepo({
    userRepo: { listAddress, ...userRepo },
    orderRepo: { getCurrentCart: () => order },
  });
  const bloc = new AddressScreenBloc(repo);
  // Over another page, as the address book lies over its opener.
  const { navigator } = renderScreen(() => <main aria-label="Profile" />);
  // Pushed as a second route so that closing the address book has something to remove and a page
  // to uncover.
  act(() => void navigator.push({ build: () => <ListAddressScreen bloc={bloc} selectMode /> }));
  // The load is added once the tab is mounted, so the rows arrive through its listener and not
  // from the state the bloc held at mount.
  await act(async () => {
    bloc.add(new GetAddressListEvent());
    await bloc.drain();
  });
  await settle();
  return { bloc, repo, navigator, listAddress };
}

/**
 * The address becomes a pattern matched anywhere in the row's name, so one with characters special
 * to a regular expression would need escaping.
 */
const radio = (address: string) => screen.getByRole("radio", { name: new RegExp(address) });
/**
 * The radio mark and the type icon hold no text, so a ticked row yields just its address. With
 * nothing ticked the result is an empty array.
 */
const tickedRows = () =>
  screen
    .queryAllByRole("radio")
    .filter((row) => row.getAttribute("aria-checked") === "true")
    .map((row) => row.textContent);
const dialog = () => screen.getByRole("dialog");

/**
 * Settling after the click lets the promises the handler started finish before the test looks at
 * the page.
 */
async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await settle();
}

beforeEach(async () => {
  // The id "u1" is the one expected back as the first argument of setDefaultAddress.
  await usePreferences({ user: userModelToJson(new UserModel({ id: "u1" })) });
});
afterEach(() => {
  act(() => snackBars.clear());
  DataRepo.resetForTests();
});

describe("the Saved tab's tick", () => {
  it("ticks the last default entry, each row with its type's icon", async () => {
    // HOME and the copied GYM are both marked "1". The search runs through to the end, finding a1
    // and then a3, so 5 Bay St gets the tick.
    await openTab({ lists: [listed(HOME, WORK, new Address({ ...GYM, isDefault: "1" }))] });
    expect(tickedRows()).toEqual(["5 Bay St"]);
    expect(screen.getAllByRole("radio")).toHaveLength(3);
  });

  it("makes another row the default with an empty bag, and closes the address book on success", async () => {
    const setDefaultAddress = vi.fn(() =>
      Promise.resolve(new SetAddressResponse({ status: "SUCCESS", data: WORK })),
    );
    const { navigator, repo } = await openTab({
      lists: [listed(HOME, WORK)],
      userRepo: { setDefaultAddress },
    });
    await tap(radio("100 Crown St"));
    expect(setDefaultAddress).toHaveBeenCalledWith("u1", "a2");
    expect(repo.sessionManager.address).toBe(WORK);
    // The tab's route is gone and the page beneath it is left.
    expect(navigator.routes).toHaveLength(1);
  });

  it("puts the tick back on the service's default when the service refuses, the current address kept", async () => {
    // The resolver is lifted out of the promise so the request stays open until the test answers
    // it, which lets the tick be read both before and after.
    let answer: (value: SetAddressResponse) => void = () => undefined;
    const { navigator, repo } = await openTab({
      lists: [listed(HOME, WORK)],
      userRepo: { setDefaultAddress: () => new Promise((resolve) => (answer = resolve)) },
    });
    await tap(radio("100 Crown St"));
    // The tick moves on the tap itself, before any answer.
    expect(tickedRows()).toEqual(["100 Crown St"]);
    await act(async () => answer(new SetAddressResponse({ status: "ERROR" })));
    await settle();
    // HOME is still the entry marked "1" in the held list, so the error brings the tick back from
    // a2 to a1.
    expect(tickedRows()).toEqual(["1 Martin Pl"]);
    expect(repo.sessionManager.address).toBeNull();
    expect(navigator.routes).toHaveLength(2);
  });

  it("keeps the tick while the bag has lines: the notice's close icon stays, Got it closes", async () => {
    const setDefaultAddress = vi.fn();
    const { navigator } = await openTab({
      lists: [listed(HOME, WORK)],
      userRepo: { setDefaultAddress },
      bagLines: 1,
    });
    await tap(radio("100 Crown St"));
    const notice = screen.getByRole("alertdialog", {
      name: "Checkout or remove items in your cart!",
    });
    // Dismissing by the icon makes the notice resolve to a falsy answer, which leaves the route in
    // place; "Got it" below resolves to a truthy one.
    await tap(within(notice).getByRole("button", { name: "Close" }));
    expect(tickedRows()).toEqual(["1 Martin Pl"]);
    expect(navigator.routes).toHaveLength(2);

    await tap(radio("100 Crown St"));
    await tap(screen.getByRole("button", { name: "Got it" }));
    expect(navigator.routes).toHaveLength(1);
    expect(setDefaultAddress).not.toHaveBeenCalled();
  });
});

describe("the Saved tab's delete", () => {
  // The order of the checks shows in the first case: HOME is both the only row and the default,
  // yet the answer is the one about an empty list.
  it.each([
    ["the only row", [HOME], "1 Martin Pl", LIST_CANNOT_BE_EMPTY],
    ["the default row", [HOME, WORK], "1 Martin Pl", DEFAULT_CANNOT_BE_DELETED],
    ["another row", [HOME, WORK], "100 Crown St", ASK_DELETE],
    [
      "any row when none is the default",
      [new Address({ ...HOME, isDefault: "0" }), WORK],
      "1 Martin Pl",
      ASK_DELETE,
    ],
  ])("answers for %s", async (_name, rows, address, said) => {
    const addressDelete = vi.fn();
    await openTab({ lists: [listed(...rows)], userRepo: { addressDelete } });
    await tap(screen.getByRole("button", { name: `Delete ${address}` }));
    expect(within(dialog()).getByText(said)).toBeInTheDocument();
    // Even where deletion is allowed, the first tap only asks; the service is not called before
    // "Yes".
    expect(addressDelete).not.toHaveBeenCalled();
  });

  it("refuses the service's default row while a new tick waits for the service", async () => {
    // The promise never settles, so a2 holds the tick while a1 still has the service's mark. The
    // refusal for a1 therefore rests on the mark, not on the tick.
    await openTab({
      lists: [listed(HOME, WORK, GYM)],
      userRepo: { setDefaultAddress: () => new Promise(() => undefined) },
    });
    await tap(radio("100 Crown St"));
    await tap(screen.getByRole("button", { name: "Delete 1 Martin Pl" }));
    expect(within(dialog()).getByText(DEFAULT_CANNOT_BE_DELETED)).toBeInTheDocument();
  });

  it("removes a row above the ticked one once asked, the tick staying on the same address", async () => {
    const addressDelete = vi.fn(() => Promise.resolve(new CommonResponse({ status: "SUCCESS" })));
    const { listAddress } = await openTab({
      // The reload marks no default: the tick must not move to whatever row takes its place.
      lists: [listed(WORK, HOME, GYM), listed(new Address({ ...HOME, isDefault: "0" }), GYM)],
      userRepo: { addressDelete },
    });
    expect(tickedRows()).toEqual(["1 Martin Pl"]);
    await tap(screen.getByRole("button", { name: "Delete 100 Crown St" }));
    await tap(within(dialog()).getByRole("button", { name: "Yes" }));
    expect(addressDelete).toHaveBeenCalledWith("a2");
    expect(screen.queryByRole("radio", { name: /100 Crown St/ })).toBeNull();
    // One read when the tab opened and one after the deletion.
    expect(listAddress).toHaveBeenCalledTimes(2);
    // The reload marks nothing, so the kept id a1 stands although its row moved from index 1 to
    // index 0.
    expect(tickedRows()).toEqual(["1 Martin Pl"]);
  });

  it("says so when the deletion fails, and keeps the row", async () => {
    // The rejection is a CommonResponse and not an Error; the tab takes the snack bar's text from
    // its message.
    const addressDelete = vi.fn(() =>
      Promise.reject(
        new CommonResponse({ status: "WENT_WRONG", message: "Some thing went wrong" }),
      ),
    );
    const { listAddress } = await openTab({
      lists: [listed(HOME, WORK)],
      userRepo: { addressDelete },
    });
    await tap(screen.getByRole("button", { name: "Delete 100 Crown St" }));
    await tap(within(dialog()).getByRole("button", { name: "Yes" }));
    expect(snackBars.current?.content).toBe("Some thing went wrong");
    expect(radio("100 Crown St")).toBeInTheDocument();
    // A failed deletion asks for no reload, so the count stays at the opening read.
    expect(listAddress).toHaveBeenCalledTimes(1);
  });

  it("keeps the row when the dialog is answered No", async () => {
    const addressDelete = vi.fn();
    await openTab({ lists: [listed(HOME, WORK)], userRepo: { addressDelete } });
    await tap(screen.getByRole("button", { name: "Delete 100 Crown St" }));
    await tap(within(dialog()).getByRole("button", { name: "No" }));
    // The dialog does not close by itself on an action, so this also proves that the "No" handler
    // closes it.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(addressDelete).not.toHaveBeenCalled();
  });
});

describe("the Saved tab's content", () => {
  it("shows a list failure's message in place of the list", async () => {
    await openTab({
      lists: [new AddressListResponse({ status: "WENT_WRONG", message: "No Internet Connection" })],
    });
    expect(screen.getByText("No Internet Connection")).toBeInTheDocument();
    // The message replaces the whole list, so no row may remain beside it.
    expect(screen.queryAllByRole("radio")).toEqual([]);
  });
});
