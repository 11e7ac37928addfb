/*
 * Checks the push code from parsing to delivery without a phone, a browser push service or a
 * network. Plain objects and text go into the parsers, an EventTarget takes the place of the
 * service worker container, and the source is chosen from settings passed in by hand. The delivery
 * tests also pin down when a source stops listening: after its last listener is undone, and not
 * before.
 */
import { DevPushSource } from "./dev_push_source";
import { loadPushMessaging, noPushMessaging } from "./index";
import { messageFromPlugin } from "./native_push_messaging";
import { PushListeners, pushMessageFromJson, type PushMessage } from "./push_message";
import { ServerSentEventReader } from "./server_sent_events";
import { WebPushMessaging } from "./web_push_messaging";

describe("push messages in Cloud Messaging's JSON form", () => {
  it.each([
    ["not an object", "text", null],
    ["an empty object", {}, { messageId: null, notification: null, data: {} }],
    [
      "a notification with its Android part",
      {
        fcmMessageId: "m1",
        notification: { title: "Hi", body: 3, android: { channelId: "orders" } },
        data: { api: "getOrderStatus", payload: { status: "Packing" }, gone: null },
      },
      {
        messageId: "m1",
        notification: { title: "Hi", body: null, android: { channelId: "orders" } },
        data: { api: "getOrderStatus", payload: '{"status":"Packing"}' },
      },
    ],
    [
      "a notification without one",
      { messageId: "m2", notification: { title: "Hi", android: "yes" } },
      { messageId: "m2", notification: { title: "Hi", body: null, android: null }, data: {} },
    ],
  ])("reads %s", (_, json, expected) => {
    // Wrong types are dropped and not converted in the visible part: body 3 becomes null, and an
    // android value of "yes" counts as no Android part. Data differs, since an object there is
    // kept as JSON text and only null loses its key.
    expect(pushMessageFromJson(json)).toEqual(expected);
  });

  it("reads the plugin's message with an Android part only on Android", () => {
    const schema = { id: "7", title: "Order", body: "Packed", data: { api: "x", n: 1 } };
    expect(messageFromPlugin(schema, "android")).toEqual({
      messageId: "7",
      notification: { title: "Order", body: "Packed", android: { channelId: null } },
      data: { api: "x", n: "1" },
    });
    expect(messageFromPlugin(schema, "ios").notification?.android).toBeNull();
    expect(messageFromPlugin({ id: "8", data: {} }, "android").notification).toBeNull();
  });

  it("keeps delivering to the other listeners when one fails", () => {
    const listeners = new PushListeners();
    const got: PushMessage[] = [];
    const emptied = vi.fn();
    const undoFailing = listeners.add(() => {
      throw new Error("boom");
    }, emptied);
    // Added after the failing listener, and a Set keeps insertion order, so this one gets the
    // message only if the earlier error was caught.
    const undo = listeners.add((message) => got.push(message), emptied);
    const message = pushMessageFromJson({}) as PushMessage;
    listeners.emit(message);
    expect(got).toEqual([message]);
    undoFailing();
    // The repeated undo finds its entry gone and returns early; it must not count as removing the
    // other listener.
    undoFailing();
    expect(emptied).not.toHaveBeenCalled();
    undo();
    expect(emptied).toHaveBeenCalledTimes(1);
  });
});

describe("server-sent events", () => {
  it("gathers data lines however the stream is cut, and skips comments", () => {
    const reader = new ServerSentEventReader();
    // The blank line after the comment ends an event with no data, so nothing comes out; the
    // unfinished data line waits for the next piece.
    expect(reader.push(': hello\n\ndata: {"a"')).toEqual([]);
    // The first line completes to {"a":1} and joins x with a line break. The ping event has its
    // data, but no blank line has ended it yet.
    expect(reader.push(":1}\r\ndata: x\n\nevent: ping\ndata:y\n")).toEqual([
      { event: "message", data: '{"a":1}\nx' },
    ]);
    expect(reader.push("\n")).toEqual([{ event: "ping", data: "y" }]);
  });
});

describe("choosing the push source", () => {
  // Nothing is set up here; a test spreads this and overrides what it needs.
  const none = { devSourceUrl: "", native: false, webConfigured: false };

  it("gives no token and no messages when nothing is set up", async () => {
    const messaging = await loadPushMessaging(none);
    expect(messaging).toBe(noPushMessaging);
    expect(await messaging.getToken()).toBeNull();
  });

  it("prefers a development source named by the build", async () => {
    const messaging = await loadPushMessaging({
      ...none,
      devSourceUrl: "http://127.0.0.1:1/__control/push",
      webConfigured: true,
    });
    expect(messaging).toBeInstanceOf(DevPushSource);
  });
});

describe("Cloud Messaging in a browser", () => {
  it("passes on what the service worker posts, and stops listening with the last listener", () => {
    // The cast is enough because listening uses only the event methods; asking for a token would
    // also need register.
    const workers = new EventTarget() as ServiceWorkerContainer;
    const messaging = new WebPushMessaging("key", workers);
    const got: PushMessage[] = [];
    const undo = messaging.onMessage((message) => got.push(message));
    const post = (data: unknown) => workers.dispatchEvent(new MessageEvent("message", { data }));
    post({ quelto: "push", payload: { notification: { title: "Hi" } } });
    // Without the quelto marker the payload reads as undefined, and the message is dropped before
    // parsing.
    post({ other: "worker message" });
    expect(got.map((message) => message.notification?.title)).toEqual(["Hi"]);
    undo();
    post({ quelto: "push", payload: { notification: { title: "Late" } } });
    expect(got).toHaveLength(1);
  });
});
