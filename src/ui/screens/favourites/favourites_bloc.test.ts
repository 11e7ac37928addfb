/*
 * Runs the favourites bloc and the reduced-product bloc against a fake repo and compares the full
 * list of states each one yields. A case feeds one canned answer through both repo calls, lets a
 * single fetch event run to its end, then checks the recorded arguments as well as the states. The
 * user comes from saved preferences, so these have to be set before the event is handled.
 */
import { ProductListResponse } from "../../../data/model/response/product_list_response";
import { ZoneData } from "../../../data/model/response/zone_response";
import { UserModel, userModelToJson } from "../../../data/model/user";
import { Address } from "../../../model/address";
import { Product } from "../../../model/product";
import { collectStates, fakeDataRepo, usePreferences } from "../../../test_support";
import { ReducedScreenBloc } from "../reduced_product/reduced_bloc";
import { FetchReducedEvent } from "../reduced_product/reduced_event";
import {
  ReducedFailedState,
  ReducedLoaderState,
  ShowReducedState,
} from "../reduced_product/reduced_state";
import { FavouritesScreenBloc } from "./favourites_bloc";
import { FetchFavouritesEvent } from "./favourites_event";
import {
  FavouritesFailedState,
  FavouritesMessageState,
  NO_FAVOURITES_MESSAGE,
  ShowFavouritesState,
} from "./favourites_state";

const SIGNED_IN = { user: userModelToJson(new UserModel({ id: "u1" })) };
const products = [new Product({ id: "p1" })];
const listed = new ProductListResponse({ status: "SUCCESS", data: products });
const empty = new ProductListResponse({ status: "SUCCESS", data: [] });
/**
 * Carries no status, and whatever is not "SUCCESS" counts as a failure, so its message is what the
 * failed state has to show.
 */
const failed = new ProductListResponse({ message: "Currently we are facing some issues" });

/**
 * The two zones differ on purpose, 9 for the delivery position and 3 for the address: the recorded
 * arguments then show which one a bloc picked.
 */
function repoAnswering(answer: ProductListResponse) {
  const asked: unknown[][] = [];
  const repo = fakeDataRepo({
    sessionManager: {
      zoneData: new ZoneData({ zoneId: "9" }),
      address: new Address({ zoneId: "3" }),
    },
    userRepo: {
      // Records the whole argument list, so a case can check the order of user id and zone, and
      // that there was exactly one request.
      favouritesList: async (...args) => {
        asked.push(args);
        return answer;
      },
      reducedProduct: async (...args) => {
        asked.push(args);
        return answer;
      },
    },
  });
  return { repo, asked };
}

describe("FavouritesScreenBloc", () => {
  it.each([
    ["the favourites", listed, new ShowFavouritesState(products)],
    ["no favourites", empty, new FavouritesMessageState(NO_FAVOURITES_MESSAGE)],
    ["why they could not be had", failed, new FavouritesFailedState(failed.message ?? "")],
  ])("shows %s", async (_case, answer, state) => {
    await usePreferences(SIGNED_IN);
    const { repo, asked } = repoAnswering(answer);
    expect(await collectStates(new FavouritesScreenBloc(repo), new FetchFavouritesEvent())).toEqual(
      [state],
    );
    // The zone of the delivery address, not that of the delivery position.
    expect(asked).toEqual([["u1", "3"]]);
  });
});

describe("ReducedScreenBloc", () => {
  it.each([
    ["the specials", listed, new ShowReducedState(products)],
    ["why they could not be had", failed, new ReducedFailedState(failed.message ?? "")],
  ])("shows %s", async (_case, answer, state) => {
    await usePreferences();
    const { repo, asked } = repoAnswering(answer);
    // Unlike the favourites bloc, this one yields a loader state before its answer, so two states
    // are expected.
    expect(await collectStates(new ReducedScreenBloc(repo), new FetchReducedEvent())).toEqual([
      new ReducedLoaderState(),
      state,
    ]);
    // A guest asks with an empty user id, for the zone of the delivery position.
    expect(asked).toEqual([["", "9"]]);
  });
});
