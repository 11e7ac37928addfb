/**
 * Runs `task` once the page has nothing more urgent to do, or after `timeoutMs` at the latest.
 * Safari has no idle callbacks: there a plain timer of `fallbackMs` stands in. Returns a function
 * that calls it off.
 */
export function whenIdle(
  task: () => void,
  { timeoutMs, fallbackMs }: { timeoutMs: number; fallbackMs: number },
): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, fallbackMs);
  return () => clearTimeout(timer);
}
