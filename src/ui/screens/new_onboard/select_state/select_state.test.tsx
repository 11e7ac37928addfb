/*
 * Drives the state picker through a test navigator, with the repository's state request replaced
 * by prepared answers. An answer travels through the request code and the hook to become either a
 * wheel or an alert, and button presses are then checked by the route names and arguments they
 * push. The request spy has to be in place before the picker is pushed, because the picker asks as
 * soon as it mounts. Cases also cover an answer requested before the picker opens, a retry after
 * failure and an empty list.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { DataRepo } from "../../../../data/data_repo";
import {
  Data,
  StateSubUrbs,
  SuburbList,
} from "../../../../data/model/response/state_suburbs_list_model";
import { INTERNET_ERROR } from "../../../../data/remote/failure_mapping";
import { device } from "../../../../platform/device";
import { renderAppNavigator, settle, usePreferences } from "../../../../test_support";
import SelectState from "./select_state";
import { askStatesAhead } from "./states_request";

const suburb = (name: string) => new SuburbList({ name, lat: "-33.9", long: "151.2" });
/**
 * The four states cover the branches of openState: two have suburbs, Victoria has an empty list
 * and Tasmania has no list given.
 */
const STATES = [
  new Data({ stateName: "New South Wales", suburbList: [suburb("Sydney"), suburb("Newtown")] }),
  new Data({ stateName: "Queensland", suburbList: [suburb("Brisbane City")] }),
  new Data({ stateName: "Victoria", suburbList: [] }),
  new Data({ stateName: "Tasmania" }),
];
/**
 * The status must be spelled exactly "Success", since the request code compares it
 * case-sensitively.
 */
const ok = (data: Data[] = STATES) => new StateSubUrbs({ status: "Success", data });

/**
 * Queues one answer per request, in order: an Error becomes a rejected call, anything else a
 * resolved one. A test that retries therefore passes two answers.
 */
async function openWith(...answers: (StateSubUrbs | Error)[]) {
  const ask = vi.spyOn(DataRepo.getInstance().userRepo, "getStateSuburbsList");
  for (const answer of answers) {
    if (answer instanceof Error) ask.mockRejectedValueOnce(answer);
    else ask.mockResolvedValueOnce(answer);
  }
  const navigator = renderAppNavigator(["Home", "SelectSuburb", "WatchSpace", "PhoneLoginScreen"]);
  const pushNamed = vi.spyOn(navigator, "pushNamed");
  act(() => void navigator.push({ build: () => <SelectState /> }));
  await settle();
  return { ask, navigator, pushNamed };
}

const wheel = () => screen.getByRole("listbox", { name: "State" });

function turnTo(row: number) {
  // The wheel is turned by scroll offset at 50 pixels a row, so row 2 means a scrollTop of 100;
  // the event is then fired by hand to make the wheel read it.
  wheel().scrollTop = row * 50;
  fireEvent.scroll(wheel());
}

describe("SelectState", () => {
  beforeEach(() => usePreferences());

  it.each([
    ["takes the states asked while the splash showed", 0, 1],
    ["asks again for states asked too long ago", 61_000, 2],
  ])("%s", async (_, age, calls) => {
    const userRepo = DataRepo.getInstance().userRepo;
    const ask = vi.spyOn(userRepo, "getStateSuburbsList").mockResolvedValue(ok());
    // Backdates the held answer by moving the clock passed in. Held answers stay fresh for 60,000
    // ms, so an age of 0 is taken over and the early request remains the only call, while 61,000
    // is too old and the picker makes a second one.
    askStatesAhead(userRepo, () => Date.now() - age);
    const navigator = renderAppNavigator();
    act(() => void navigator.push({ build: () => <SelectState /> }));
    await settle();
    expect(screen.getAllByRole("option")[0]).toHaveTextContent("New South Wales");
    expect(ask).toHaveBeenCalledTimes(calls);
  });

  it("shows a spinner until the states arrive, then their wheel on the first state", async () => {
    const ask = vi.spyOn(DataRepo.getInstance().userRepo, "getStateSuburbsList");
    let answer: (value: StateSubUrbs) => void = () => undefined;
    // The promise stays pending until the test resolves it, which keeps the loading state on
    // screen long enough to be checked.
    ask.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const navigator = renderAppNavigator();
    act(() => void navigator.push({ build: () => <SelectState /> }));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => answer(ok()));
    expect(screen.getAllByRole("option").map((row) => row.textContent)).toEqual([
      "New South Wales",
      "Queensland",
      "Victoria",
      "Tasmania",
    ]);
    expect(screen.getByRole("option", { selected: true })).toHaveTextContent("New South Wales");
    expect(screen.getByRole("heading", { name: "Select State" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  // Rows 0 and 1 pass their suburb list on under the key stateId; rows 2 and 3 show that an empty
  // list and an absent one both lead to WatchSpace, without arguments.
  it.each([
    [0, "SelectSuburb", { stateId: STATES[0]?.suburbList }],
    [1, "SelectSuburb", { stateId: STATES[1]?.suburbList }],
    [2, "WatchSpace", undefined],
    [3, "WatchSpace", undefined],
  ])("Select on row %i opens %s", async (row, route, args) => {
    const { pushNamed } = await openWith(ok());
    turnTo(row);
    fireEvent.click(screen.getByRole("button", { name: "Select" }));
    expect(pushNamed).toHaveBeenCalledWith(route, args);
    await settle();
    expect(screen.getByRole("main", { name: route })).toBeInTheDocument();
  });

  it.each([
    ["another status", new StateSubUrbs({ status: "SUCCESS", message: "States and suburbs" })],
    ["a failed request", new StateSubUrbs(INTERNET_ERROR)],
    ["an answer that cannot be read", new Error("state list: not an object")],
  ])("%s shows its message and a way to try again", async (_, failure) => {
    const { ask } = await openWith(failure, ok());
    // A rejected request has no message from the service, so the fixed text stands in for it.
    const message = failure instanceof StateSubUrbs ? failure.message : "Some thing went wrong";
    expect(screen.getByRole("alert")).toHaveTextContent(message ?? "");
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(screen.queryByRole("button", { name: "Login" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await settle();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(wheel()).toBeInTheDocument();
  });

  it("Select on an empty wheel does nothing", async () => {
    const { pushNamed } = await openWith(ok([]));
    // With no states, index 0 yields undefined, and openState returns before pushing anything.
    fireEvent.click(screen.getByRole("button", { name: "Select" }));
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it("Login opens the phone sign-in, and the waitlist link the outside form", async () => {
    vi.spyOn(device, "canOpenUrl").mockResolvedValue(true);
    const openUrl = vi.spyOn(device, "openUrl").mockResolvedValue();
    const { pushNamed } = await openWith(ok());
    fireEvent.click(screen.getByRole("button", { name: "I don't see my state" }));
    // The form's helper module is imported only on the click, so the URL is opened some time later
    // and must be waited for.
    await settle();
    expect(openUrl).toHaveBeenCalledWith(expect.stringContaining("/pages/waitlist"));
    fireEvent.click(screen.getByRole("button", { name: "Login" }));
    expect(pushNamed).toHaveBeenCalledWith("PhoneLoginScreen", undefined);
  });
});
