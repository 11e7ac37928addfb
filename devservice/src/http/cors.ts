import type { IncomingMessage } from "node:http";

/** Sent with every answer, errors and preflights included, so that the app's page may read it. */
export function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  return {
    "access-control-allow-origin": origin ?? "*",
    ...(origin === undefined ? {} : { "access-control-allow-credentials": "true", vary: "Origin" }),
    "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
    "access-control-allow-headers":
      request.headers["access-control-request-headers"] ?? "content-type, authorization",
    "access-control-expose-headers": "content-type, content-length, location",
    "access-control-allow-private-network": "true",
    "access-control-max-age": "600",
  };
}
