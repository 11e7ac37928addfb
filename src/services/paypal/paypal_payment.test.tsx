/*
 * Runs a PayPal payment from checkout's `takePaypalPayment` through the page to the result
 * checkout receives. `fetch` is replaced by a fake that answers PayPal's calls by path and records
 * them, and a `FakeWebView` stands in for the platform's, so a test can play the payer by visiting
 * addresses or closing the page. The usual order is `fakePaypal`, then `pay`, then
 * `approvalShown`, then a move in the web view. Results are read through a getter, since they
 * arrive later.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { UserModel } from "../../data/model/user";
import { ItemList, OrderModel } from "../../model/order_model";
import { Product } from "../../model/product";
import { productJson } from "../../model/test_fixtures";
import { setWebView } from "../../platform/web_view/web_view";
import { FakeWebView, renderAppNavigator, settle } from "../../test_support";
import {
  takePaypalPayment,
  type PaypalPaymentResult,
} from "../../ui/screens/checkout_screen/CheckoutUtils/paypal_payment";
import { Constants } from "../../utils/constants";
import { PAYPAL_NOT_COMPLETED, PAYPAL_NOT_CONFIRMED, PAYPAL_START_FAILED } from "./paypal_messages";

/**
 * Trailing slashes are cut so that the paths added below join with a single slash.
 */
const HOST = Constants.paypal.host.replace(/\/+$/, "");
const APPROVAL = `${HOST}/approve?token=EC-1`;
/**
 * Handed out as the "execute" link, so the execution goes to the address PayPal gave with the
 * payment.
 */
const EXECUTE = `${HOST}/v1/payments/payment/PAYID-1/execute`;
const ALICE = new UserModel({ id: "u1" });
/**
 * Two at 4.00 make 8.00, equal to price and value, so the payment carries no shipping.
 */
const BAG = new OrderModel({
  price: "8.0",
  cartValue: "8.0",
  itemList: [
    new ItemList({
      name: "Milk",
      quantity: "2.0",
      product: Product.fromJson(productJson({ unitPrice: 4 })),
    }),
  ],
});

/**
 * Holds the values the paid result is made of: the payment id, the payer id and the receipt id.
 * The failure cases below leave out one part at a time.
 */
const EXECUTED = {
  id: "PAYID-1",
  payer: { payer_info: { payer_id: "BUYER1" } },
  transactions: [{ related_resources: [{ sale: { receipt_id: "R1" } }] }],
};

/**
 * "hang" is a call that never answers, used to hold the page at one step.
 */
type Reply = { status: number; body: object } | "hang";

/** PayPal's three calls, answered as each test says; it records the requests by path. */
function fakePaypal(replies: { token?: Reply; create?: Reply; execute?: Reply } = {}) {
  // Kept in call order: in a full run index 0 is the token, 1 the creation and 2 the execution.
  const sent: { path: string; body: string | undefined }[] = [];
  const fetchImpl = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    sent.push({ path: url.pathname, body: init?.body as string | undefined });
    // Matched by path alone. A path that is neither the token nor the creation gets the
    // execution's answer.
    const reply =
      url.pathname === "/v1/oauth2/token"
        ? (replies.token ?? { status: 200, body: { access_token: "T" } })
        : url.pathname === "/v1/payments/payment"
          ? (replies.create ?? {
              status: 201,
              body: {
                links: [
                  { rel: "approval_url", href: APPROVAL },
                  { rel: "execute", href: EXECUTE },
                ],
              },
            })
          : (replies.execute ?? { status: 200, body: EXECUTED });
    // The request is already recorded at this point, so a hanging call still counts as sent. The
    // promise ignores the abort signal and stays pending.
    if (reply === "hang") return new Promise<Response>(() => undefined);
    // A new Response for each call, because a response body can be read only once.
    return Promise.resolve(new Response(JSON.stringify(reply.body), { status: reply.status }));
  };
  // Wrapped in `vi.fn` so that a test can count the calls through `vi.mocked(fetch)`.
  vi.stubGlobal("fetch", vi.fn(fetchImpl));
  return { sent, paths: () => sent.map((request) => request.path) };
}

