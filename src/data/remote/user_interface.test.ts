// @vitest-environment node
import { AddCardRequest } from "../model/request/add_card_request";
import { AddressRequest } from "../model/request/address_request";
import { RegisterRequest } from "../model/request/register_request";
import { OrderModel } from "../../model/order_model";
import { crashReporter } from "../../platform/crash_reporter";
import type * as ConstantsModule from "../../utils/constants";
import { ApiClient } from "./api_client";
import { ApiClientError } from "./api_client_error";
import {
  delayedHeaders,
  droppedConnection,
  json,
  startLoopbackServer,
  text,
} from "../../test_support/loopback_server";
import type { LoopbackServer, Route } from "../../test_support/loopback_server";
import { addressSuggestions } from "./address_lookup";
import { SECRET_MASK } from "./traffic_text";
import { UserInterface } from "./user_interface";

/**
 * The factory of vi.mock is moved above the imports, so an ordinary constant would not exist yet
 * when it runs; vi.hoisted creates this holder early enough. The host stays empty until the server
 * has started.
 */
const lookup = vi.hoisted(() => ({ host: "" }));
// Only these constants are replaced; the spread keeps the real value of every other one. The 300
// ms limit lies well below the 1000 ms delay that the look-up tests use for a silent host.
vi.mock("../../utils/constants", async (importOriginal) => {
  const { Constants } = await importOriginal<typeof ConstantsModule>();
  return {
    Constants: {
      ...Constants,
      addressifyApiKey: "search-key",
      addressifyReverseApiKey: "reverse-key",
      lookupTimeoutMs: 300,
      // A getter, because the factory runs before the server has a port. A plain property would
      // copy the empty host once and keep it, while this reads the holder at each access.
      get addressifyBaseUrl() {
        return lookup.host;
      },
    },
  };
});

/**
 * Shared by every test of the file. A test first sets the answer with answerWith, then makes its
 * call, then looks at what was received.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  // The first fetch of a test file loads the HTTP stack, which can outlast the short time-outs.
  await fetch(server.baseUrl).catch(() => undefined);
  lookup.host = server.baseUrl.replace(/\/$/, "");
});
afterAll(() => server.close());
// Each test starts with the client pointed at the loopback server and with 250 ms limits. The
// delays below are chosen around that figure: 500 ms must run into the time-out, 200 ms must not.
beforeEach(() => {
  ApiClient.resetForTests({
    baseUrl: server.baseUrl,
    connectTimeoutMs: 250,
    receiveTimeoutMs: 250,
    logTraffic: false,
  });
  // Emptied in place, since the tests count the requests and read the first entry. Without this,
  // the warm-up fetch and the requests of earlier tests would be counted too.
  server.received.length = 0;
  // Keeps reports from leaving the test run and lets the availability test inspect what was
  // reported.
  vi.spyOn(crashReporter, "recordError").mockImplementation(() => undefined);
});
afterAll(() => ApiClient.resetForTests());

/**
 * These requests serve both as the argument of a call and, through toJson, as the expected body.
 * The rows that use them therefore show that the request goes out as its toJson gives it; they do
 * not pin the member names themselves.
 */
const bag = new OrderModel({ userId: "7", zoneId: "3", stripeToken: "tok_1", price: "2.0" });
const register = new RegisterRequest({ firstName: "Ann", phone: "+61400", referalCode: "R1" });
const card = new AddCardRequest({ brand: "Visa", userId: "7", cardNumber: "4242", source: "tok" });
const address = new AddressRequest({ userId: "7", type: "Home", lat: "-33.5", long: "151.0" });

/** How a failure of the call reaches its caller. */
type Family =
  | "fails"
  | "messageOnly"
  | "alwaysMessageOnly"
  | "withStatus"
  | "requestFailuresWithStatus"
  | "fallback"
  | "withStatusAfterReport";

/**
 * One row of the table below, used twice: once to check the request that goes out, and once for
 * each kind of failure to check what comes back.
 */
