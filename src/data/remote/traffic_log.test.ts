// @vitest-environment node
import { ApiClient } from "./api_client";
import { closedBaseUrl, json, startLoopbackServer, text } from "../../test_support/loopback_server";
import type { LoopbackServer } from "../../test_support/loopback_server";
import {
  CLOSING_BANNER,
  REQUEST_BANNER,
  RESPONSE_BANNER,
  RESPONSE_NULL_BANNER,
  STACK_TRACE_BANNER,
} from "./traffic_log";
import {
  SECRET_MASK,
  compactJson,
  isSecretName,
  maskAddress,
  maskText,
  plainForm,
} from "./traffic_text";

let server: LoopbackServer;
let lines: string[];

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  ApiClient.resetForTests({ baseUrl: server.baseUrl, logTraffic: true });
  lines = [];
  // Each console.log call adds one entry, so the tests can check order and count as well as text;
  // a printed text holding line breaks stays one entry.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});
afterEach(() => ApiClient.resetForTests());

describe("traffic log of accepted answers", () => {
  it("writes a GET's block with empty headers and query and a null body", async () => {
    server.answerWith(json({ status: "SUCCESS", data: [] }));
    await ApiClient.getClient().get("user/categoryList");
    // The first line comes from onRequest, before the answer exists; everything after it is the
    // one block that onResponse prints. A GET sends no content type, hence the empty headers, and
    // its absent body shows as null.
    expect(lines).toEqual([
      "Instance of 'ApiRequest'",
      REQUEST_BANNER,
      `Url - ${server.baseUrl}user/categoryList`,
      "Type - GET",
      "Headers - {}",
      "Request - null",
      "QueryParameters - {}",
      CLOSING_BANNER,
      RESPONSE_BANNER,
      "Response Code - 200",
      'Response - {"status":"SUCCESS","data":[]}',
      CLOSING_BANNER,
    ]);
  });

  it("writes a record body in its JSON form with its tokens masked", async () => {
    server.answerWith(json({ status: "SUCCESS" }));
    // The body is turned into plain JSON values before the hooks see it, so masking has to reach
    // stripeToken one level down as well as firebaseToken beside the record.
    const bag = { toJson: () => ({ userId: "7", stripeToken: "tok_live" }) };
    await ApiClient.getClient().post("user/orderCreateByPaypal", {
      orderModel: bag,
      firebaseToken: "fcm-secret",
    });
    expect(lines).toContain(
      `Request - {"orderModel":{"userId":"7","stripeToken":"${SECRET_MASK}"},"firebaseToken":"${SECRET_MASK}"}`,
    );
    expect(lines).toContain('Headers - {"content-type":"application/json"}');
    expect(lines.join("\n")).not.toMatch(/tok_live|fcm-secret/);
  });

  it("shows an absolute address alone and masks its key in the query", async () => {
    server.answerWith(json(["1 George St"]));
    const address = `${server.baseUrl}addresspro/autocomplete`;
    // The key travels in the query argument, which withQuery joins to the address only for fetch,
    // so the Url line stays bare and the mask has to act on the QueryParameters line.
    await ApiClient.getClient().get(address, { api_key: "key-123", term: "1 Ge" });
    expect(lines).toContain(`Url - ${address}`);
    expect(lines).toContain(`QueryParameters - {api_key: ${SECRET_MASK}, term: 1 Ge}`);
    expect(lines.join("\n")).not.toContain("key-123");
  });

  it("cuts a long answer line into pieces of 1020 characters", async () => {
    // The label and the empty JSON wrapper take 19 characters, so 2481 x's make a line of exactly
    // 2500: 1020 + 1020 + 460. The fourth length, 35, is the closing banner.
    const label = 'Response - {"m":""}'.length;
    server.answerWith(json({ m: "x".repeat(2500 - label) }));
    await ApiClient.getClient().get("user/categoryList");
    const start = lines.findIndex((line) => line.startsWith("Response - "));
    expect(lines.slice(start, start + 4).map((line) => line.length)).toEqual([1020, 1020, 460, 35]);
  });

  it("writes each of two overlapping exchanges once", async () => {
    server.answerWith(json({}));
    const client = ApiClient.getClient();
    await Promise.all([client.get("a"), ApiClient.getClient().get("b")]);
    // A set of hooks registered again by the second getClient call would print each block twice
    // and give 4 banners here.
    expect(lines.filter((line) => line === REQUEST_BANNER)).toHaveLength(2);
  });
});

