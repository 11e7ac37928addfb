/*
 * Checks which states the promo bloc passes through for a given service answer, and which user id
 * it asks with. The helper promoBloc builds the bloc over a fake repository that records the ids,
 * and statesOf collects the states from before the event until it has been handled.
 */
import { UserModel } from "../../../data/model/user";
import { Data, PromoCodeListModel } from "../../../model/promo_code_list";
import { fakeDataRepo } from "../../../test_support";
import { PromoCodeBloc } from "./promo_code_bloc";
import { GetPromoCodes } from "./promo_code_event";
import { Failure, Loading, Success } from "./promo_code_state";

function promoBloc(user: UserModel | null, getPromoCodes: () => Promise<PromoCodeListModel>) {
  const asked: unknown[] = [];
  const repo = fakeDataRepo({
    userRepo: {
      getSavedUser: () => user,
      // Records the id before delegating, so the request can be checked whatever the answer turns
      // out to be.
      getPromoCodes: (userId: unknown) => {
        asked.push(userId);
        return getPromoCodes();
      },
    },
  });
  return { bloc: new PromoCodeBloc(repo), asked };
}

async function statesOf(bloc: PromoCodeBloc) {
  // The list starts with the state before any event. The handler's own Loading equals it and is
  // not announced, so a run gives two states rather than three: Loading, then the outcome.
  const seen = [bloc.state];
  bloc.subscribe(() => seen.push(bloc.state));
  bloc.add(new GetPromoCodes());
  // Without this wait the list would be returned before the answer had come.
  await bloc.drain();
  return seen;
}

describe("PromoCodeBloc", () => {
  it("starts loading and shows the codes of a SUCCESS answer, asked for the saved user", async () => {
    const answer = new PromoCodeListModel({ status: "SUCCESS", data: new Data() });
    const { bloc, asked } = promoBloc(new UserModel({ id: "u1" }), () => Promise.resolve(answer));
    expect(await statesOf(bloc)).toEqual([new Loading(), new Success(answer)]);
    expect(asked).toEqual(["u1"]);
  });

  // The first two answers arrive but lack the exact status SUCCESS, while the third rejects; both
  // paths must end in the same Failure.
  it.each([
    [
      "a status not in capitals",
      () => Promise.resolve(new PromoCodeListModel({ status: "Success" })),
    ],
    [
      "a transport failure",
      () => Promise.resolve(new PromoCodeListModel({ message: "No Internet Connection" })),
    ],
    ["a failed call", () => Promise.reject(new Error("malformed"))],
  ])("fails on %s", async (_case, answer) => {
    const { bloc } = promoBloc(null, answer);
    expect(await statesOf(bloc)).toEqual([new Loading(), new Failure()]);
  });

  it("asks with the empty user id when nobody is signed in", async () => {
    const { bloc, asked } = promoBloc(null, () => Promise.resolve(new PromoCodeListModel()));
    await statesOf(bloc);
    expect(asked).toEqual([""]);
  });
});