interface Operation {
  name: string;
  call: () => Promise<unknown>;
  method: "GET" | "POST";
  /**
   * Relative, without a leading slash, and with the query where there is one; the request test
   * adds the slash the server sees.
   */
  path: string;
  /**
   * The order of the top-level members counts. Undefined means that nothing at all is sent, which
   * is different from a member that is null.
   */
  body: unknown;
  /**
   * Selects the branch of expectedOutcome, so it has to match the failure wrapper the method uses
   * in UserInterface.
   */
  family: Family;
}

/**
 * A new operation needs a row here and a higher count in the first test below. The rows then run
 * through all request and failure tests without further code.
 */
const operations: Operation[] = [
  {
    name: "login",
    // A null token has to arrive as JSON null; leaving the member out would make the comparison of
    // the bodies fail.
    call: () => UserInterface.login("+61400", null),
    method: "POST",
    path: "user/login",
    body: { phone: "+61400", firebaseToken: null },
    family: "messageOnly",
  },
  {
    name: "checkPhone",
    // Called on an instance, unlike most of the rows, because checkPhone is not static.
    call: () => new UserInterface().checkPhone("+61400"),
    method: "POST",
    path: "user/checkPhone",
    body: { phone: "+61400" },
    family: "fails",
  },
  {
    name: "checkUnique",
    call: () => UserInterface.checkUnique("a@b.au", "+61400"),
    method: "POST",
    path: "user/checkUnique",
    body: { email: "a@b.au", phone: "+61400" },
    family: "fails",
  },
  {
    name: "registration",
    call: () => UserInterface.registration(register),
    method: "POST",
    path: "user/registration",
    body: register.toJson(),
    family: "messageOnly",
  },
  {
    name: "updateUserProfile",
    // The arguments come as first name, id, last name, while the body starts with the id. Distinct
    // values in the row make a swapped pair visible.
    call: () => UserInterface.updateUserProfile("Ann", "7", "Lee"),
    method: "POST",
    path: "user/updateInfo",
    body: { id: "7", firstName: "Ann", lastName: "Lee" },
    family: "alwaysMessageOnly",
  },
  {
    name: "updateDob",
    call: () => UserInterface.updateDob("01/02/1990", "7"),
    method: "POST",
    path: "user/getUserDob",
    body: { userId: "7", DOB: "01/02/1990" },
    family: "alwaysMessageOnly",
  },
  {
    name: "verifyReferalCode",
    call: () => UserInterface.verifyReferalCode("R1"),
    method: "POST",
    path: "user/verifyReferalCode",
    body: { referalCode: "R1" },
    family: "fails",
  },
  {
    name: "getZone",
    call: () => UserInterface.getZone("-33.9", "151.2"),
    method: "POST",
    path: "user/getZone",
    body: { lat: "-33.9", long: "151.2" },
    family: "withStatus",
  },
  {
    name: "getZoneDetail",
    call: () => UserInterface.getZoneDetail(),
    method: "GET",
    path: "user/checkStoreTiming",
    body: undefined,
    family: "fallback",
  },
  {
    name: "stateSubUrbs",
    // A POST without a body: the content type is still expected to be JSON although the body is
    // the empty text.
    call: () => UserInterface.stateSubUrbs(),
    method: "POST",
    path: "user/stateSuburbList",
    body: undefined,
    family: "withStatus",
  },
  {
    name: "expansionRequest",
    // Coordinates of 0 must go out as the number 0, not be taken for missing values.
    call: () => new UserInterface().expansionRequest("2000", "a@b.au", 0, 0, "No permitted"),
    method: "POST",
    path: "user/expansionRequest",
    body: { email: "a@b.au", postalCode: "2000", lat: 0, long: 0, address: "No permitted" },
    family: "messageOnly",
  },
  {
    name: "categoryList",
    call: () => UserInterface.categoryList(),
    method: "GET",
    path: "user/categoryList",
    body: undefined,
    family: "messageOnly",
  },
  {
    name: "productList",
    // The page goes into the query and not into the body. Empty texts stay in the body as empty
    // texts.
    call: () => UserInterface.productList("3", "c1", "", 2, "", "", false),
    method: "POST",
    path: "user/productList?page=2",
    body: { zoneId: "3", id: "c1", userId: "", hashtag: "", sortBy: "", isBackSoon: false },
    family: "messageOnly",
  },
  {
    name: "searchProduct",
    call: () => UserInterface.searchProduct("3", "milk", "7", 1),
    method: "POST",
    path: "user/searchProduct?page=1",
    body: { zoneId: "3", query: "milk", userId: "7" },
    family: "messageOnly",
  },
  {
    name: "popularList",
    call: () => UserInterface.popularList("7", "3"),
    method: "POST",
    path: "user/popularList",
    body: { userId: "7", zoneId: "3" },
    family: "messageOnly",
  },
  {
    name: "reducedProduct",
    // The sort type is set by the method itself, so it appears in the body without being an
    // argument.
    call: () => UserInterface.reducedProduct("7", "3"),
    method: "POST",
    path: "user/reducedProduct",
    body: { userId: "7", zoneId: "3", sortType: "name" },
    family: "messageOnly",
  },
  {
    name: "favouritesList",
    // Here sortType stands before zoneId, in reducedProduct after it. The key order check holds
    // both methods to their own order.
    call: () => UserInterface.favouritesList("7", "3"),
    method: "POST",
    path: "user/favouritesList",
    body: { userId: "7", sortType: "name", zoneId: "3" },
    family: "messageOnly",
  },
  {
    name: "addFavourite",
    call: () => UserInterface.addFavourite("7", "p1"),
    method: "POST",
    path: "user/addFavourite",
    body: { userId: "7", productId: "p1" },
    family: "fails",
  },
  {
    name: "removeFavourite",
    call: () => UserInterface.removeFavourite("7", "p1"),
    method: "POST",
    path: "user/removeFavourite",
    body: { userId: "7", productId: "p1" },
    family: "fails",
  },
  {
    name: "productDetail",
    call: () => UserInterface.productDetail("p1", "7", "3"),
    method: "POST",
    path: "user/productDetail",
    body: { id: "p1", userId: "7", zoneId: "3" },
    family: "messageOnly",
  },
  {
    name: "popularHashtags",
    call: () => UserInterface.popularHashtags("3"),
    method: "POST",
    path: "user/popularHashtags",
    body: { zoneId: "3" },
    family: "messageOnly",
  },
  {
    name: "getCarousel",
    // The zone is the first argument but the second member of the body; "3" and "7" differ so that
    // a mix-up shows.
    call: () => UserInterface.getCarousel("3", "7", "k9"),
    method: "POST",
    path: "user/getCarousel",
    body: { userId: "7", zoneId: "3", carouselId: "k9" },
    family: "messageOnly",
  },
  {
    name: "getUserCarousel",
    // Shares its path with getCarousel; the empty carouselId is what sets the two requests apart.
    call: () => UserInterface.getUserCarousel("3", "7"),
    method: "POST",
    path: "user/getCarousel",
    body: { userId: "7", zoneId: "3", carouselId: "" },
    family: "messageOnly",
  },
  {
    name: "checkProductAvailability",
    // The zone is given as the number 3 and must arrive as the text "3". The time of the call
    // cannot be known beforehand, so only its form is matched: milliseconds at the end and no zone
    // suffix.
    call: () =>
      UserInterface.checkProductAvailability(
        [
          { productId: "p1", quantity: "2.0" },
          { productId: "p2", quantity: "1.0" },
        ],
        3,
        true,
        "7",
      ),
    method: "POST",
    path: "user/cartProductAvailability",
    body: {
      productArray: {
        productIdList: [
          { productId: "p1", quantity: "2.0" },
          { productId: "p2", quantity: "1.0" },
        ],
      },
      isCheckout: true,
      zoneId: "3",
      userId: "7",
      dateTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    },
    family: "withStatusAfterReport",
  },
  {
    name: "getPromos",
    call: () => UserInterface.getPromos("7"),
    method: "POST",
    path: "user/getPromoCode",
    body: { userId: "7" },
    family: "messageOnly",
  },
  {
    name: "checkPromoCode",
    // The total is passed as the text "24.5" and expected as the number 24.5.
    call: () => UserInterface.checkPromoCode("SAVE", "24.5", "7", "", "3"),
    method: "POST",
    path: "user/CheckPromoCode",
    body: { promoCode: "SAVE", userId: "7", promoId: "", zoneId: "3", totalAmount: 24.5 },
    family: "messageOnly",
  },
  {
    name: "orderCreate",
    call: () => UserInterface.orderCreate(bag),
    method: "POST",
    path: "user/orderCreate",
    body: bag.toJson(),
    family: "messageOnly",
  },
  {
    name: "createOrderByPaypal",
    // The order is nested whole under orderModel, with the three payment texts beside it rather
    // than inside it.
    call: () => UserInterface.createOrderByPaypal(bag, "PAY-1", "P2", "R3"),
    method: "POST",
    path: "user/orderCreateByPaypal",
    body: {
      orderModel: bag.toJson(),
      paypalPaymentId: "PAY-1",
      paypalPayerId: "P2",
      paypalRecieptId: "R3",
    },
    family: "messageOnly",
  },
  {
    name: "userBankDetail",
    call: () => UserInterface.userBankDetail(card),
    method: "POST",
    path: "user/createNewPayment",
    body: card.toJson(),
    family: "messageOnly",
  },
  {
    name: "deleteCard",
    call: () => UserInterface.deleteCard("c1"),
    method: "POST",
    path: "user/deleteCard",
    body: { id: "c1" },
    family: "fails",
  },
  {
    name: "getUserOrders",
    call: () => UserInterface.getUserOrders("7"),
    method: "POST",
    path: "user/getUserOrders",
    body: { userId: "7" },
    family: "messageOnly",
  },
  {
    name: "getOrderStatus",
    call: () => UserInterface.getOrderStatus("o1"),
    method: "POST",
    path: "user/getOrderStatus",
    body: { id: "o1" },
    family: "messageOnly",
  },
  {
    name: "getShopperRoute",
    call: () => UserInterface.getShopperRoute("o1"),
    method: "POST",
    path: "user/getShopperRoute",
    body: { orderId: "o1" },
    family: "messageOnly",
  },
  {
    name: "listAddress",
    // Differs from "withStatus" only for an answer that is not JSON, which has its own test
    // further down; for the failures in the shared table both families expect the same outcome.
    call: () => UserInterface.listAddress("7"),
    method: "POST",
    path: "user/addressList",
    body: { userId: "7" },
    family: "requestFailuresWithStatus",
  },
  {
    name: "addAddress",
    call: () => UserInterface.addAddress(address),
    method: "POST",
    path: "user/addressAdd",
    body: address.toJson(),
    family: "withStatus",
  },
  {
    name: "addressDelete",
    call: () => UserInterface.addressDelete("a1"),
    method: "POST",
    path: "user/addressDelete",
    body: { id: "a1" },
    family: "fails",
  },
  {
    name: "setDefaultAddress",
    call: () => UserInterface.setDefaultAddress("7", "a1"),
    method: "POST",
    path: "user/setDefaultAddress",
    body: { userId: "7", id: "a1" },
    family: "messageOnly",
  },
];