describe("traffic log of failures", () => {
  it("writes an error status with the answer in plain form, then the stack trace", async () => {
    server.answerWith(json({ status: "ERR", data: { firebaseToken: "t" } }, 500));
    await expect(ApiClient.getClient().post("user/login", { phone: "1" })).rejects.toThrow();
    // Entry 0 is the line from onRequest, so the block starts at 1. Seven request lines and four
    // answer lines fill its places 0 to 10, which puts the stack trace banner at 11.
    const block = lines.slice(1, 17);
    expect(block.slice(0, 11)).toEqual([
      REQUEST_BANNER,
      `Url - ${server.baseUrl}user/login`,
      "Type - POST",
      "Headers - {content-type: application/json}",
      'Request - {"phone":"1"}',
      "QueryParameters - {}",
      CLOSING_BANNER,
      RESPONSE_BANNER,
      "Response Code - 500",
      `Response - {status: ERR, data: {firebaseToken: ${SECRET_MASK}}}`,
      CLOSING_BANNER,
    ]);
    expect(block[11]).toBe(STACK_TRACE_BANNER);
    expect(block[12]).toMatch(/^StackTrace - ApiClientError \[badResponse\]: /);
    expect(lines.at(-1)).toMatch(/^ApiClientError \[badResponse\]: .*\n\s+at /);
  });

  it("writes the Response NULL banner when no answer arrived", async () => {
    // No answer comes from this address, so fetch fails before a status exists and the error
    // carries no statusCode, which is what selects the NULL banner.
    ApiClient.resetForTests({ baseUrl: await closedBaseUrl(), logTraffic: true });
    await expect(ApiClient.getClient().get("user/categoryList")).rejects.toThrow();
    expect(lines).toContain(RESPONSE_NULL_BANNER);
    expect(lines.some((line) => line.startsWith("Response Code - "))).toBe(false);
    expect(lines.filter((line) => line === STACK_TRACE_BANNER)).toHaveLength(1);
  });
});

it("writes nothing when the traffic log is switched off", async () => {
  // Replaces the logging client that beforeEach set up; console.log is still captured, so an empty
  // list means that no hook wrote.
  ApiClient.resetForTests({ baseUrl: server.baseUrl, logTraffic: false });
  server.answerWith(text("ok", "text/plain"));
  await ApiClient.getClient().get("user/categoryList");
  expect(lines).toEqual([]);
});

describe("text forms", () => {
  // Both forms mask by name inside nested values too: the row with items hides source within an
  // array element, and Authorization despite its capital.
  it.each<[unknown, string, string]>([
    [{}, "{}", "{}"],
    [null, "null", "null"],
    [["a", 1, true], '["a",1,true]', "[a, 1, true]"],
    [
      { a: { b: "c" }, l: [{ x: null }] },
      '{"a":{"b":"c"},"l":[{"x":null}]}',
      "{a: {b: c}, l: [{x: null}]}",
    ],
    [
      { items: [{ source: "tok_1" }], api_key: "k", Authorization: "Bearer z" },
      `{"items":[{"source":"${SECRET_MASK}"}],"api_key":"${SECRET_MASK}","Authorization":"${SECRET_MASK}"}`,
      `{items: [{source: ${SECRET_MASK}}], api_key: ${SECRET_MASK}, Authorization: ${SECRET_MASK}}`,
    ],
  ])("%j is %s in JSON and %s in plain form", (value, compact, plain) => {
    expect(compactJson(value)).toBe(compact);
    expect(plainForm(value)).toBe(plain);
  });

  it.each([
    [
      "https://h/addresspro/info?api_key=abc&term=x",
      `https://h/addresspro/info?api_key=${SECRET_MASK}&term=x`,
    ],
    ["https://h/user/productList?page=2", "https://h/user/productList?page=2"],
  ])("address %s is logged as %s", (address, logged) => {
    expect(maskAddress(address)).toBe(logged);
  });
});

