/*
 * Checks that ISO-8601 text is read, moved to UTC when it names a zone, and written back in one
 * extended form, and that unreadable or out-of-range text gives null.
 */
import { IsoDateTime } from "./iso_date_time";

describe("IsoDateTime", () => {
  // An offset is subtracted: 01:00 at -0130 is 02:30 UTC. A seventh fraction digit is cut off, not
  // rounded.
  it.each([
    ["2023-05-01T10:20:30.000Z", "2023-05-01T10:20:30.000Z"],
    ["2023-05-01T10:20:30Z", "2023-05-01T10:20:30.000Z"],
    ["2023-05-01T10:20:30.123456Z", "2023-05-01T10:20:30.123456Z"],
    ["2023-05-01T10:20:30.1234567Z", "2023-05-01T10:20:30.123456Z"],
    ["2023-05-01T10:20:30+10:00", "2023-05-01T00:20:30.000Z"],
    ["2023-05-01T01:00:00-0130", "2023-05-01T02:30:00.000Z"],
    ["2023-05-01 10:20:30", "2023-05-01T10:20:30.000"],
    ["2023-05-01", "2023-05-01T00:00:00.000"],
    ["20230501T1020", "2023-05-01T10:20:00.000"],
    ["0099-01-01T00:00:00Z", "0099-01-01T00:00:00.000Z"],
  ])("%s is written back as %s", (text, written) => {
    expect(IsoDateTime.parse(text)?.toIsoString()).toBe(written);
  });

  // The last text has a valid wall-clock date, the latest a Date can hold; its offset adds an hour
  // and pushes it past that limit.
  it.each([
    "",
    "yesterday",
    "2023-5-1",
    "2023-05-01T10:20:30+1",
    "12",
    "+999999-01-01",
    "+275760-09-13T00:00:00-01:00",
  ])("refuses %j", (text) => {
    expect(IsoDateTime.parse(text)).toBeNull();
  });

  it("gives a UTC time and a local time as the instants they name", () => {
    expect(IsoDateTime.parse("2023-05-01T10:20:30.5Z")?.toDate().toISOString()).toBe(
      "2023-05-01T10:20:30.500Z",
    );
    // The Date constructor counts months from 0, so 4 is May.
    expect(IsoDateTime.parse("2023-05-01T10:20:30")?.toDate()).toEqual(
      new Date(2023, 4, 1, 10, 20, 30),
    );
  });
});
