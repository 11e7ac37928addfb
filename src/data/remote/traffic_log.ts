/*
 * Writes the client's traffic to the console with secret values masked. A request's details are
 * held back until its outcome is known, and onResponse or onError then prints both as one block.
 * The block goes line by line through LogPrint, after the traffic_text functions have put
 * addresses, bodies and errors into their masked text form.
 */
import { LogPrint } from "../../utils/log_utils";
import type { ApiClientError } from "./api_client_error";
import type { ApiRequest, ApiResponse } from "./api_request";
import type { ClientHooks } from "./http_client";
import { compactJson, maskAddress, maskText, plainForm } from "./traffic_text";

export const REQUEST_BANNER = "+++++++++++++++Request++++++++++++++++++++";
export const RESPONSE_BANNER = "+++++++++++++++Response++++++++++++++++++++";
export const RESPONSE_NULL_BANNER = "+++++++++++++++Response NULL++++++++++++++++++++";
export const STACK_TRACE_BANNER = "+++++++++++++++Stack Trace++++++++++++++++++++";
export const CLOSING_BANNER = "+".repeat(35);

/** The three hooks that write every exchange of the shared client to the console. */
export const trafficLog: ClientHooks = {
  onRequest() {
    // A fixed marker is enough here: details printed now could be parted from their answer by the
    // lines of an overlapping request.
    console.log("Instance of 'ApiRequest'");
  },

  onResponse(response: ApiResponse) {
    const { request } = response;
    printBlock([
      ...requestHead(request),
      `Headers - ${compactJson(request.headers)}`,
      `Request - ${compactJson(request.body)}`,
      `QueryParameters - ${plainForm(request.query)}`,
      CLOSING_BANNER,
      RESPONSE_BANNER,
      `Response Code - ${response.statusCode}`,
      `Response - ${compactJson(response.data)}`,
      CLOSING_BANNER,
    ]);
  },

  onError(error: ApiClientError) {
    const { request } = error;
    // HttpClient gives an error a status only when the service answered outside 200 to 299;
    // time-outs, cancelled requests and an accepted answer that does not decode get the NULL
    // banner.
    const answer =
      error.statusCode === undefined
        ? [RESPONSE_NULL_BANNER]
        : [
            RESPONSE_BANNER,
            `Response Code - ${error.statusCode}`,
            `Response - ${plainForm(error.body)}`,
            CLOSING_BANNER,
          ];
    printBlock([
      ...(request === undefined
        ? []
        : [
            ...requestHead(request),
            `Headers - ${plainForm(request.headers)}`,
            `Request - ${compactJson(request.body)}`,
            `QueryParameters - ${plainForm(request.query)}`,
            CLOSING_BANNER,
          ]),
      ...answer,
      STACK_TRACE_BANNER,
      `StackTrace - ${maskText(failureText(error))}`,
      CLOSING_BANNER,
    ]);
    console.log(maskText(failureText(error)));
  },
};

function requestHead(request: ApiRequest): string[] {
  return [REQUEST_BANNER, `Url - ${maskAddress(request.address)}`, `Type - ${request.method}`];
}

function printBlock(lines: readonly string[]): void {
  for (const line of lines) LogPrint(line);
}

/** The failure's kind and message, then the stack trace taken when it was raised. */
export function failureText(error: ApiClientError): string {
  // The first stack line repeats the error's name and message, so it is dropped; a missing or
  // one-line stack leaves no frames and adds no trailing line break.
  const frames = (error.stack ?? "").split("\n").slice(1).join("\n");
  return `ApiClientError [${error.kind}]: ${error.message}${frames === "" ? "" : `\n${frames}`}`;
}
