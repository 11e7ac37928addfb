// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevService, type DevService } from "./server.ts";

let service: DevService;

beforeAll(async () => {
  // The tests here share one service, so a token registered in one test is still known in the
  // next.
  service = await startDevService({ port: 0 });
});

afterAll(async () => {
  await service.close();
});

async function control(path: string, body?: unknown): Promise<Response> {
  // Only the stream listing, called without a body, is a GET; other calls are posted, which is why
  // register passes an empty object.
  return fetch(`${service.url}/__control/${path}`, {
    method: body === undefined && path.startsWith("push/streams") ? "GET" : "POST",
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function register(): Promise<string> {
  const answer = (await (await control("push/register", {})).json()) as { token: string };
  return answer.token;
}

/** Follows a token's stream and collects the text it receives. */
async function follow(token: string) {
  // Aborting the fetch is how close() hangs up, which the service notices as a closed response.
  const abort = new AbortController();
  const response = await fetch(`${service.url}/__control/push/stream?token=${token}`, {
    signal: abort.signal,
  });
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  let text = "";
  const decoder = new TextDecoder();
  return {
    response,
    // Text adds up over calls and is tested before reading, so a pattern that has already arrived
    // returns at once. If it never comes, the call waits until the stream ends or the test times
    // out.
    async until(pattern: RegExp): Promise<string> {
      while (!pattern.test(text)) {
        const { value, done } = await reader.read();
        if (done) throw new Error(`stream ended with ${text}`);
        // Keeps a character split between two chunks until its remaining bytes arrive.
        text += decoder.decode(value, { stream: true });
      }
      return text;
    },
    close: () => abort.abort(),
  };
}

const streams = async () =>
  ((await (await control("push/streams")).json()) as { streams: string[] }).streams;

describe("push control", () => {
  it("sends a message to the token's stream, or to every stream without a token", async () => {
    const [first, second] = [await register(), await register()];
    // Opened one after the other, because the listing below is expected in opening order.
    const a = await follow(first);
    const b = await follow(second);
    expect(a.response.headers.get("content-type")).toMatch(/^text\/event-stream/);
    await a.until(/: connected/);
    expect(await streams()).toEqual([first, second]);

    const one = await control("push/send", { token: first, notification: { title: "Hi" } });
    expect(await one.json()).toMatchObject({ delivered: 1 });
    expect(await a.until(/data: .*\n\n/)).toContain('data: {"notification":{"title":"Hi"}}');

    const all = await control("push/send", { data: { api: "getOrderStatus" } });
    expect(await all.json()).toMatchObject({ delivered: 2 });
    expect(await b.until(/api/)).toContain('data: {"data":{"api":"getOrderStatus"}}');
    // Returns all the text so far, so this also shows that the message addressed to the first
    // token never reached the second stream.
    expect(await b.until(/api/)).not.toContain("Hi");

    a.close();
    b.close();
    // The service drops a stream when its close event arrives, some time after the abort, so the
    // listing has to be polled.
    await expect.poll(streams).toEqual([]);
  });

  it.each([
    ["an unknown token", { token: "nobody", notification: {} }, 404],
    ["neither a notification nor data", { messageId: "m1" }, 400],
  ])("refuses a push to %s", async (_, body, status) => {
    expect((await control("push/send", body)).status).toBe(status);
  });

  it("opens no stream for an unknown token", async () => {
    const response = await fetch(`${service.url}/__control/push/stream?token=nobody`);
    expect(response.status).toBe(404);
  });
});
