/*
 * Checks the store-hours helpers against fixed clock times on a single day. The first group gives
 * plain time texts to isOpenAt and twelveHourFormat; the second builds zone entries for
 * closedHours, which relies on both. The current time is always passed in, so no clock has to be
 * faked.
 */
import { ZoneDetails } from "../../../../model/zone_model/zone_details";
import { closedHours, isOpenAt, twelveHourFormat } from "./store_hours";

/**
 * The text carries no offset, so it is parsed as local time, and isOpenAt reads it back with the
 * local getHours, whatever time zone the tests run in.
 */
const at = (time: string) => new Date(`2025-03-04T${time}:00`);

describe("store hours", () => {
  // Opening is inclusive and closing exclusive: 20:59 is minute 1259, below 1260, while 21:00 is
  // not. For 22:00 to 06:00 (1320 and 360) either side of midnight is enough.
  it.each([
    ["09:00", "21:00", "08:59", false],
    ["09:00", "21:00", "09:00", true],
    ["09:00", "21:00", "20:59", true],
    ["09:00", "21:00", "21:00", false],
    ["09:30", "21:15", "09:29", false],
    ["09:30", "21:15", "21:14", true],
    ["09:30", "21:15", "21:15", false],
    ["22:00", "06:00", "23:30", true],
    ["22:00", "06:00", "05:59", true],
    ["22:00", "06:00", "06:00", false],
    ["22:00", "06:00", "12:00", false],
    ["00:00", "24:00", "00:00", true],
    ["00:00", "24:00", "23:59", true],
    ["10:00", "10:00", "10:00", false],
  ])("from %s to %s is open at %s: %s", (opening, closing, now, open) => {
    expect(isOpenAt(opening, closing, at(now))).toBe(open);
  });

  it.each(["", "soon", "25:00", "9:75"])("cannot tell with the closing time %j", (closing) => {
    expect(isOpenAt("09:00", closing, at("12:00"))).toBeNull();
  });

  it.each([
    ["09:00", "9 AM"],
    ["21:30", "9:30 PM"],
    ["12:00", "12 PM"],
    ["00:00", "12 AM"],
    ["24:00", "12 AM"],
    ["11:59:00", "11:59 AM"],
    ["", ""],
    ["late", "late"],
  ])("shows %j as %j", (time, shown) => {
    expect(twelveHourFormat(time)).toBe(shown);
  });
});

describe("the store-closed check", () => {
  const zone = (id: string, toTime: string, fromTime: string) =>
    new ZoneDetails({ id, toTime, fromTime });

  it("gives the hours of a closed store once, whatever the other zones say", () => {
    // Zone 2 is skipped by its id; at 08:00 both entries of zone 1 are closed, and the first keeps
    // its hours.
    const zones = [
      zone("2", "00:00", "24:00"),
      zone("1", "09:00", "21:00"),
      zone("1", "10:00", "20:00"),
    ];
    expect(closedHours(zones, "1", at("08:00"))).toEqual({ startTime: "9 AM", endTime: "9 PM" });
    expect(closedHours(zones, "1", at("09:30"))).toBeNull();
    expect(closedHours(zones, "2", at("08:00"))).toBeNull();
    expect(closedHours(zones, null, at("08:00"))).toBeNull();
  });

  it("counts a store as open when any of its windows is", () => {
    const zones = [zone("1", "08:00", "12:00"), zone("1", "14:00", "20:00")];
    expect(closedHours(zones, "1", at("15:00"))).toBeNull();
    expect(closedHours(zones, "1", at("13:00"))).toEqual({ startTime: "8 AM", endTime: "12 PM" });
  });

  it("treats a zone without an opening time as closed, and unreadable hours as unknown", () => {
    expect(closedHours([zone("1", "", "21:00")], "1", at("12:00"))).toEqual({
      startTime: "",
      endTime: "",
    });
    // isOpenAt gives null here, so the entry sets no hours and the result equals that of an open
    // store.
    expect(closedHours([zone("1", "09:00", "")], "1", at("22:00"))).toBeNull();
  });
});
