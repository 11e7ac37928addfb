const DAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const WINDOW_MS = 15 * 60 * 1000;

function pad(value: number): string {
  return String(value).padStart(2, "0");
}

/** "3:05 PM", written by hand: the service reads plain blanks, not the locale's narrow ones. */
export function clockTime(moment: Date): string {
  const hours = moment.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${pad(moment.getMinutes())} ${hours < 12 ? "AM" : "PM"}`;
}

/** "Tue, Mar 05". */
export function deliveryDateText(moment: Date): string {
  return `${DAYS[moment.getDay()]}, ${MONTHS[moment.getMonth()]} ${pad(moment.getDate())}`;
}

/** The delivery window from now: "3:05 PM-3:20 PM(Now - 10 mins)". */
export function deliveryTimeText(now: Date): string {
  const later = new Date(now.getTime() + WINDOW_MS);
  return `${clockTime(now)}-${clockTime(later)}(Now - 10 mins)`;
}