describe("masking by name", () => {
  it.each([
    "firebaseToken",
    "FIREBASE_TOKEN",
    "access-token",
    "api_key",
    "Api-Key",
    "apiKey",
    "password",
    "clientSecret",
    "code",
    "smsCode",
    "cardNumber",
    "card_number",
    "securityCode",
    "cvc",
    "stripeCustomerId",
    "customer_id",
    "Authorization",
    "Proxy-Authorization",
    "Cookie",
    "Set-Cookie",
    "source",
  ])("masks %s", (name) => {
    expect(isSecretName(name)).toBe(true);
    expect(compactJson({ [name]: "s3cr3t", term: "x" })).toBe(
      `{"${name}":"${SECRET_MASK}","term":"x"}`,
    );
  });

  // Names that merely contain a secret word are kept: postalCode and promoCode hold "code",
  // resource and sourceType hold "source".
  it.each(["postalCode", "promoCode", "phone", "userId", "resource", "sourceType", "term"])(
    "keeps %s",
    (name) => expect(isSecretName(name)).toBe(false),
  );

  // Raw text has no parsed names, so a value is found by the label before it. An unquoted number
  // gets quotes along with its mask, so the text stays JSON; Authorization loses its scheme too,
  // while a Bearer on its own keeps the word.
  it.each([
    ["token=abc&term=1 Ge", `token=${SECRET_MASK}&term=1 Ge`],
    ['{"password":"p w","name":"Ann"}', `{"password":"${SECRET_MASK}","name":"Ann"}`],
    ['{"cardNumber": 4242424242424242}', `{"cardNumber": "${SECRET_MASK}"}`],
    ["Authorization: Bearer abc.def-1", `Authorization: ${SECRET_MASK}`],
    ["sent Bearer abc.def-1 again", `sent Bearer ${SECRET_MASK} again`],
    ["<p>api_key=k1</p>", `<p>api_key=${SECRET_MASK}</p>`],
    ["Your code: 123456", `Your code: ${SECRET_MASK}`],
    ["postcode 2000, phone: +61400", "postcode 2000, phone: +61400"],
  ])("masks the raw text %j as %j", (raw, masked) => {
    expect(maskText(raw)).toBe(masked);
    // plainForm has to mask a bare string just as maskText does, because a failed request's text
    // answer reaches the log through plainForm.
    expect(plainForm(raw)).toBe(masked);
  });

  it("masks inside a raw text answer of a failed request", async () => {
    server.answerWith(text("denied: token=tok_9 for api_key=k9", "text/plain", 403));
    await expect(ApiClient.getClient().get("user/categoryList")).rejects.toThrow();
    expect(lines).toContain(`Response - denied: token=${SECRET_MASK} for api_key=${SECRET_MASK}`);
    expect(lines.join("\n")).not.toMatch(/tok_9|k9/);
  });

  it("logs a query name that is no valid escape, without failing the request", async () => {
    server.answerWith(json({ status: "SUCCESS" }));
    // The escape %E0%A4%A is cut short, and decodeURIComponent throws on it. The request would
    // succeed even if the log hook failed, since notify swallows that, so it is the Url line below
    // that proves the address was logged.
    const address = `${server.baseUrl}addresspro/autocomplete?bad%E0%A4%A=1&api_key=k1`;
    await expect(ApiClient.getClient().get(address)).resolves.toMatchObject({ statusCode: 200 });
    expect(lines).toContain(
      `Url - ${server.baseUrl}addresspro/autocomplete?bad%E0%A4%A=1&api_key=${SECRET_MASK}`,
    );
  });

  it("lets no failing log hook change what a request gives", async () => {
    server.answerWith(json({ status: "SUCCESS" }));
    const client = ApiClient.getClient();
    // Both hooks throw on an accepted exchange. Without the catch in notify, the first error would
    // end send before fetch and come back as a failed request.
    client.addHooks({
      onRequest: () => {
        throw new Error("broken hook");
      },
      onResponse: () => {
        throw new Error("broken hook");
      },
    });
    await expect(client.get("user/categoryList")).resolves.toMatchObject({ statusCode: 200 });
  });
});