describe("requests of the 37 operations", () => {
  it("covers every operation once", () => {
    // The set drops repeated names, so a row copied without renaming it does not raise the count.
    expect(new Set(operations.map(({ name }) => name)).size).toBe(37);
  });

  it.each(operations)("$name sends $method $path", async ({ call, method, path, body }) => {
    server.answerWith(json({ status: "SUCCESS", message: "ok" }));
    // Only the request matters here. Some records may not accept this bare answer, so a rejection
    // is swallowed and the checks below still run.
    await call().catch(() => undefined);
    // Exactly one request: an operation that retried or made a second call would fail here.
    expect(server.received).toHaveLength(1);
    const [sent] = server.received;
    expect(sent?.method).toBe(method);
    expect(sent?.url).toBe(`/${path}`);
    // Every POST is labelled as JSON, even the one without a body, and a GET carries no content
    // type.
    expect(sent?.headers["content-type"]).toBe(method === "POST" ? "application/json" : undefined);
    if (body === undefined) {
      expect(sent?.body).toBe("");
    } else {
      const received: unknown = JSON.parse(sent?.body ?? "");
      // toEqual does not look at the order of members, hence the separate comparison of the keys.
      // That one covers the top level only; the order inside productArray or orderModel is not
      // checked.
      expect(received).toEqual(body);
      // the members go out in the order given
      expect(Object.keys(received as object)).toEqual(Object.keys(body as object));
    }
  });
});

