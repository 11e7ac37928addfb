import { randomUUID } from "node:crypto";
import type { ServerResponse } from "node:http";
import { toJsonText, type JsonOut } from "./json/json_text.ts";
import type { JsonObject } from "./json/read.ts";

const KEEP_ALIVE_MS = 15_000;

/**
 * Stands in for Cloud Messaging in development and tests: an app registers for a token and
 * follows an event stream; a test (or a developer with curl) sends messages to a token or to all.
 */
export class PushHub {
  private readonly tokens = new Set<string>();
  private readonly streams = new Map<ServerResponse, string>();
  private keepAlive: NodeJS.Timeout | null = null;

  register(): string {
    const token = `dev-push-${randomUUID()}`;
    this.tokens.add(token);
    return token;
  }

  knows(token: string): boolean {
    return this.tokens.has(token);
  }

  /** Starts an event stream for a registered token on an answer whose head is not yet sent. */
  open(token: string, response: ServerResponse, headers: Record<string, string>): void {
    response.writeHead(200, {
      ...headers,
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-store",
      connection: "keep-alive",
    });
    response.write(": connected\n\n");
    this.streams.set(response, token);
    response.on("close", () => {
      this.streams.delete(response);
      if (this.streams.size === 0) this.stopKeepAlive();
    });
    this.keepAlive ??= setInterval(() => {
      for (const stream of this.streams.keys()) stream.write(": keep-alive\n\n");
    }, KEEP_ALIVE_MS);
  }

  /** The tokens whose streams are open, one entry per stream. */
  openStreams(): string[] {
    return [...this.streams.values()];
  }

  /** Sends a message in Cloud Messaging's JSON form; answers how many streams got it. */
  send(message: JsonObject, token?: string): number {
    const event = `data: ${toJsonText(message as JsonOut)}\n\n`;
    let delivered = 0;
    for (const [stream, streamToken] of this.streams) {
      if (token !== undefined && token !== streamToken) continue;
      stream.write(event);
      delivered += 1;
    }
    return delivered;
  }

  closeAll(): void {
    for (const stream of this.streams.keys()) stream.end();
    this.streams.clear();
    this.stopKeepAlive();
  }

  private stopKeepAlive(): void {
    if (this.keepAlive !== null) clearInterval(this.keepAlive);
    this.keepAlive = null;
  }
}
