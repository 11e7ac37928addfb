function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** The phone's local date and time as ISO-8601 without a zone: "2024-03-05T09:07:02.045". */
export function localDateTimeText(moment: Date = new Date()): string {
  const date = `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
  const time = `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
  return `${date}T${time}.${pad(moment.getMilliseconds(), 3)}`;
}