/**
 * How a call ended, with status and message: "answers" for a resolved record, "fails" for a
 * rejection with a record. "fault" is a rejection with a real Error, whose text is not compared.
 */
type Outcome = ["answers" | "fails", string | null, string | null] | ["fault"];

/**
 * Brings resolved and rejected calls into one comparable form, so that a single table can describe
 * both.
 */
async function outcome(call: () => Promise<unknown>): Promise<Outcome> {
  const read = (record: unknown) => {
    const { status, message } = record as { status: string | null; message: string | null };
    return [status, message] as const;
  };
  try {
    // The await inside the try is needed: a promise returned as it is would reject outside it and
    // never reach the catch.
    return ["answers", ...read(await call())];
  } catch (error) {
    // Has to come before the reading: an Error also has a message and would otherwise pass for a
    // failure record.
    if (error instanceof Error) return ["fault"];
    return ["fails", ...read(error)];
  }
}

const ISSUES = "Currently we are facing some issues";
/**
 * Written out instead of imported from the failure mapping, so that a changed constant there shows
 * up as a failing test.
 */
const STORE_ERROR: Outcome = ["answers", "ERROR", "SOMETHING_WENT_WRONG"];

/**
 * The order of the checks matters. The first two families answer even on a malformed answer, so
 * they come before the "fault" line. For a JSON list, updateDob gives the answer with the general
 * message, while login gives "fault". The families not named here all answer with the status and
 * share the last line.
 */
