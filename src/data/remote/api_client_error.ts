import type { ApiRequest } from "./api_request";

/** How a request through the shared HTTP client failed. */
export type ApiClientErrorKind =
  /** No answer headers arrived within the connect time-out. */
  | "connectionTimeout"
  /** The request could not be written in time. */
  | "sendTimeout"
  /** The answer's body did not arrive within the receive time-out. */
  | "receiveTimeout"
  /** The caller cancelled the request. */
  | "cancel"
  /** The service answered with an error status. */
  | "badResponse"
  /** The connection failed (no network, refused, dropped). */
  | "connectionError"
  /** Anything else, such as an answer that could not be read. */
  | "unknown";

/** The one error type the shared HTTP client raises. */
export class ApiClientError extends Error {
  override readonly name = "ApiClientError";

  constructor(
    readonly kind: ApiClientErrorKind,
    message: string,
    readonly statusCode?: number,
    readonly body?: unknown,
    /** The request as it was sent, for the traffic log. */
    readonly request?: ApiRequest,
  ) {
    super(message);
  }
}
