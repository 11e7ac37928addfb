/**
 * An answer asked for ahead of the screen that reads it, held for that screen: taken once, and
 * only while fresh and asked for the same thing, so that a later screen asks afresh. One is held
 * per owner (the app's holder of the repositories; each test its own).
 */
export class HeldAhead<T> {
  private readonly held = new WeakMap<object, { key: string; value: T; at: number }>();

  constructor(private readonly freshForMs: number) {}

  hold(owner: object, key: string, value: T, now: number = Date.now()): void {
    this.held.set(owner, { key, value, at: now });
  }

  /** What was held is for no one after all. */
  drop(owner: object): void {
    this.held.delete(owner);
  }

  take(owner: object, key: string, now: number = Date.now()): T | null {
    const held = this.held.get(owner);
    this.held.delete(owner);
    if (!held || held.key !== key || now - held.at > this.freshForMs) return null;
    return held.value;
  }
}