function expectedOutcome(family: Family, status: [string, string] | "fault"): Outcome {
  if (family === "fallback") return STORE_ERROR;
  if (family === "alwaysMessageOnly") return ["answers", null, ISSUES];
  if (status === "fault") return ["fault"];
  if (family === "fails") return ["fails", ...status];
  if (family === "messageOnly") return ["answers", null, ISSUES];
  return ["answers", ...status];
}

/**
 * Each row holds a label, the server's behaviour and the mapped status with its message, or
 * "fault". The 500 ms delay is twice the client's limit. The answer with status 500 says SUCCESS
 * in its body, which must not count. The list arrives with a good HTTP status and is wrong only in
 * its shape.
 */
const failures: [string, Route, [string, string] | "fault"][] = [
  [
    "late headers",
    delayedHeaders(500),
    ["CONNECTION_TIMEOUT", "Connection timeout please retry after some time"],
  ],
  ["a dropped connection", droppedConnection(), ["INTERNET_ERROR", "No Internet Connection"]],
  ["status 500", json({ status: "SUCCESS" }, 500), ["WENT_WRONG", "Some thing went wrong"]],
  ["an answer that is a JSON list", json([]), "fault"],
];

describe("failures of every operation", () => {
  // Every failure is paired with every operation: 4 failures by 37 operations make 148 cases.
  const cases = failures.flatMap(([failure, route, status]) =>
    operations.map((operation) => ({ ...operation, failure, route, status })),
  );
  it.each(cases)("$name ($family) on $failure", async ({ call, route, family, status }) => {
    server.answerWith(route);
    expect(await outcome(call)).toEqual(expectedOutcome(family, status));
  });

  // This is where listAddress leaves the "withStatus" family: a dropped connection is answered
  // with a record, but a text that is not JSON rejects, and does so with a record instead of an
  // Error.
  it("listAddress fails with its record when the answer is not JSON", async () => {
    server.answerWith(text("<html>maintenance</html>", "text/html"));
    expect(await outcome(() => UserInterface.listAddress("7"))).toEqual([
      "fails",
      "WENT_WRONG",
      "Some thing went wrong",
    ]);
  });

  // The empty list and the null zone also cover the edge cases of the arguments.
  it("checkProductAvailability reports once, then answers with the record's defaults", async () => {
    server.answerWith(droppedConnection());
    const answer = await UserInterface.checkProductAvailability([], null, false, "7");
    expect(crashReporter.recordError).toHaveBeenCalledTimes(1);
    // The reporter receives the original error, not the record that is made from it for the
    // caller.
    expect(vi.mocked(crashReporter.recordError).mock.calls[0]?.[0]).toBeInstanceOf(ApiClientError);
    expect(answer).toMatchObject({
      status: "INTERNET_ERROR",
      message: "No Internet Connection",
      deliveryCharge: "0.0",
      freeOrderAmount: "0.0",
      firstOrder: false,
    });
    // A missing zone goes out as the four-letter text "null", not as JSON null.
    expect(JSON.parse(server.received[0]?.body ?? "")).toMatchObject({ zoneId: "null" });
  });

  // An error word in the body of a good HTTP answer is not a failure of the request. The service's
  // own message must therefore survive and not give way to the general one.
  it("a refusal without data reaches the screen as its message", async () => {
    server.answerWith(json({ status: "ERROR", message: "Store is closed" }));
    const answer = await UserInterface.orderCreate(bag);
    expect(answer).toMatchObject({ status: "ERROR", message: "Store is closed", data: null });
  });

  // The figures work together: the abort comes after 20 ms, the answer would come after 200 ms and
  // the time-out after 250 ms. An end before 150 ms can thus only come from the signal.
  it.each([
    ["getOrderStatus", (signal: AbortSignal) => UserInterface.getOrderStatus("o1", signal)],
    ["getShopperRoute", (signal: AbortSignal) => UserInterface.getShopperRoute("o1", signal)],
  ])("%s is cancelled by the caller's signal well before its time-out", async (_name, call) => {
    server.answerWith(delayedHeaders(200));
    const controller = new AbortController();
    const started = Date.now();
    // Not awaited yet, so that the request is under way when the abort fires.
    const answer = call(controller.signal);
    setTimeout(() => controller.abort(), 20);
    // A cancelled call still resolves, with the same record as any other failure of its family.
    expect(await answer).toMatchObject({
      status: null,
      message: "Currently we are facing some issues",
    });
    expect(Date.now() - started).toBeLessThan(150);
  });

  // verifyReferalCode belongs to the "fails" family, yet an unfamiliar status word does not
  // reject; the caller has to look at the status.
  it("an answer of another status word is returned as read", async () => {
    server.answerWith(json({ status: "PromoError", message: "Invalid code" }));
    await expect(UserInterface.verifyReferalCode("X")).resolves.toMatchObject({
      status: "PromoError",
      message: "Invalid code",
    });
  });
});

