/*
 * Runs a local HTTP server that stands in for the app's own service and for outside ones such as
 * PayPal. A request passes the origin check and has its body read, then goes to the push stream,
 * the control routes or a routed handler working on the current World. An armed fault is taken
 * just before the handler and can replace, delay, cut or stall the answer. A reset swaps the
 * world, faults and log held by Service, so code must read them from there for each request and
 * not keep its own reference.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { addServiceRoutes } from "./api/index.ts";
import { CONTROL_PREFIX, controlAnswer, type Controlled } from "./control.ts";
import { Faults, faultAnswer, withoutData } from "./faults.ts";
import { emptyAnswer, jsonAnswer, type Answer, type ServiceRequest } from "./http/answer.ts";
import { corsHeaders, fromAllowedOrigin } from "./http/cors.ts";
import { Router } from "./http/router.ts";
import { parseJson } from "./json/read.ts";
import { PushHub } from "./push_hub.ts";
import { addAddressifyRoutes } from "./outside/addressify.ts";
import { addAppStoreRoutes } from "./outside/app_stores.ts";
import { addCardTokenRoutes } from "./outside/card_tokens.ts";
import { addDirectionsRoutes } from "./outside/directions.ts";
import { addImageRoutes } from "./outside/images.ts";
import { addPageRoutes } from "./outside/pages.ts";
import { addPaypalRoutes } from "./outside/paypal.ts";
import { RequestLog } from "./request_log.ts";
import { loadSeed, type Seed } from "./seed.ts";
import { World } from "./world.ts";

export interface DevService {
  url: string;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 1_000_000;
const PUSH_STREAM_PATH = `${CONTROL_PREFIX}push/stream`;

function buildRouter(): Router {
  const router = new Router();
  addServiceRoutes(router);
  addAddressifyRoutes(router);
  addPaypalRoutes(router);
  addCardTokenRoutes(router);
  addDirectionsRoutes(router);
  addAppStoreRoutes(router);
  addImageRoutes(router);
  addPageRoutes(router);
  return router;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting before the destroy makes this the error the caller gets, since later events
        // cannot change a settled promise. A body of exactly the limit still passes.
        reject(new Error("request body too large"));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Joined before decoding, so a character whose bytes fall into two chunks is not damaged.
    request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.on("error", reject);
  });
}

/** Timers that end early, all at once, when the service closes. */
class Waits {
  /**
   * Holds each running timer with the function that resolves its promise, so endAll can finish the
   * waits as well as stop the timers.
   */
  private readonly pending = new Map<NodeJS.Timeout, () => void>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve();
      }, ms);
      this.pending.set(timer, resolve);
    });
  }

  endAll(): void {
    for (const [timer, resolve] of this.pending) {
      clearTimeout(timer);
      // Clearing the timer alone would leave the request that awaits it hanging for good.
      resolve();
    }
    this.pending.clear();
  }
}

class Service implements Controlled {
  world: World;
  faults = new Faults();
  log = new RequestLog();
  /**
   * Not replaced by a reset, so registered tokens and open streams survive it.
   */
  readonly push = new PushHub();

  constructor(private readonly seed: Seed) {
    this.world = new World(seed);
  }

  reset(): void {
    // Built again from the same seed object, so World must leave that object unchanged. A handler
    // already running keeps the old world, and what it still changes there is lost.
    this.world = new World(this.seed);
    this.faults = new Faults();
    this.log = new RequestLog();
  }
}

function send(response: ServerResponse, answer: Answer, cors: Record<string, string>): void {
  // The client may have hung up while a delay or a handler was running.
  if (response.destroyed) return;
  response.writeHead(answer.status, {
    ...cors,
    ...answer.headers,
    "content-length": String(answer.body.length),
  });
  response.end(answer.body);
}

