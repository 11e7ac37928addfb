/*
 * Exercises the PayPal client without a network: a scripted fetch hands out prepared replies and
 * keeps what was sent, so a test can check both the result and the request behind it. The console
 * is spied on during each test, and afterwards the collected output is searched for the secret,
 * the token and the Basic credentials. The cases follow a payment from token to creation to
 * execution, and tell apart a value, null and an error whose class shows the kind of failure.
 */
import { JsonFault } from "../../data/model/json_reader";
import {
  PaypalCallError,
  PaypalRefusal,
  PaypalServices,
  basicAuthorization,
} from "./paypal_services";

const HOST = "https://paypal.test";
const SECRET = "s3cret_Of_The_App";
const TOKEN = "A21AAtoken";

interface Sent {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

/** A small fake of PayPal's HTTP: it records each request and answers the next scripted reply. */
function fakePaypal(...replies: { status: number; body: string | object }[]) {
  const sent: Sent[] = [];
  const fetchImpl = (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({
      url: String(input),
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body as string | undefined,
    });
    const reply = replies.shift();
    // Once the replies run out, the call rejects as fetch does on a network failure, so
    // fakePaypal() without replies plays a dead connection.
    if (reply === undefined) return Promise.reject(new TypeError("Failed to fetch"));
    const text = typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body);
    return Promise.resolve(new Response(text, { status: reply.status }));
  };
  // The host ends in a slash, which the constructor strips; otherwise the addresses expected below
  // would contain "//v1".
  const services = new PaypalServices(
    { host: `${HOST}/`, clientId: "client1", secret: SECRET },
    fetchImpl,
  );
  return { services, sent };
}

const printed = (spy: ReturnType<typeof vi.spyOn>) =>
  spy.mock.calls.map((call: unknown[]) => call.map(String).join(" ")).join("\n");

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  // Whatever happened, neither the credentials nor the token reached the console.
  for (const secret of [SECRET, TOKEN, btoa(`client1:${SECRET}`)]) {
    expect(printed(log)).not.toContain(secret);
  }
  vi.restoreAllMocks();
});

describe("getAccessToken", () => {
  it("asks with Basic client credentials and gives the token of a 200", async () => {
    const { services, sent } = fakePaypal({ status: 200, body: { access_token: TOKEN } });
    await expect(services.getAccessToken()).resolves.toBe(TOKEN);
    expect(sent).toEqual([
      {
        url: `${HOST}/v1/oauth2/token?grant_type=client_credentials`,
        headers: { Authorization: basicAuthorization("client1", SECRET) },
        body: undefined,
      },
    ]);
    // The whole log is compared, so any further line written on success fails here.
    expect(printed(log)).toBe("Response 200");
  });

  it("encodes the Latin-1 bytes of id:secret", () => {
    expect(basicAuthorization("Aladdin", "open sesame")).toBe("Basic QWxhZGRpbjpvcGVuIHNlc2FtZQ==");
  });

  it("gives nothing for a refusal, and passes failures on", async () => {
    // The status alone decides: null is returned before the body is read.
    await expect(
      fakePaypal({ status: 401, body: {} }).services.getAccessToken(),
    ).resolves.toBeNull();
    // A body that is not JSON may hold the token: it is not quoted in the error.
    const broken = fakePaypal({ status: 200, body: `{"access_token":"${TOKEN}"` });
    // The reply lacks its closing brace, so parsing fails on text that contains the token. The
    // failure is also logged, which puts its message under the afterEach search.
    await expect(broken.services.getAccessToken()).rejects.toThrow(PaypalCallError);
    // A failure of fetch itself is logged and rethrown as it came, not wrapped in a
    // PaypalCallError.
    await expect(fakePaypal().services.getAccessToken()).rejects.toThrow("Failed to fetch");
  });
});

