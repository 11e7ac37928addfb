/**
 * A request started before the code that needs its answer awaits it. Its failure stays for
 * whoever awaits it, and is not reported as unhandled meanwhile, nor when nobody ends up awaiting
 * it (the screen that wanted it was left first).
 */
export function startedAhead<T>(request: Promise<T>): Promise<T> {
  request.catch(() => undefined);
  return request;
}

/**
 * The next call of a load whose calls go out one at a time: asked as soon as `before` has
 * answered, not when its reader gets round to awaiting it. When `before` fails, `next` is never
 * asked and its promise fails the same way, as an awaited sequence would have stopped there.
 */
export function askedAfter<T>(before: Promise<unknown>, next: () => Promise<T>): Promise<T> {
  return startedAhead(before.then(next));
}
