/**
 * Facebook's app-events SDK exists for the phone builds only; on the web the events are written to
 * the console so that a developer can still see what would be sent.
 */
export const facebookEvents = {
  logEvent(name: string, params?: Record<string, string | number>): void {
    console.log("[facebook event]", name, params ?? {});
  },
  setUserId(userId: string | null): void {
    console.log("[facebook user]", userId);
  },
};