describe("createPaypalPayment", () => {
  const links = [
    { href: `${HOST}/approve?token=EC-1`, rel: "approval_url", method: "REDIRECT" },
    { href: `${HOST}/v1/payments/payment/P1/execute`, rel: "execute", method: "POST" },
  ];

  it("posts the body with the bearer token and gives the two addresses", async () => {
    const { services, sent } = fakePaypal({ status: 201, body: { id: "P1", links } });
    await expect(services.createPaypalPayment({ intent: "sale" }, TOKEN)).resolves.toEqual({
      approvalUrl: `${HOST}/approve?token=EC-1`,
      executeUrl: `${HOST}/v1/payments/payment/P1/execute`,
    });
    expect(sent[0]).toEqual({
      url: `${HOST}/v1/payments/payment`,
      headers: { "content-type": "application/json", Authorization: `Bearer ${TOKEN}` },
      body: '{"intent":"sale"}',
    });
  });

  // A missing rel gives "" for that address only, while an absent or empty list gives null for the
  // whole payment.
  it.each([
    ["no approval link", { links: [links[1]] }, { approvalUrl: "", executeUrl: links[1]?.href }],
    ["an empty list of links", { links: [] }, null],
    ["no links", { id: "P1" }, null],
  ])("answers a 201 with %s", async (_case, body, expected) => {
    const { services } = fakePaypal({ status: 201, body });
    await expect(services.createPaypalPayment({}, TOKEN)).resolves.toEqual(expected);
  });

  // Only 201 counts as created, so even a 200 with usable links is refused. The 500 has no message
  // field, which brings in the fallback text with the status.
  it.each([
    [200, { message: "Created, but not 201", links }, "Created, but not 201"],
    [
      400,
      { name: "VALIDATION_ERROR", message: "Invalid request - see details" },
      "Invalid request - see details",
    ],
    [500, { status: "ERROR" }, "PayPal answered with the status 500"],
  ])("turns a %i into a refusal with PayPal's message", async (status, body, message) => {
    const { services } = fakePaypal({ status, body });
    // One promise serves both expectations; a second call would find no reply left and fail with
    // "Failed to fetch".
    const refusal = services.createPaypalPayment({}, TOKEN);
    await expect(refusal).rejects.toThrow(PaypalRefusal);
    await expect(refusal).rejects.toThrow(message);
  });

  it("fails without a token or on an answer that is not JSON", async () => {
    const { services, sent } = fakePaypal();
    // The class matters: had the request gone out, the empty script would have rejected with a
    // TypeError instead.
    await expect(services.createPaypalPayment({}, null)).rejects.toThrow(PaypalCallError);
    expect(sent).toEqual([]);
    const html = fakePaypal({ status: 201, body: "<html>Gateway</html>" });
    await expect(html.services.createPaypalPayment({}, TOKEN)).rejects.toThrow("not JSON");
  });
});

describe("executePayment", () => {
  const execute = `${HOST}/v1/payments/payment/P1/execute`;

  it("posts the payer id and reads the executed payment of a 200", async () => {
    const { services, sent } = fakePaypal({ status: 200, body: { id: "P1", state: "approved" } });
    const payment = await services.executePayment(execute, "BUYER1", TOKEN);
    expect(payment?.id).toBe("P1");
    expect(sent[0]).toMatchObject({ url: execute, body: '{"payer_id":"BUYER1"}' });
    expect(sent[0]?.headers.Authorization).toBe(`Bearer ${TOKEN}`);
  });

  it("gives nothing for a refusal; a body that is not JSON or not a payment fails", async () => {
    const refused = fakePaypal({
      status: 400,
      body: { name: "PAYMENT_NOT_APPROVED_FOR_EXECUTION" },
    });
    // The body is read as a payment before the status is checked, so PayPalModel.fromJson has to
    // accept an error body without an id.
    await expect(refused.services.executePayment(execute, "B", TOKEN)).resolves.toBeNull();
    // Decoding comes before the status check, so a 400 with HTML rejects instead of giving null.
    const html = fakePaypal({ status: 400, body: "<html>" });
    await expect(html.services.executePayment(execute, "B", TOKEN)).rejects.toThrow("not JSON");
    const wrong = fakePaypal({ status: 200, body: { id: 12 } });
    await expect(wrong.services.executePayment(execute, "B", TOKEN)).rejects.toThrow(JsonFault);
  });

  // The first address differs from PayPal's only in its origin; the empty one makes new URL throw,
  // which onDomain turns into false.
  it.each([
    ["another host", "https://elsewhere.test/v1/payments/payment/P1/execute"],
    ["no address", ""],
  ])("never sends the token to %s", async (_case, url) => {
    // A successful reply is ready, so the rejection can only come from the address check.
    const { services, sent } = fakePaypal({ status: 200, body: { id: "P1" } });
    await expect(services.executePayment(url, "B", TOKEN)).rejects.toThrow(PaypalCallError);
    expect(sent).toEqual([]);
  });
});
