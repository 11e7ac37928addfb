import type { Data } from "../../../../data/model/response/state_suburbs_list_model";
import type { UserRepo } from "../../../../data/repo/user_repo";
import { HeldAhead } from "../../../../utils/held_ahead";

/** What the states area shows: a spinner, the states, or why there are none. */
export type StatesAnswer =
  | { kind: "loading" }
  | { kind: "states"; states: readonly Data[] }
  | { kind: "failed"; message: string };

type StatesRepo = Pick<UserRepo, "getStateSuburbsList">;

const FAULT_MESSAGE = "Some thing went wrong";

/** Only this exact status carries the states; every other answer is a failure with its message. */
export async function askStates(userRepo: StatesRepo): Promise<StatesAnswer> {
  try {
    const answer = await userRepo.getStateSuburbsList();
    if (answer.status === "Success") {
      return { kind: "states", states: answer.data ?? [] } as const;
    }
    return { kind: "failed", message: answer.message ?? FAULT_MESSAGE } as const;
  } catch {
    // An answer of the wrong shape: the customer still gets a message and the way to try again.
    return { kind: "failed", message: FAULT_MESSAGE } as const;
  }
}

/** An answer asked ahead is normally taken within a second or two, as the state picker opens. */
const FRESH_FOR_MS = 60_000;

const ahead = new HeldAhead<Promise<StatesAnswer>>(FRESH_FOR_MS);

/**
 * Asks for the states while the splash still shows, when it is about to open the state picker:
 * the picker's first load takes the answer over instead of asking once its code has run.
 */
export function askStatesAhead(userRepo: StatesRepo, now: () => number = Date.now): void {
  ahead.hold(userRepo, "", askStates(userRepo), now());
}

/** The states asked ahead, once and only soon after; null when the picker should ask itself. */
export function takeStatesAhead(
  userRepo: StatesRepo,
  now: () => number = Date.now,
): Promise<StatesAnswer> | null {
  return ahead.take(userRepo, "", now());
}
