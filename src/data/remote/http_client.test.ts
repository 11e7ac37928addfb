// @vitest-environment node
import type { ApiClientErrorKind } from "./api_client_error";
import { ApiClientError } from "./api_client_error";
import { HttpClient } from "./http_client";
import type { HttpClientSettings } from "./http_client";
import {
  closedBaseUrl,
  delayedHeaders,
  droppedConnection,
  json,
  stalledBody,
  startLoopbackServer,
  text,
} from "../../test_support/loopback_server";
import type { LoopbackServer, Route } from "../../test_support/loopback_server";

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  // The first fetch of a test file loads the HTTP stack, which can outlast the short time-outs.
  await fetch(server.baseUrl).catch(() => undefined);
});
afterAll(() => server.close());
beforeEach(() => {
  // Also drops the warm-up request, so that index 0 is the current test's first request.
  server.received.length = 0;
});

/**
 * Overrides are spread last and win over the 300 ms defaults. Each call makes a new client, so
 * hooks added in one test do not reach another.
 */
function client(settings: Partial<HttpClientSettings> = {}): HttpClient {
  return new HttpClient({
    baseUrl: server.baseUrl,
    connectTimeoutMs: 300,
    receiveTimeoutMs: 300,
    ...settings,
  });
}

/**
 * Turns an expected rejection into a value to inspect. A request that succeeds yields undefined,
 * and that, like an error of any other type, fails the test here.
 */
async function failure(request: Promise<unknown>): Promise<ApiClientError> {
  const error: unknown = await request.then(
    () => undefined,
    (raised: unknown) => raised,
  );
  if (!(error instanceof ApiClientError)) throw new Error(`expected a client failure: ${error}`);
  return error;
}

describe("HttpClient requests", () => {
  it("posts the body as compact JSON with the JSON content type, members in order", async () => {
    server.answerWith(json({ status: "SUCCESS" }));
    // A nested record that writes itself through toJson, with a null member that must be sent, not
    // left out.
    const record = { toJson: () => ({ b: "1", a: null }) };
    const answer = await client().post("user/login", { phone: "+61", nested: record, none: null });
    expect(answer).toMatchObject({ statusCode: 200, data: { status: "SUCCESS" } });
    const [sent] = server.received;
    expect(sent?.method).toBe("POST");
    expect(sent?.url).toBe("/user/login");
    expect(sent?.headers["content-type"]).toBe("application/json");
    // Compared as raw text, since a parsed comparison would miss a change in member order or
    // spacing.
    expect(sent?.body).toBe('{"phone":"+61","nested":{"b":"1","a":null},"none":null}');
  });

  it("sends a POST without a body as empty, still marked as JSON", async () => {
    server.answerWith(json({}));
    await client().post("user/stateSuburbList");
    expect(server.received[0]).toMatchObject({ body: "", method: "POST" });
    expect(server.received[0]?.headers["content-type"]).toBe("application/json");
  });

  it("sends a GET without a content type, query values encoded", async () => {
    server.answerWith(json([]));
    await client().get("user/categoryList", { term: "1 George St & Co", n: 2 });
    const [sent] = server.received;
    expect(sent?.headers["content-type"]).toBeUndefined();
    // Spaces go out as %20, not as a plus sign, and the ampersand is escaped so that it cannot
    // split the value into two parameters.
    expect(sent?.url).toBe("/user/categoryList?term=1%20George%20St%20%26%20Co&n=2");
  });

  // The double slash and the page query are part of the paths and must reach the server as they
  // stand; no empty query may be added behind them.
  it.each([
    ["user//productList?page=2", "/user/productList?page=2"],
    ["user/searchProduct?page=1", "/user/searchProduct?page=1"],
  ])("path %s is sent as %s", async (path, url) => {
    server.answerWith(json({}));
    await client().post(path, {});
    expect(server.received[0]?.url).toBe(url);
  });

  it("sends an absolute path to that address, not under the base address", async () => {
    server.answerWith(json(["1 George St"]));
    // The base address points at another port, so a request wrongly joined to it would not reach
    // the test server.
    const elsewhere = client({ baseUrl: "http://127.0.0.1:1/unused/" });
    const answer = await elsewhere.get(`${server.baseUrl}addresspro/autocomplete`, {
      term: "1 Ge",
    });
    expect(answer.data).toEqual(["1 George St"]);
    expect(server.received[0]?.url).toBe("/addresspro/autocomplete?term=1%20Ge");
  });

  // Decoding follows the content type. An empty body marked as JSON gives an empty text instead of
  // a parse failure, and a broken UTF-8 sequence ends in the replacement character instead of
  // raising an error.
  it.each<[string, Route, unknown]>([
    ["JSON", json({ a: 1 }), { a: 1 }],
    ["a JSON text value", json("plain"), "plain"],
    ["an empty JSON body", text("", "application/json"), ""],
    ["HTML", text("<html></html>", "text/html"), "<html></html>"],
    ["malformed UTF-8", text(Uint8Array.of(0x63, 0x61, 0x66, 0xe9), "text/plain"), "caf\ufffd"],
  ])("decodes %s", async (_name, route, data) => {
    server.answerWith(route);
    expect((await client().get("x")).data).toEqual(data);
  });
});

