/*
 * Checks the delivery texts where the clock turns over, at noon and midnight.
 */
import { describe, expect, it } from "vitest";
import { deliveryDateText, deliveryTimeText } from "./delivery_window";

describe("delivery window", () => {
  it.each([
    [new Date(2024, 2, 5, 15, 5), "3:05 PM-3:20 PM(Now - 10 mins)", "Tue, Mar 05"],
    [new Date(2024, 2, 5, 23, 50), "11:50 PM-12:05 AM(Now - 10 mins)", "Tue, Mar 05"],
    [new Date(2024, 11, 29, 0, 0), "12:00 AM-12:15 AM(Now - 10 mins)", "Sun, Dec 29"],
    [new Date(2024, 0, 1, 11, 50), "11:50 AM-12:05 PM(Now - 10 mins)", "Mon, Jan 01"],
  ])("from %s", (now, time, date) => {
    // From 23:50 the window ends at 12:05 AM the next day, while the date text keeps the day it
    // starts on.
    expect(deliveryTimeText(now)).toBe(time);
    expect(deliveryDateText(now)).toBe(date);
  });
});
