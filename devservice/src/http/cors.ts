import type { IncomingMessage } from "node:http";

/**
 * The app's own origins: pages served from this machine (the journeys' build, `npm start`'s dev
 * server, the Android emulator's web view) and the iOS web view. Any other web page that a
 * developer's browser happens to show is refused, so that it can neither read the stand-in nor
 * work its controls.
 */
const LOOPBACK_PAGE = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const APP_ORIGINS = new Set(["capacitor://localhost"]);

export function isAppOrigin(origin: string): boolean {
  return LOOPBACK_PAGE.test(origin) || APP_ORIGINS.has(origin);
}

/** Whether a request may be answered: one from no web page at all, or from one of the app's. */
export function fromAllowedOrigin(request: IncomingMessage): boolean {
  const origin = request.headers.origin;
  return origin === undefined || isAppOrigin(origin);
}

/** Sent with every answer, errors and preflights included, so that the app's page may read it. */
export function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  if (origin !== undefined && !isAppOrigin(origin)) return {};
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
