/*
 * Turns a fetch event into the states of the reduced-price list. A fetch yields the loader first,
 * then asks the user repository with the caller's ids, and ends in either the products or a
 * failure message.
 */
import { BaseBloc } from "../../../base_bloc/base_bloc";
import type { GenericEvent } from "../../../base_bloc/base_event";
import type { GenericState } from "../../../base_bloc/base_state";
import type { DataRepo } from "../../../data/data_repo";
import { ISSUES_MESSAGE } from "../../../data/remote/failure_mapping";
import { listCaller } from "../product_list/product_list_bloc";
import { FetchReducedEvent, type ReducedScreenEvent } from "./reduced_event";
import {
  ReducedFailedState,
  ReducedInitState,
  ReducedLoaderState,
  ShowReducedState,
  type ReducedScreenState,
} from "./reduced_state";

type States = AsyncGenerator<ReducedScreenState | GenericState>;

/** The zone's specials: its reduced-price products. */
export class ReducedScreenBloc extends BaseBloc<ReducedScreenEvent, ReducedScreenState> {
  constructor(dataRepo?: DataRepo) {
    super(new ReducedInitState(), dataRepo);
  }

  protected async *mapBaseEventToBaseState(event: ReducedScreenEvent | GenericEvent): States {
    if (!(event instanceof FetchReducedEvent)) return;
    yield new ReducedLoaderState();
    const { zoneId, userId } = listCaller(this.dataRepo);
    const answer = await this.dataRepo.userRepo.reducedProduct(userId, zoneId);
    // A success without data becomes an empty list, so the screen can show its empty view. On
    // failure an empty message counts as missing, since || also replaces "" with ISSUES_MESSAGE.
    if (answer.status === "SUCCESS") yield new ShowReducedState(answer.data ?? []);
    else yield new ReducedFailedState(answer.message || ISSUES_MESSAGE);
  }
}