describe("HttpClient failures", () => {
  // The two time-outs differ by phase: headers delayed by 600 ms overrun the 300 ms connect limit,
  // while a stalled body has its headers in time and then overruns the receive limit. Broken JSON
  // comes with an accepted status and still fails, as unknown.
  it.each<{ name: string; route: Route; kind: ApiClientErrorKind }>([
    { name: "late headers", route: delayedHeaders(600), kind: "connectionTimeout" },
    { name: "a stalled body", route: stalledBody(), kind: "receiveTimeout" },
    { name: "a dropped connection", route: droppedConnection(), kind: "connectionError" },
    { name: "status 500", route: json({ status: "x" }, 500), kind: "badResponse" },
    { name: "broken JSON", route: text("{oops", "application/json"), kind: "unknown" },
  ])("$name fails with $kind", async ({ route, kind }) => {
    server.answerWith(route);
    const error = await failure(client().post("user/getZone", { lat: "1" }));
    expect(error.kind).toBe(kind);
    // Whatever the kind, the error carries the request with its body in JSON form, which the log
    // and the crash report rely on.
    expect(error.request).toMatchObject({ method: "POST", body: { lat: "1" } });
  });

  it("headers that come in time are not cut by the connect time-out", async () => {
    server.answerWith(delayedHeaders(100));
    await expect(client({ connectTimeoutMs: 400 }).get("x")).resolves.toMatchObject({
      statusCode: 200,
    });
  });

  it("keeps the status and decoded answer of an error status", async () => {
    server.answerWith(json({ message: "down" }, 503));
    const error = await failure(client().get("x"));
    expect(error).toMatchObject({ statusCode: 503, body: { message: "down" } });
  });

  it("a refused connection is a connection error", async () => {
    // The longer limits leave room for the refusal to arrive before a time-out could take its
    // place.
    const refused = new HttpClient({
      baseUrl: await closedBaseUrl(),
      connectTimeoutMs: 1000,
      receiveTimeoutMs: 1000,
    });
    expect((await failure(refused.get("x"))).kind).toBe("connectionError");
  });

  it.each([
    ["before the headers", delayedHeaders(400)],
    ["while the body arrives", stalledBody()],
  ])("a caller's cancel %s is its own kind", async (_name, route) => {
    server.answerWith(route);
    const controller = new AbortController();
    // Limits of 2000 ms lie far beyond the abort at 100 ms, so no time-out can be mistaken for the
    // cancel. The late headers, at 400 ms, also come after it.
    const request = client({ connectTimeoutMs: 2000, receiveTimeoutMs: 2000 }).get(
      "x",
      {},
      { signal: controller.signal },
    );
    setTimeout(() => controller.abort(), 100);
    expect((await failure(request)).kind).toBe("cancel");
  });

  it("a signal cancelled beforehand sends nothing", async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await failure(client().get("x", {}, { signal: controller.signal }));
    expect(error.kind).toBe("cancel");
    // The error kind alone would not prove that the request stayed unsent; the server's empty
    // record does.
    expect(server.received).toHaveLength(0);
  });

  it("a body that cannot be written as JSON fails without being sent", async () => {
    // NaN has no JSON form, so toJsonValue throws a TypeError; the caller still gets it as a
    // client error of kind unknown.
    const error = await failure(client().post("x", { amount: Number.NaN }));
    expect(error.kind).toBe("unknown");
    expect(server.received).toHaveLength(0);
  });
});

describe("HttpClient hooks", () => {
  it("calls the request and answer hooks once per exchange, in order", async () => {
    server.answerWith(json({ status: "SUCCESS" }));
    const seen: string[] = [];
    const hooked = client();
    hooked.addHooks({
      onRequest: (request) => seen.push(`request ${request.address}`),
      onResponse: (response) => seen.push(`answer ${response.statusCode}`),
      onError: (error) => seen.push(`error ${error.kind}`),
    });
    // Both requests run at once on one client. Their request lines are checked in starting order,
    // but the answers are only counted, as either may finish first.
    await Promise.all([hooked.get("a"), hooked.get("b")]);
    expect(seen.filter((line) => line.startsWith("request"))).toEqual([
      `request ${server.baseUrl}a`,
      `request ${server.baseUrl}b`,
    ]);
    expect(seen.filter((line) => line === "answer 200")).toHaveLength(2);
  });

  it("hands the failure to the error hook, then to the caller unchanged", async () => {
    server.answerWith(json({}, 500));
    let hooked: ApiClientError | undefined;
    const observed = client();
    observed.addHooks({ onError: (error) => (hooked = error) });
    const error = await failure(observed.get("x"));
    // Checks identity, not equality: the hook and the caller must receive the same error object.
    expect(hooked).toBe(error);
  });
});
