import { ApiClientError } from "./api_client_error";
import type { ApiClientErrorKind } from "./api_client_error";
import { toJsonValue } from "./api_request";
import type {
  ApiRequest,
  ApiResponse,
  HttpMethod,
  QueryParameters,
  RequestBody,
} from "./api_request";

export interface HttpClientSettings {
  /** Ends in "/"; relative paths are appended to it. */
  readonly baseUrl: string;
  /** Runs from the start of the request until the answer's headers arrive. */
  readonly connectTimeoutMs: number;
  /** Runs from the answer's headers until its whole body has arrived. */
  readonly receiveTimeoutMs: number;
}

/** Observers of the traffic; each passes what it is given on unchanged. */
export interface ClientHooks {
  onRequest?(request: ApiRequest): void;
  onResponse?(response: ApiResponse): void;
  onError?(error: ApiClientError): void;
}

export interface RequestOptions {
  /** Aborting it cancels the request, which then fails with the kind "cancel". */
  readonly signal?: AbortSignal;
}

const JSON_CONTENT_TYPE = "application/json";
const ABSOLUTE_ADDRESS = /^https?:\/\//i;
/** Socket failures that report a time-out count as a connect time-out. */
const SOCKET_TIMEOUT_CODES = new Set([
  "ETIMEDOUT",
  "UND_ERR_CONNECT_TIMEOUT",
  "UND_ERR_HEADERS_TIMEOUT",
]);

type Interruption = "connect" | "receive" | "cancel";
/** Where the request was when something went wrong. */
type Phase = "preparing" | "connecting" | "receiving" | "decoding";

/** The service's HTTP client on fetch: JSON bodies, two time-outs, cancel, and hooks. */
export class HttpClient {
  private readonly hooks: ClientHooks[] = [];

  constructor(private readonly settings: HttpClientSettings) {}

  addHooks(hooks: ClientHooks): void {
    this.hooks.push(hooks);
  }

  post(path: string, body?: RequestBody, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.send("POST", path, {}, body, options);
  }

  get(
    path: string,
    query: QueryParameters = {},
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    return this.send("GET", path, query, undefined, options);
  }

  /** The hooks only watch: one that throws never changes what the request gives. */
  private notify(call: (hook: ClientHooks) => void): void {
    for (const hook of this.hooks) {
      try {
        call(hook);
      } catch {
        // Nothing to do: the log has lost one block.
      }
    }
  }

  private async send(
    method: HttpMethod,
    path: string,
    query: QueryParameters,
    body: RequestBody | undefined,
    options: RequestOptions,
  ): Promise<ApiResponse> {
    const exchange = new Exchange(this.settings, options.signal);
    let request: ApiRequest = {
      method,
      address: requestAddress(this.settings.baseUrl, path),
      query,
      headers: method === "POST" ? { "content-type": JSON_CONTENT_TYPE } : {},
    };
    try {
      if (body !== undefined) request = { ...request, body: toJsonValue(body) };
      this.notify((hook) => hook.onRequest?.(request));
      const response = await exchange.run(request);
      this.notify((hook) => hook.onResponse?.(response));
      return response;
    } catch (raised) {
      const error = exchange.failure(raised, request);
      this.notify((hook) => hook.onError?.(error));
      throw error;
    } finally {
      exchange.finish();
    }
  }
}

/** One request on the wire: its abort controller, its timer and what interrupted it. */
class Exchange {
  private readonly controller = new AbortController();
  private interruption: Interruption | undefined;
  private phase: Phase = "preparing";
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onCallerAbort = () => this.interrupt("cancel");

  constructor(
    private readonly settings: HttpClientSettings,
    private readonly callerSignal: AbortSignal | undefined,
  ) {
    if (callerSignal?.aborted) this.interrupt("cancel");
    else callerSignal?.addEventListener("abort", this.onCallerAbort, { once: true });
  }

