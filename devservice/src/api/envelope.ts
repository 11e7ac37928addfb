import { jsonAnswer, type Answer, type ServiceRequest } from "../http/answer.ts";
import type { Handler } from "../http/router.ts";
import type { JsonOut } from "../json/json_text.ts";
import { isObject, type JsonObject } from "../json/read.ts";
import type { World } from "../world.ts";

export interface ApiContext {
  world: World;
  origin: string;
  request: ServiceRequest;
}

export type ApiHandler = (body: JsonObject, context: ApiContext) => Answer;

/** A REST operation: the body must be a JSON object, or absent. */
export function apiRoute(handler: ApiHandler): Handler {
  return (request, world) => {
    if (request.rawBody.trim() !== "" && !isObject(request.body)) {
      return jsonAnswer(
        { status: "ERROR", message: "The request body must be a JSON object" },
        400,
      );
    }
    const body = isObject(request.body) ? request.body : {};
    return handler(body, { world, origin: request.origin, request });
  };
}

/** The service's envelope; `data` is left out when undefined and sent as null when null. */
export function success(message: string, data?: JsonOut, status = "SUCCESS"): Answer {
  return jsonAnswer({ status, message, data });
}

export function failure(message: string, status = "ERROR"): Answer {
  return jsonAnswer({ status, message });
}

/** A refusal of a call whose answer must carry a data object, so that the app can read the message. */
export function refusalWithData(message: string): Answer {
  return jsonAnswer({ status: "ERROR", message, data: {} });
}
