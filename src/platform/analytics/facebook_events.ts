/**
 * Facebook's app-events SDK exists for the phone builds only; on the web the events are written to
 * the console so that a developer can still see what would be sent.
 */
export const facebookEvents = {
  /** `valueToSum` is the amount Facebook adds up across events (a product's price). */
  logEvent(name: string, params?: Record<string, string | number>, valueToSum?: number): void {
    console.log("[facebook event]", name, params ?? {}, valueToSum ?? "");
  },
  setUserId(userId: string | null): void {
    console.log("[facebook user]", userId);
  },
};
