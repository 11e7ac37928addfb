import type { ZoneDetails } from "../../../../model/zone_model/zone_details";

/**
 * Minutes since midnight of a store time ("9", "09:00", "21:30:00"); "24:00" is the end of the
 * day. Null for a text that is no time of day.
 */
export function minutesOfDay(time: string): number | null {
  const match = /^\s*(\d{1,2})(?::(\d{2}))?(?::\d{2})?\s*$/.exec(time);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2] ?? "0");
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes > 0)) return null;
  return hours * 60 + minutes;
}

/**
 * Whether the store is open at `now` between its opening and closing time. Hours that pass
 * midnight (22:00 to 06:00) are open on both sides of it; the same time twice is never open.
 * Null when either time cannot be read.
 */
export function isOpenAt(opening: string, closing: string, now: Date): boolean | null {
  const opens = minutesOfDay(opening);
  const closes = minutesOfDay(closing);
  if (opens === null || closes === null) return null;
  const current = now.getHours() * 60 + now.getMinutes();
  if (opens <= closes) return opens <= current && current < closes;
  return current >= opens || current < closes;
}

/** A store time for customers: "09:00" is "9 AM", "21:30" "9:30 PM", "12:00" "12 PM", "00:00" "12 AM". */
export function twelveHourFormat(time: string): string {
  if (time === "") return "";
  const minutesTotal = minutesOfDay(time);
  if (minutesTotal === null) return time;
  const hours = Math.floor(minutesTotal / 60) % 24;
  const minutes = minutesTotal % 60;
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const clock = minutes === 0 ? String(hour) : `${hour}:${String(minutes).padStart(2, "0")}`;
  return `${clock} ${hours < 12 ? "AM" : "PM"}`;
}

/** The hours the store-closed screen shows, in twelve-hour form; both empty when none are set. */
export interface ClosedHours {
  readonly startTime: string;
  readonly endTime: string;
}

/**
 * The hours to show when the zone's store is closed at `now`, or null while it is open. A zone
 * may have several entries (one per opening window): it is open when any of them is; the first
 * closed entry gives the hours. An entry without an opening time counts as closed, and one whose
 * times cannot be read decides nothing.
 */
export function closedHours(
  zones: readonly ZoneDetails[],
  zoneId: string | null,
  now: Date,
): ClosedHours | null {
  let closed: ClosedHours | null = null;
  for (const zone of zones) {
    if (zoneId === null || zone.id !== zoneId) continue;
    const opening = zone.toTime ?? "";
    const closing = zone.fromTime ?? "";
    if (opening === "") {
      closed ??= { startTime: "", endTime: "" };
      continue;
    }
    const open = isOpenAt(opening, closing, now);
    if (open === true) return null;
    if (open === false) {
      closed ??= { startTime: twelveHourFormat(opening), endTime: twelveHourFormat(closing) };
    }
  }
  return closed;
}
