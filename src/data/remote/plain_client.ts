import { Constants } from "../../utils/constants";
import { eitherSignal } from "./request_session";

export interface PlainAnswer {
  readonly statusCode: number;
  readonly body: string;
}

/**
 * One GET on a fresh client: no base address, no hooks, nothing logged. It gives up after the
 * look-up time-out so that a silent host cannot hold a dialog open for ever; the caller's signal
 * cancels it sooner.
 */
export async function plainGet(
  address: string,
  signal?: AbortSignal,
  timeoutMs: number = Constants.lookupTimeoutMs,
): Promise<PlainAnswer> {
  const answer = await fetch(address, {
    signal: eitherSignal(signal, AbortSignal.timeout(timeoutMs)),
  });
  return { statusCode: answer.status, body: await answer.text() };
}
