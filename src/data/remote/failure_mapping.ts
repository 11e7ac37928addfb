import { crashReporter } from "../../platform/crash_reporter";
import type { CrashReporter } from "../../platform/crash_reporter";
import { JsonFault, JsonRecoverable, isJsonObject } from "../model/json_reader";
import { ApiClient } from "./api_client";
import { ApiClientError } from "./api_client_error";
import type { ApiRequest, JsonValue } from "./api_request";
import { maskAddress, maskSecrets, maskText } from "./traffic_text";

/** A status word with the sentence that goes with it. */
export interface StatusAndMessage {
  readonly status: string;
  readonly message: string;
}

export const CONNECTION_TIMEOUT: StatusAndMessage = {
  status: "CONNECTION_TIMEOUT",
  message: "Connection timeout please retry after some time",
};
export const INTERNAL_ISSUES: StatusAndMessage = {
  status: "INTERNAL_ISSUES",
  message: "Currently we are facing some issues",
};
export const INTERNET_ERROR: StatusAndMessage = {
  status: "INTERNET_ERROR",
  message: "No Internet Connection",
};
export const WENT_WRONG: StatusAndMessage = {
  status: "WENT_WRONG",
  message: "Some thing went wrong",
};
/** The store-timing call's own failure answer. */
export const STORE_TIMING_ERROR: StatusAndMessage = {
  status: "ERROR",
  message: "SOMETHING_WENT_WRONG",
};
/** The only text of the answers that a call makes up when it carries no status. */
export const ISSUES_MESSAGE = INTERNAL_ISSUES.message;

const SUCCESS_WORDS = new Set(["SUCCESS", "Success"]);

/** The status and message a screen shows for a failed request. */
export function mapClientFailure(error: ApiClientError): StatusAndMessage {
  switch (error.kind) {
    case "cancel":
    case "receiveTimeout":
      return INTERNAL_ISSUES;
    case "connectionTimeout":
      return CONNECTION_TIMEOUT;
    case "connectionError":
      return INTERNET_ERROR;
    case "badResponse":
    case "sendTimeout":
    case "unknown":
      return WENT_WRONG;
  }
}

/** A failed request, or a text in the answer that had to be parsed and could not be. */
export function isRecoverable(error: unknown): error is ApiClientError | JsonRecoverable {
  return error instanceof ApiClientError || error instanceof JsonRecoverable;
}

/** The status and message for a recoverable failure that is not a failed request. */
function mapRecoverable(error: ApiClientError | JsonRecoverable): StatusAndMessage {
  return error instanceof ApiClientError ? mapClientFailure(error) : WENT_WRONG;
}

/**
 * Reads an accepted answer's data with the record's reader. The data must be a JSON object;
 * text means the service did not answer JSON at all. An answer that reports a failure word
 * without any data is read as that status and message, even where the record needs its data.
 */
export function readAnswer<R>(
  data: unknown,
  read: (json: unknown) => R,
  refusal: (status: string, message: string | undefined) => R,
): R {
  if (typeof data === "string") throw new JsonRecoverable("the answer is not JSON");
  if (!isJsonObject(data)) throw new JsonFault("the answer is not a JSON object");
  try {
    return read(data);
  } catch (error) {
    const { status, message } = data;
    const hasNoData = data.data === undefined || data.data === null;
    const messageText = typeof message === "string" ? message : undefined;
    const messageReadable = message === undefined || message === null || messageText !== undefined;
    if (typeof status !== "string" || SUCCESS_WORDS.has(status) || !hasNoData || !messageReadable) {
      throw error;
    }
    return refusal(status, messageText);
  }
}

type Attempt<R> = () => Promise<R>;

/** A recoverable failure fails the call with a status record. */
export async function failingWithStatus<R, F>(
  attempt: Attempt<R>,
  failure: (mapped: StatusAndMessage) => F,
): Promise<R> {
  try {
    return await attempt();
  } catch (error) {
    if (isRecoverable(error)) throw failure(mapRecoverable(error));
    throw error;
  }
}

/** A recoverable failure gives the call's record with only the message set. */
export function answeringWithMessage<R>(
  attempt: Attempt<R>,
  messageOnly: (message: string) => R,
): Promise<R> {
  return answeringWithStatus(attempt, () => messageOnly(ISSUES_MESSAGE));
}

/** Every failure, a malformed answer included, gives the message-only record. */
export function alwaysAnsweringWithMessage<R>(
  attempt: Attempt<R>,
  messageOnly: (message: string) => R,
): Promise<R> {
  return alwaysAnswering(attempt, () => messageOnly(ISSUES_MESSAGE));
}

/** A recoverable failure gives the call's record with the mapped status. */
export async function answeringWithStatus<R>(
  attempt: Attempt<R>,
  withStatus: (mapped: StatusAndMessage) => R,
): Promise<R> {
  try {
    return await attempt();
  } catch (error) {
    if (isRecoverable(error)) return withStatus(mapRecoverable(error));
    throw error;
  }
}

/**
 * A failed request gives the record with the mapped status; any other recoverable
 * failure fails the call with the record.
 */
export async function answeringRequestFailures<R>(
  attempt: Attempt<R>,
  withStatus: (mapped: StatusAndMessage) => R,
): Promise<R> {
  try {
    return await attempt();
  } catch (error) {
    if (error instanceof ApiClientError) return withStatus(mapClientFailure(error));
    if (isRecoverable(error)) throw withStatus(WENT_WRONG);
    throw error;
  }
}

/** Every failure whatever gives the fallback. */
export async function alwaysAnswering<R>(attempt: Attempt<R>, fallback: () => R): Promise<R> {
  try {
    return await attempt();
  } catch {
    return fallback();
  }
}

/** A recoverable failure gives the call's record with the mapped status, once the crash reporter has it. */
export async function answeringWithStatusAfterReport<R>(
  attempt: Attempt<R>,
  withStatus: (mapped: StatusAndMessage) => R,
  reporter: CrashReporter = crashReporter,
): Promise<R> {
  try {
    return await attempt();
  } catch (error) {
    if (!isRecoverable(error)) throw error;
    await reportFailure(error, reporter);
    return withStatus(mapRecoverable(error));
  }
}

/** The UI framework that the crash reports name as the library that saw the error. */
const REPORTING_LIBRARY = "react";

/**
 * The failure as the crash reporter gets it: a failed request carries the request and the answer
 * only where the traffic log is on, and then masked like the log.
 */
function reportable(error: Error): Error {
  if (!(error instanceof ApiClientError)) return error;
  const logging = ApiClient.logsTraffic();
  const request = logging && error.request !== undefined ? maskedRequest(error.request) : undefined;
  const copy = new ApiClientError(
    error.kind,
    maskText(error.message),
    error.statusCode,
    logging ? maskSecrets(error.body) : undefined,
    request,
  );
  copy.stack = error.stack === undefined ? undefined : maskText(error.stack);
  return copy;
}

function maskedRequest(request: ApiRequest): ApiRequest {
  return {
    method: request.method,
    address: maskAddress(request.address),
    query: maskSecrets(request.query) as ApiRequest["query"],
    headers: maskSecrets(request.headers) as ApiRequest["headers"],
    ...(request.body === undefined ? {} : { body: maskSecrets(request.body) as JsonValue }),
  };
}

async function reportFailure(error: Error, reporter: CrashReporter): Promise<void> {
  try {
    await Promise.resolve().then(() =>
      reporter.recordError(
        reportable(error),
        `${REPORTING_LIBRARY}: While dispatching notifications for ${error.name}`,
        false,
      ),
    );
  } catch (reportError) {
    console.log(reportError);
  }
}