let webView: FakeWebView;

beforeEach(() => {
  // The page logs its failures, and several tests cause them on purpose.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  webView = new FakeWebView();
  // `loadWebView` now answers with the fake, so no platform view is loaded.
  setWebView(webView);
});

afterEach(() => {
  // Forgets the fake, so the next `loadWebView` chooses by platform again.
  setWebView(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Opens the page over a first page and gives what checkout is answered, once it is. */
function pay(user: UserModel | null = ALICE) {
  const navigator = renderAppNavigator();
  let result: PaypalPaymentResult | undefined;
  // The braces-free `void` makes the callback return nothing, so `act` does not wait for the
  // payment, which settles only when the page closes.
  act(() => void takePaypalPayment(user, BAG).then((value) => (result = value)));
  // A getter, because the value is still undefined when `pay` returns.
  return { navigator, result: () => result };
}

async function approvalShown() {
  // The approval opens only after the token and creation calls have answered, so the address has
  // to be waited for.
  await waitFor(() => expect(webView.current?.url).toBe(APPROVAL));
}

describe("the PayPal page", () => {
  it("creates the payment, shows the approval, and executes it on the return address", async () => {
    const paypal = fakePaypal();
    const { result, navigator } = pay();
    await screen.findByRole("progressbar");
    await approvalShown();
    // The fallback "{}" lets a missing creation request fail at the comparison below instead of in
    // the parser.
    const body = JSON.parse(paypal.sent[1]?.body ?? "{}") as { redirect_urls: object };
    const returnUrl = webView.appAddress("paypal/return");
    expect(body.redirect_urls).toEqual({
      return_url: returnUrl,
      cancel_url: webView.appAddress("paypal/cancel"),
    });
    // The spinner lies over the page until it has loaded.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // Reports the page as finished, which is what takes the spinner away.
    act(() => webView.finishLoading());
    expect(screen.queryByRole("progressbar")).toBeNull();

    // The parameters are joined with "&" because an app address already has a query.
    act(() => webView.goTo(`${returnUrl}&paymentId=PAYID-1&token=EC-1&PayerID=BUYER1`));
    await waitFor(() => expect(result()).toBeDefined());
    expect(result()).toEqual({
      kind: "paid",
      payment: { paymentId: "PAYID-1", payerId: "BUYER1", receiptId: "R1" },
    });
    // The exact list also proves that no call was repeated.
    expect(paypal.paths()).toEqual([
      "/v1/oauth2/token",
      "/v1/payments/payment",
      "/v1/payments/payment/PAYID-1/execute",
    ]);
    // The payer id comes from the return address's PayerID parameter.
    expect(paypal.sent[2]?.body).toBe('{"payer_id":"BUYER1"}');
    // Only the first page is left: the PayPal page has removed itself.
    expect(navigator.routes).toHaveLength(1);
  });

  // Four routes to the same result: two through visited app addresses, one through the web view's
  // closed report, one through the page's header. A return without PayerID has no payer to execute
  // for, so it counts as a cancel.
  it.each([
    ["the cancel address", () => webView.goTo(`${webView.appAddress("paypal/cancel")}&token=E`)],
    ["a return without PayerID", () => webView.goTo(`${webView.appAddress("paypal/return")}&t=E`)],
    ["the in-app browser's own Done", () => webView.closeByPerson()],
    ["the back arrow", () => fireEvent.click(screen.getByRole("button", { name: "Back" }))],
  ])("ends as cancelled on %s, without executing", async (_case, leave) => {
    const paypal = fakePaypal();
    const { result } = pay();
    await approvalShown();
    act(leave);
    await waitFor(() => expect(result()).toEqual({ kind: "cancelled" }));
    expect(paypal.paths()).not.toContain("/v1/payments/payment/PAYID-1/execute");
  });

  it("keeps the page through the execution, then closes once", async () => {
    // The execution never answers, which keeps the page in its executing state for the whole test.
    fakePaypal({ execute: "hang" });
    const { result, navigator } = pay();
    await approvalShown();
    act(() => webView.goTo(`${webView.appAddress("paypal/return")}&PayerID=BUYER1`));
    await settle();
    // Leaving now would lose what PayPal answers.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    // Asks to go back the way the system would; the back guard refuses, so both routes stay.
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(2);
    expect(result()).toBeUndefined();
  });

  it("closes as cancelled on back while preparing; the late answers change nothing", async () => {
    // The creation hangs, so the page still shows its own Back button and has no approval address.
    const paypal = fakePaypal({ create: "hang" });
    const { result, navigator } = pay();
    fireEvent.click(await screen.findByRole("button", { name: "Back" }));
    await waitFor(() => expect(result()).toEqual({ kind: "cancelled" }));
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(webView.pages).toEqual([]);
    // Back may come before the creation request goes out, so one or two calls are both right.
    expect(paypal.paths().length).toBeLessThanOrEqual(2);
  });

  it("waits with the spinner when the payment comes without links", async () => {
    fakePaypal({ create: { status: 201, body: { id: "P" } } });
    const { result } = pay();
    // Waits for the token and creation calls, then lets their answers settle, so that the empty
    // page list means something.
    await waitFor(() => expect(vi.mocked(fetch)).toHaveBeenCalledTimes(2));
    await settle();
    expect(webView.pages).toEqual([]);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(result()).toEqual({ kind: "cancelled" }));
  });

  // Its message is expected to reach the customer word for word after the fixed opening.
  const refusal = { status: 400, body: { message: "Invalid request - see details" } };
  // The last case gets a normal creation answer whose link has a "javascript:" scheme, and it must
  // never reach the web view.
  it.each<[string, Parameters<typeof fakePaypal>[0], UserModel | null, string]>([
    [
      "a refused creation",
      { create: refusal },
      ALICE,
      "PayPal could not start the payment: Invalid request - see details",
    ],
    ["refused credentials", { token: { status: 401, body: {} } }, ALICE, PAYPAL_START_FAILED],
    ["nobody signed in", {}, null, PAYPAL_START_FAILED],
    [
      "an approval address that is not a web page",
      {
        create: {
          status: 201,
          body: { links: [{ rel: "approval_url", href: "javascript:alert(1)" }] },
        },
      },
      ALICE,
      PAYPAL_START_FAILED,
    ],
  ])("fails without opening PayPal on %s", async (_case, replies, user, message) => {
    fakePaypal(replies);
    const { result } = pay(user);
    await waitFor(() => expect(result()).toEqual({ kind: "failed", message }));
    // Each failure comes before the approval, so the web view was never asked to open a page.
    expect(webView.pages).toEqual([]);
  });

  // The message depends on what is known. A refused execution means the payment was not completed;
  // a 200 answer that lacks an expected part leaves it open whether money was taken, so the
  // customer is told to get in touch first.
  it.each([
    [
      "a refused execution",
      { status: 400, body: { name: "INSTRUMENT_DECLINED" } },
      PAYPAL_NOT_COMPLETED,
    ],
    [
      "a payment without payer",
      { status: 200, body: { ...EXECUTED, payer: null } },
      PAYPAL_NOT_CONFIRMED,
    ],
    [
      "a payment without transactions",
      { status: 200, body: { id: "PAYID-1", payer: EXECUTED.payer } },
      PAYPAL_NOT_CONFIRMED,
    ],
    [
      "a payment without its id",
      { status: 200, body: { ...EXECUTED, id: null } },
      PAYPAL_NOT_CONFIRMED,
    ],
    [
      "an execution answer that is not a payment",
      { status: 200, body: { id: 5 } },
      PAYPAL_NOT_CONFIRMED,
    ],
  ])("fails on %s", async (_case, execute, message) => {
    fakePaypal({ execute });
    const { result } = pay();
    await approvalShown();
    act(() => webView.goTo(`${webView.appAddress("paypal/return")}&PayerID=BUYER1`));
    await waitFor(() => expect(result()).toEqual({ kind: "failed", message }));
  });
});
