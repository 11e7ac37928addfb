/*
 * Turns a fetch event into a single state: the favourites, a plain message or a failure. The saved
 * user and the zone are read anew for each event, so a later fetch follows a changed sign-in or
 * address. No loading state is yielded; until the answer comes the bloc stays in the state it had,
 * at first the initial one.
 */
import { BaseBloc } from "../../../base_bloc/base_bloc";
import type { GenericEvent } from "../../../base_bloc/base_event";
import type { GenericState } from "../../../base_bloc/base_state";
import type { DataRepo } from "../../../data/data_repo";
import { ISSUES_MESSAGE } from "../../../data/remote/failure_mapping";
import { FetchFavouritesEvent, type FavouritesScreenEvent } from "./favourites_event";
import {
  FavouritesFailedState,
  FavouritesInitState,
  FavouritesMessageState,
  NO_FAVOURITES_MESSAGE,
  ShowFavouritesState,
  type FavouritesScreenState,
} from "./favourites_state";

type States = AsyncGenerator<FavouritesScreenState | GenericState>;

/** The signed-in user's favourite products in the zone of the current delivery address. */
export class FavouritesScreenBloc extends BaseBloc<FavouritesScreenEvent, FavouritesScreenState> {
  constructor(dataRepo?: DataRepo) {
    super(new FavouritesInitState(), dataRepo);
  }

  protected async *mapBaseEventToBaseState(event: FavouritesScreenEvent | GenericEvent): States {
    if (!(event instanceof FetchFavouritesEvent)) return;
    const { userRepo, sessionManager } = this.dataRepo;
    const user = userRepo.getSavedUser();
    // A guest gets the same message as a user without favourites, and no request is sent.
    if (user === null) {
      yield new FavouritesMessageState(NO_FAVOURITES_MESSAGE);
      return;
    }
    // The address's zone, else (an address saved without one) the zone of the delivery position.
    const zoneId = sessionManager.address?.zoneId ?? sessionManager.zoneData?.zoneId ?? null;
    const answer = await userRepo.favouritesList(user.id, zoneId);
    if (answer.status !== "SUCCESS") {
      // With || an empty message falls back to the general text as well, not just a missing one.
      yield new FavouritesFailedState(answer.message || ISSUES_MESSAGE);
    } else if ((answer.data ?? []).length === 0) {
      yield new FavouritesMessageState(NO_FAVOURITES_MESSAGE);
    } else {
      yield new ShowFavouritesState(answer.data ?? []);
    }
  }
}