  async run(request: ApiRequest): Promise<ApiResponse> {
    if (this.interruption === "cancel") throw new Error("cancelled before sending");
    this.phase = "connecting";
    this.arm("connect", this.settings.connectTimeoutMs);
    const answer = await fetch(withQuery(request.address, request.query), {
      method: request.method,
      headers: request.headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal: this.controller.signal,
    });
    this.phase = "receiving";
    this.arm("receive", this.settings.receiveTimeoutMs);
    const text = await answer.text();
    this.disarm();
    this.phase = "decoding";
    const accepted = answer.status >= 200 && answer.status <= 299;
    const data = decodeAnswer(text, answer.headers.get("content-type"), accepted);
    if (!accepted) {
      throw new ApiClientError(
        "badResponse",
        `The service answered with the status ${answer.status}`,
        answer.status,
        data,
        request,
      );
    }
    return { request, statusCode: answer.status, data };
  }

  /** Turns whatever was raised into the client's own error. */
  failure(raised: unknown, request: ApiRequest): ApiClientError {
    if (raised instanceof ApiClientError) return raised;
    const [kind, message] = this.classify(raised);
    const error = new ApiClientError(kind, message, undefined, undefined, request);
    error.cause = raised;
    return error;
  }

  finish(): void {
    this.disarm();
    this.callerSignal?.removeEventListener("abort", this.onCallerAbort);
  }

  private classify(raised: unknown): [ApiClientErrorKind, string] {
    switch (this.interruption) {
      case "cancel":
        return ["cancel", "The request was cancelled"];
      case "connect":
        return ["connectionTimeout", `No answer began within ${this.settings.connectTimeoutMs} ms`];
      case "receive":
        return [
          "receiveTimeout",
          `The answer did not arrive within ${this.settings.receiveTimeoutMs} ms`,
        ];
      case undefined:
        break;
    }
    const message = describe(raised);
    if (this.phase === "connecting" || this.phase === "receiving") {
      const code = socketErrorCode(raised);
      if (code !== undefined && SOCKET_TIMEOUT_CODES.has(code)) {
        return ["connectionTimeout", message];
      }
      return ["connectionError", message];
    }
    return ["unknown", message];
  }

  private arm(interruption: Exclude<Interruption, "cancel">, ms: number): void {
    this.disarm();
    this.timer = setTimeout(() => this.interrupt(interruption), ms);
  }

  private disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private interrupt(interruption: Interruption): void {
    if (this.interruption !== undefined) return;
    this.interruption = interruption;
    this.controller.abort();
  }
}

/** JSON for a JSON answer with a body; the text for everything else. */
function decodeAnswer(text: string, contentType: string | null, accepted: boolean): unknown {
  const mediaType = contentType?.split(";")[0]?.trim().toLowerCase();
  if (mediaType !== JSON_CONTENT_TYPE || text === "") return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // An error status keeps its answer even when it is not the JSON it claims to be.
    if (!accepted) return text;
    throw new Error("The answer claims to be JSON but does not decode");
  }
}

export function requestAddress(baseUrl: string, path: string): string {
  if (ABSOLUTE_ADDRESS.test(path)) return path;
  return baseUrl + path.replace(/\/{2,}/g, "/");
}

function withQuery(address: string, query: QueryParameters): string {
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  if (pairs.length === 0) return address;
  return `${address}${address.includes("?") ? "&" : "?"}${pairs.join("&")}`;
}

/** The platform's code of a socket failure (fetch puts it on the error's cause). */
function socketErrorCode(error: unknown): string | undefined {
  const cause: unknown = error instanceof Error ? error.cause : undefined;
  if (typeof cause === "object" && cause !== null && "code" in cause) {
    const code = (cause as { code: unknown }).code;
    return typeof code === "string" ? code : undefined;
  }
  return undefined;
}

function describe(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const code = socketErrorCode(error);
  return code === undefined ? message : `${message} (${code})`;
}