/** Starts the stand-in on loopback; port 0 takes any free port. */
export async function startDevService(options: {
  port: number;
  host?: string;
}): Promise<DevService> {
  const host = options.host ?? "127.0.0.1";
  const service = new Service(loadSeed());
  const router = buildRouter();
  const waits = new Waits();

  async function dispatch(request: ServiceRequest): Promise<Answer> {
    const handler = router.find(request);
    if (handler === undefined) {
      return jsonAnswer({ status: "ERROR", message: `Not found: ${request.path}` }, 404);
    }
    // The router gives "method" when the path exists but not for this method, which becomes a 405
    // instead of a 404.
    if (handler === "method") {
      return jsonAnswer({ status: "ERROR", message: `${request.method} not allowed here` }, 405);
    }
    try {
      // The await keeps a handler's later rejection inside this try; returning the bare promise
      // would let it slip past the 500 below.
      return await handler(request, service.world);
    } catch (error) {
      console.error(`devservice: ${request.method} ${request.path} failed`, error);
      return jsonAnswer({ status: "ERROR", message: "The stand-in failed on this request" }, 500);
    }
  }

  async function handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    if (!fromAllowedOrigin(incoming)) {
      // Drains the body nobody will read, so it does not block the connection.
      incoming.resume();
      return send(
        response,
        jsonAnswer({ status: "ERROR", message: "Not the app's origin" }, 403),
        {},
      );
    }
    const cors = corsHeaders(incoming);
    // The base only lets a relative address be parsed; just the path and the query are used from
    // it.
    const url = new URL(incoming.url ?? "/", "http://stand-in");
    const rawBody = await readBody(incoming);
    const request: ServiceRequest = {
      method: incoming.method ?? "GET",
      path: url.pathname,
      query: url.searchParams,
      headers: incoming.headers,
      rawBody,
      body: rawBody === "" ? undefined : parseJson(rawBody),
      origin: `http://${incoming.headers.host ?? host}`,
    };
    // Answered before the log and the faults, so a browser's preflight neither shows up in the log
    // nor uses up an armed fault.
    if (request.method === "OPTIONS") return send(response, emptyAnswer(204), cors);
    // Must come before the control prefix check, which its path also matches, because this
    // response stays open instead of getting one complete answer.
    if (request.method === "GET" && request.path === PUSH_STREAM_PATH) {
      const token = request.query.get("token") ?? "";
      if (!service.push.knows(token)) {
        return send(response, jsonAnswer({ ok: false, error: "no such push token" }, 404), cors);
      }
      return service.push.open(token, response, cors);
    }
    if (request.path.startsWith(CONTROL_PREFIX)) {
      return send(response, controlAnswer(request, service), cors);
    }
    // Logged before the fault is taken, so tests can also see requests that were dropped or
    // failed. Map tiles are left out.
    if (!request.path.startsWith("/tiles/")) service.log.add(request);

    const fault = service.faults.take(request.path);
    switch (fault?.kind) {
      case "drop":
        incoming.socket.destroy();
        return;
      case "http500":
      case "brokenJson":
      case "html":
        return send(response, faultAnswer(fault.kind), cors);
      case "delayHeaders":
        // The handler runs after the wait, so it sees the world as it is then.
        await waits.wait(fault.ms);
        break;
    }
    const answer = await dispatch(request);
    // The handler has already run, so its changes stand although the app gets no data.
    if (fault?.kind === "noData") return send(response, withoutData(answer), cors);
    if (fault?.kind !== "stallBody") return send(response, answer, cors);

    // Headers and half the body now, the rest after the stall.
    if (response.destroyed) return;
    // Announces the full length, so the client keeps waiting for the second half. A body of 101
    // bytes goes out as 50, then 51.
    response.writeHead(answer.status, {
      ...cors,
      ...answer.headers,
      "content-length": String(answer.body.length),
    });
    const half = Math.floor(answer.body.length / 2);
    response.write(answer.body.subarray(0, half));
    await waits.wait(fault.ms);
    if (!response.destroyed) response.end(answer.body.subarray(half));
  }

  const server = createServer((incoming, response) => {
    handle(incoming, response).catch((error: unknown) => {
      console.error("devservice: request failed", error);
      // Once headers are out the status cannot change, so the response is cut off and the client
      // is not left waiting.
      if (!response.headersSent)
        send(
          response,
          jsonAnswer({ status: "ERROR", message: "Bad request" }, 400),
          corsHeaders(incoming),
        );
      else response.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, host, () => {
      // Startup is over, so a later server error must no longer go to this promise.
      server.off("error", reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Waits and streams are ended first so that their requests can finish. The server then
        // stops accepting, and the remaining connections are cut, because idle or open ones would
        // hold back its callback.
        waits.endAll();
        service.push.closeAll();
        server.close((error) => (error === undefined ? resolve() : reject(error)));
        server.closeAllConnections();
      }),
  };
}
