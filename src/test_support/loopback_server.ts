/// <reference types="node" />
import { createServer } from "node:http";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** What a test's route got: the method, the address with its query, the headers and the body. */
export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage["headers"];
  readonly body: string;
}

export type Route = (request: ReceivedRequest, response: ServerResponse) => void;

export interface LoopbackServer {
  /** "http://127.0.0.1:PORT/" */
  readonly baseUrl: string;
  readonly received: ReceivedRequest[];
  /** Answers every later request with this route. */
  answerWith(route: Route): void;
  close(): Promise<void>;
}

/** A tiny HTTP server on loopback whose answers each test sets. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  const received: ReceivedRequest[] = [];
  let route: Route = (_request, response) => response.end();
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
    incoming.on("end", () => {
      const request: ReceivedRequest = {
        method: incoming.method ?? "",
        url: incoming.url ?? "",
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      received.push(request);
      route(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    received,
    answerWith(next) {
      route = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Answers with a JSON body. */
export function json(value: unknown, status = 200): Route {
  return (_request, response) => {
    response.writeHead(status, { "content-type": "application/json; charset=utf-8" });
    response.end(JSON.stringify(value));
  };
}

/** Answers with a text body of the given content type. */
export function text(body: string | Uint8Array, contentType: string, status = 200): Route {
  return (_request, response) => {
    response.writeHead(status, { "content-type": contentType });
    response.end(body);
  };
}

/** Sends the headers only after the delay. */
export function delayedHeaders(ms: number): Route {
  return (request, response) => {
    setTimeout(() => json({ status: "SUCCESS" })(request, response), ms);
  };
}

/** Sends the headers and the start of the body, then nothing more. */
export function stalledBody(): Route {
  return (_request, response) => {
    response.writeHead(200, { "content-type": "application/json" });
    response.write('{"status":');
  };
}

/** Closes the connection without any answer. */
export function droppedConnection(): Route {
  return (_request, response) => {
    response.socket?.destroy();
  };
}

/** A loopback address on which nothing listens. */
export async function closedBaseUrl(): Promise<string> {
  const server = await startLoopbackServer();
  await server.close();
  return server.baseUrl;
}
