/** One event of a server-sent event stream. */
export interface ServerSentEvent {
  readonly event: string;
  readonly data: string;
}

/**
 * Reads the text of a server-sent event stream piece by piece, however the pieces split it:
 * "data:" lines gather into one event that a blank line ends; comments (":") are skipped.
 */
export class ServerSentEventReader {
  private pending = "";
  private event = "";
  private data: string[] = [];

  /** Takes the next piece of the stream; answers the events it completed. */
  push(piece: string): ServerSentEvent[] {
    const events: ServerSentEvent[] = [];
    const lines = (this.pending + piece).split(/\r\n|\r|\n/);
    this.pending = lines.pop() ?? "";
    for (const line of lines) {
      if (line === "") {
        if (this.data.length > 0) {
          events.push({ event: this.event || "message", data: this.data.join("\n") });
        }
        this.event = "";
        this.data = [];
        continue;
      }
      if (line.startsWith(":")) continue;
      const colon = line.indexOf(":");
      const field = colon === -1 ? line : line.slice(0, colon);
      let value = colon === -1 ? "" : line.slice(colon + 1);
      if (value.startsWith(" ")) value = value.slice(1);
      if (field === "data") this.data.push(value);
      else if (field === "event") this.event = value;
    }
    return events;
  }
}
