import { Constants } from "../../utils/constants";

export interface PlainAnswer {
  readonly statusCode: number;
  readonly body: string;
}

/**
 * One GET on a fresh client: no base address, no hooks, nothing logged. It gives up after the
 * look-up time-out so that a silent host cannot hold a dialog open for ever.
 */
export async function plainGet(
  address: string,
  timeoutMs: number = Constants.lookupTimeoutMs,
): Promise<PlainAnswer> {
  const answer = await fetch(address, { signal: AbortSignal.timeout(timeoutMs) });
  return { statusCode: answer.status, body: await answer.text() };
}