describe("body values", () => {
  // The first row shows that the total is not rounded on its way through the number; the last two
  // show that a text that is no number becomes null instead of stopping the call.
  it.each([
    ["24.990000000000002", 24.990000000000002],
    ["10", 10],
    ["", null],
    ["12x", null],
  ])("checkPromoCode sends the total %j as %j", async (total, amount) => {
    server.answerWith(json({ status: "SUCCESS" }));
    await UserInterface.checkPromoCode("SAVE", total, "7", "p", "3");
    expect(JSON.parse(server.received[0]?.body ?? "")).toMatchObject({ totalAmount: amount });
  });
});

describe("address look-ups", () => {
  it("asks for suggestions on the shared client, at the look-up host", async () => {
    server.answerWith(json(["1 George St"]));
    // Points the client's base URL at a port where no answer is expected. The suggestions can then
    // arrive only if the full address of the look-up host is used in place of the base URL.
    ApiClient.resetForTests({ baseUrl: "http://127.0.0.1:1/", logTraffic: false });
    await expect(addressSuggestions("1 Ge")).resolves.toEqual(["1 George St"]);
    expect(server.received[0]?.url).toBe("/addresspro/autocomplete?api_key=search-key&term=1%20Ge");
  });

  // A bare "&" would begin a new parameter and a bare "#" would cut off the rest of the address,
  // so both have to arrive as %26 and %23.
  it("asks for place details with the search key and the term encoded", async () => {
    server.answerWith(
      json({ AddressFull: "1 George St, Sydney NSW 2000", Latitude: -33.86, Longitude: 151.2 }),
    );
    const place = await UserInterface.getAddressifyDetailsAddress("1 George St & Co #2");
    expect(server.received[0]?.url).toBe(
      "/addresspro/info?api_key=search-key&term=1%20George%20St%20%26%20Co%20%232",
    );
    expect(place).toMatchObject({ AddressFull: "1 George St, Sydney NSW 2000", Latitude: -33.86 });
  });

  // The whole number 151 has to be written as "151.0", while -33.5 stays as it is. Of the two
  // places in the answer only the first is returned.
  it("asks for the address at a position with the reverse key and decimal texts", async () => {
    server.answerWith(json(["1 George St, Sydney NSW 2000", "3 George St"]));
    await expect(UserInterface.getAddressifyLatLongAddress(-33.5, 151)).resolves.toBe(
      "1 George St, Sydney NSW 2000",
    );
    expect(server.received[0]?.url).toBe(
      "/addresspro/reverseGeocode?api_key=reverse-key&lat=-33.5&lon=151.0&max_results=10",
    );
  });

  // The place without coordinates has a text, "x", yet the result has none: an answer that cannot
  // be read is replaced as a whole, not filled in member by member.
  it.each<[string, Route]>([
    ["no network", droppedConnection()],
    ["a host that never answers", delayedHeaders(1000)],
    ["a place without coordinates", json({ AddressFull: "x" })],
    ["HTML", text("<html></html>", "text/html")],
  ])("place details on %s give the empty place", async (_name, route) => {
    server.answerWith(route);
    const place = await UserInterface.getAddressifyDetailsAddress("1 George St");
    expect(place).toMatchObject({ Latitude: 0, Longitude: 0, AddressFull: null });
  });

  // Unlike the service calls, which turn status 500 into a failure, a look-up goes by the body
  // alone.
  it("reads a place sent with an error status like any other", async () => {
    server.answerWith(json({ Latitude: -33.8, Longitude: 151.2 }, 500));
    const place = await UserInterface.getAddressifyDetailsAddress("1 George St");
    expect(place).toMatchObject({ Latitude: -33.8, Longitude: 151.2 });
  });

  // The object is turned into the empty text directly. The empty list and the list of numbers get
  // there by way of an exception, because their first element is not a text.
  it.each<[string, Route]>([
    ["an empty list", json([])],
    ["an object", json({ errorCode: 1 })],
    ["a list of numbers", json([1])],
    ["no network", droppedConnection()],
  ])("the position look-up on %s gives the empty text", async (_name, route) => {
    server.answerWith(route);
    await expect(UserInterface.getAddressifyLatLongAddress(-33.5, 151)).resolves.toBe("");
  });
});

describe("the calls' own console lines", () => {
  it.each([
    ["on", true, [`{status: Success, data: [{token: ${SECRET_MASK}}]}`]],
    ["off", false, []],
  ])("writes the zones' answer in plain form, masked, with the log %s", async (_, on, written) => {
    // Replaces the client made in beforeEach, which has the log switched off.
    ApiClient.resetForTests({ baseUrl: server.baseUrl, logTraffic: on });
    server.answerWith(json({ status: "Success", data: [{ token: "zone-secret" }] }));
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line)));
    await UserInterface.getZoneDetail();
    // The traffic log may write to the same console, so only lines that start like the plain form
    // of this answer are compared.
    expect(lines.filter((line) => line.startsWith("{status"))).toEqual(written);
  });
});
