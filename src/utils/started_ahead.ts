/**
 * A request started before the code that needs its answer awaits it. Its failure stays for
 * whoever awaits it, and is not reported as unhandled meanwhile, nor when nobody ends up awaiting
 * it (the screen that wanted it was left first).
 */
export function startedAhead<T>(request: Promise<T>): Promise<T> {
  request.catch(() => undefined);
  return request;
}
