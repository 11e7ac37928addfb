import { useCallback, useEffect, useState } from "react";
import type { Data } from "../../../../data/model/response/state_suburbs_list_model";
import type { UserRepo } from "../../../../data/repo/user_repo";

/** What the states area shows: a spinner, the states, or why there are none. */
export type StatesAnswer =
  | { kind: "loading" }
  | { kind: "states"; states: readonly Data[] }
  | { kind: "failed"; message: string };

const FAULT_MESSAGE = "Some thing went wrong";

/** Only this exact status carries the states; every other answer is a failure with its message. */
export async function askStates(userRepo: Pick<UserRepo, "getStateSuburbsList">) {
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

/**
 * The states and suburbs, asked for once per visit and again on `retry`; an answer that arrives
 * after the screen has gone is dropped.
 */
export function useStatesAnswer(userRepo: Pick<UserRepo, "getStateSuburbsList">) {
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<StatesAnswer>({ kind: "loading" });
  useEffect(() => {
    let current = true;
    void askStates(userRepo).then((result) => {
      if (current) setAnswer(result);
    });
    return () => {
      current = false;
    };
  }, [userRepo, attempt]);
  const retry = useCallback(() => {
    setAnswer({ kind: "loading" });
    setAttempt((count) => count + 1);
  }, []);
  return { answer, retry };
}
