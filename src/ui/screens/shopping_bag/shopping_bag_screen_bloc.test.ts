/*
 * Runs the bag's bloc against a fake repository and compares the exact states it emits. The
 * bagBloc helper takes the service's behaviour as a function and records the arguments of every
 * call, so a case can prove both what was asked and that nothing was asked. The cases cover
 * success, refusals by status, a missing zone, malformed answers and overlapping checks.
 */
import { ShowDialogInfoState, ShowProgressLoader } from "../../../base_bloc/base_state";
import { UserModel } from "../../../data/model/user";
import { JsonFault } from "../../../data/model/json_reader";
import { ProductAvailabilityModel } from "../../../model/product_availability_model";
import { collectStates, fakeDataRepo, names } from "../../../test_support";
import { ShoppingBagScreenBloc } from "./shopping_bag_screen_bloc";
import { CheckProductAvailabilityInCart, CheckPromoCodeEvent } from "./shopping_bag_screen_event";
import { ProductAvailabilityResponse } from "./shopping_bag_screen_state";

const LINES = [
  { productId: "QL-1", quantity: "2.0" },
  { productId: "QL-2", quantity: "1.0" },
];
/**
 * The defaults describe a check that can run; a case overrides the zone to block it or the message
 * to tell two checks apart.
 */
const check = (zoneId: string | null = "1", message = "Checking Product Availability") =>
  new CheckProductAvailabilityInCart(LINES, zoneId, false, message);
/**
 * The message differs from the bloc's own fallback text, so a dialog shows which of the two it
 * used.
 */
const answer = (status: string | null, message = "From the service") =>
  new ProductAvailabilityModel({ status, message, data: new Map([["QL-1", true]]) });

function bagBloc(
  checkProductAvailability: (...args: unknown[]) => Promise<ProductAvailabilityModel>,
) {
  const calls: unknown[][] = [];
  const repo = fakeDataRepo({
    userRepo: {
      getSavedUser: () => new UserModel({ id: "u1" }),
      // Records before delegating, so a call that ends in a rejection is counted as well.
      checkProductAvailability: (...args: unknown[]) => {
        calls.push(args);
        return checkProductAvailability(...args);
      },
    },
  });
  return { bloc: new ShoppingBagScreenBloc(repo), calls };
}

describe("ShoppingBagScreenBloc", () => {
  it("asks with the lines, zone, flag and the saved user, and answers a success", async () => {
    // Lower case on purpose: the bloc upper-cases the status before comparing it with SUCCESS.
    const ok = answer("success");
    const { bloc, calls } = bagBloc(() => Promise.resolve(ok));
    const states = await collectStates(bloc, check());
    expect(states).toEqual([
      new ShowProgressLoader("Checking Product Availability"),
      new ProductAvailabilityResponse(ok),
    ]);
    // The event carries no user; the bloc adds the saved user's id as the last argument.
    expect(calls).toEqual([[LINES, "1", false, "u1"]]);
  });

  // Unlike success, the refusal titles match the exact case: "StoreError" becomes "Store Closed",
  // while "storeerror" falls through to "Error".
  it.each([
    ["StoreError", "Store Closed"],
    ["ErrorRider", "Rider Error"],
    ["storeerror", "Error"],
    ["INTERNET_ERROR", "Error"],
  ])(
    "titles a refusal with the status %s as %s, with the service's message",
    async (status, title) => {
      const { bloc } = bagBloc(() => Promise.resolve(answer(status)));
      const states = await collectStates(bloc, check());
      expect(states.at(-1)).toEqual(new ShowDialogInfoState(title, "From the service"));
    },
  );

  // Null and empty text are both falsy, and the bloc stops on either after the progress state but
  // before the service call.
  it.each([null, ""])("asks nothing without a zone (%j)", async (zoneId) => {
    const { bloc, calls } = bagBloc(() => Promise.resolve(answer("SUCCESS")));
    const states = await collectStates(bloc, check(zoneId));
    expect(states.at(-1)).toEqual(
      new ShowDialogInfoState("Error", "Please Select Address Again Sorry for trouble"),
    );
    expect(calls).toEqual([]);
  });

  it("ends a check without a status or with a malformed answer in a dialog, not the sign-out", async () => {
    // With no status the answer cannot be a success, and with no message the dialog falls back to
    // the bloc's own text.
    const { bloc } = bagBloc(() => Promise.resolve(new ProductAvailabilityModel()));
    expect((await collectStates(bloc, check())).at(-1)).toEqual(
      new ShowDialogInfoState("Error", "Some thing went wrong"),
    );
    // The rejection is caught inside the bloc and turned into a failed answer, so it takes the
    // same path as a refusal.
    const broken = bagBloc(() => Promise.reject(new JsonFault('"data": expected an object')));
    const states = await collectStates(broken.bloc, check());
    expect(names(states)).toEqual(["ShowProgressLoader", "ShowDialogInfoState"]);
    expect(states.at(-1)).toEqual(new ShowDialogInfoState("Error", "Some thing went wrong"));
  });

  it("drops the answer of a check overtaken by a newer one: the last request's answer wins", async () => {
    // Keeps the resolver outside the promise, so the first answer can be held back until the
    // second check has been added.
    let answerFirst!: (answer: ProductAvailabilityModel) => void;
    const first = new Promise<ProductAvailabilityModel>((resolve) => (answerFirst = resolve));
    const answers = [first, Promise.resolve(answer("SUCCESS", "second"))];
    // A third call would reject, and the dialog it leads to would break the expected list.
    const { bloc } = bagBloc(() => answers.shift() ?? Promise.reject(new Error("extra call")));
    const seen: unknown[] = [];
    bloc.subscribe((state) => seen.push(state));
    // Both checks are added before the first is answered. The bloc then counts two added, so check
    // 1 finds 1 against 2 and drops its answer, while check 2 matches and emits.
    bloc.add(check());
    bloc.add(check("1", "Refreshing Shopping bag"));
    answerFirst(answer("StoreError", "first"));
    await bloc.drain();
    expect(seen).toEqual([
      new ShowProgressLoader("Checking Product Availability"),
      new ShowProgressLoader("Refreshing Shopping bag"),
      new ProductAvailabilityResponse(answer("SUCCESS", "second")),
    ]);
  });

  it("answers the promo check (checkout's) with no state at all", async () => {
    const { bloc, calls } = bagBloc(() => Promise.resolve(answer("SUCCESS")));
    // The bloc returns on any event other than an availability check before it yields, so not even
    // a progress state appears.
    expect(await collectStates(bloc, new CheckPromoCodeEvent("X", "10.0", "", "u1", "1"))).toEqual(
      [],
    );
    expect(calls).toEqual([]);
  });
});
