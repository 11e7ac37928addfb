import type { ServiceRequest } from "./http/answer.ts";
import type { Json } from "./json/read.ts";

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The decoded JSON body, the raw text when it is not JSON, or null when there is none. */
  body: Json;
  receivedAt: string;
};

/** The requests received, in arrival order, for tests that assert what the app sent. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(request: ServiceRequest): void {
    this.entries.push({
      method: request.method,
      path: request.path,
      query: Object.fromEntries(request.query.entries()),
      body: request.body ?? (request.rawBody === "" ? null : request.rawBody),
      receivedAt: new Date().toISOString(),
    });
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
