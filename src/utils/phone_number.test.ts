/*
 * Checks that a single leading 0 is dropped for +61 but kept for +91, and that an empty national
 * number leaves the country code alone.
 */
import { fullPhoneNumber } from "./phone_number";

describe("fullPhoneNumber", () => {
  it.each<[Parameters<typeof fullPhoneNumber>, string]>([
    [["+61", "400000001"], "+61400000001"],
    [["+61", "0400000001"], "+61400000001"],
    [["+91", "9876543210"], "+919876543210"],
    [["+91", "0987654321"], "+910987654321"],
    [["+61", ""], "+61"],
  ])("%j gives %s", (args, expected) => {
    expect(fullPhoneNumber(...args)).toBe(expected);
  });
});
