import { useCallback, useEffect, useState } from "react";
import type { UserRepo } from "../../../../data/repo/user_repo";
import { askStates, takeStatesAhead, type StatesAnswer } from "./states_request";

/**
 * The states and suburbs, asked for once per visit (the first visit may find them asked ahead)
 * and again on `retry`; an answer that arrives after the screen has gone is dropped.
 */
export function useStatesAnswer(userRepo: Pick<UserRepo, "getStateSuburbsList">) {
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<StatesAnswer>({ kind: "loading" });
  useEffect(() => {
    let current = true;
    const asked = (attempt === 0 ? takeStatesAhead(userRepo) : null) ?? askStates(userRepo);
    void asked.then((result) => {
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
