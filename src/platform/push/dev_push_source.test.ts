// @vitest-environment node
import type { ServerResponse } from "node:http";
import { startLoopbackServer, type LoopbackServer } from "../../test_support/loopback_server";
import { DevPushSource } from "./dev_push_source";
import type { PushMessage } from "./push_message";

let server: LoopbackServer;
/**
 * Open stream responses in the order the source connected, so a test can write to one or end it
 * from the server's side.
 */
let streams: ServerResponse[];
let registrations: number;

beforeEach(async () => {
  server = await startLoopbackServer();
  streams = [];
  registrations = 0;
  server.answerWith((request, response) => {
    if (request.url === "/push/register") {
      registrations += 1;
      response.writeHead(200, { "content-type": "application/json" });
      // Numbered tokens make a repeated registration visible: the stream would then be asked for
      // with t2 instead of t1.
      response.end(JSON.stringify({ token: `t${registrations}` }));
    } else if (request.url.startsWith("/push/stream?token=")) {
      response.writeHead(200, { "content-type": "text/event-stream" });
      // A line starting with a colon is a comment in an event stream. Writing it sends the headers
      // at once, so the client's fetch resolves before any event exists.
      response.write(": connected\n\n");
      streams.push(response);
    } else {
      response.writeHead(404).end();
    }
  });
});

afterEach(() => server.close());

const base = () => `${server.baseUrl}push/`;

function listen(source: DevPushSource) {
  const messages: PushMessage[] = [];
  // Adding a listener is what opens the stream; getToken alone does not.
  const undo = source.onMessage((message) => messages.push(message));
  return { messages, undo };
}

describe("DevPushSource", () => {
  it("registers once for its token and follows that token's stream", async () => {
    const source = new DevPushSource(base());
    const { messages, undo } = listen(source);
    await vi.waitFor(() => expect(streams).toHaveLength(1));
    // The stream has already registered, and getToken hands back that same stored promise, so the
    // request list below holds a single registration.
    expect(await source.getToken()).toBe("t1");
    expect(server.received.map((r) => r.url)).toEqual(["/push/register", "/push/stream?token=t1"]);

    const stream = streams[0] as ServerResponse;
    // One event split over two writes, a broken one, then a data-only message.
    stream.write('data: {"notification":{"title":"Order');
    stream.write(' update","body":"On its way","android":{}}}\n\n');
    stream.write("data: {not json\n\n");
    stream.write('data: {"data":{"api":"getOrderStatus"}}\n\n');
    // Three events were sent but two arrive: the one that does not parse is logged and skipped,
    // and the stream carries on.
    await vi.waitFor(() => expect(messages).toHaveLength(2));
    expect(messages[0]?.notification).toEqual({
      title: "Order update",
      body: "On its way",
      android: { channelId: null },
    });
    expect(messages[1]).toEqual({
      messageId: null,
      notification: null,
      data: { api: "getOrderStatus" },
    });

    // Removing the listener aborts the fetch, which the server notices a little later as a closed
    // response; any of the three flags counts.
    undo();
    await vi.waitFor(() =>
      expect(stream.destroyed || stream.writableEnded || stream.closed).toBe(true),
    );
  });

  it("follows the stream again after it drops", async () => {
    // Reconnects after 10 ms instead of the default 2000, so the second stream opens while waitFor
    // is still polling.
    const source = new DevPushSource(base(), undefined, 10);
    const { messages, undo } = listen(source);
    await vi.waitFor(() => expect(streams).toHaveLength(1));
    // Ending the response finishes the read loop without an error; the source pauses, then
    // connects again with the token it already holds, hence one registration.
    streams[0]?.end();
    await vi.waitFor(() => expect(streams).toHaveLength(2));
    streams[1]?.write('data: {"notification":{"title":"Again"}}\n\n');
    await vi.waitFor(() => expect(messages.map((m) => m.notification?.title)).toEqual(["Again"]));
    expect(registrations).toBe(1);
    undo();
  });

  it("gives no token while the source refuses, and asks again on the next call", async () => {
    server.answerWith((_request, response) => response.writeHead(500).end());
    const source = new DevPushSource(base());
    // A refused registration gives null and also clears the stored promise. Without that, the next
    // call would repeat the null instead of fetching "late".
    expect(await source.getToken()).toBeNull();
    server.answerWith((_request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      response.end('{"token":"late"}');
    });
    expect(await source.getToken()).toBe("late");
  });
});
