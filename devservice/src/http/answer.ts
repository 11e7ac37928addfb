import type { IncomingHttpHeaders } from "node:http";
import type { Json } from "../json/read.ts";
import { toJsonText, type JsonOut } from "../json/json_text.ts";

export interface ServiceRequest {
  method: string;
  /** The path without its query, such as "/user/login". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: string;
  /** The body decoded as JSON, when it is JSON. */
  body: Json | undefined;
  /** Scheme, host and port the request came to, for the absolute links of answers. */
  origin: string;
}

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export function jsonAnswer(value: JsonOut, status = 200): Answer {
  return {
    status,
    headers: { "content-type": "application/json; charset=utf-8" },
    body: Buffer.from(toJsonText(value), "utf8"),
  };
}

export function htmlAnswer(html: string, status = 200): Answer {
  return {
    status,
    headers: { "content-type": "text/html; charset=utf-8" },
    body: Buffer.from(html, "utf8"),
  };
}

export function pngAnswer(bytes: Buffer): Answer {
  return {
    status: 200,
    headers: { "content-type": "image/png", "cache-control": "public, max-age=3600" },
    body: bytes,
  };
}

export function redirectAnswer(location: string): Answer {
  return { status: 303, headers: { location }, body: Buffer.alloc(0) };
}

export function emptyAnswer(status: number): Answer {
  return { status, headers: {}, body: Buffer.alloc(0) };
}

/** Text made safe for HTML element content and attribute values. */
export function escapeHtml(value: string): string {
  return value
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}
