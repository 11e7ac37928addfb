// @vitest-environment node
import { OrderModel } from "../../model/order_model";
import { crashReporter } from "../../platform/crash_reporter";
import { json, startLoopbackServer, usePreferences, type LoopbackServer } from "../../test_support";
import { DataRepo } from "../data_repo";
import { ApiClient } from "./api_client";
import { ApiClientError } from "./api_client_error";
import { SECRET_MASK } from "./traffic_text";
import { UserInterface } from "./user_interface";

let server: LoopbackServer;
let lines: string[];
beforeAll(async () => {
  server = await startLoopbackServer();
  // The warm-up request's answer or failure is dropped, so only a server that cannot start fails
  // the set-up.
  await fetch(server.baseUrl).catch(() => undefined);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The stored zone carries the token z1, one of the two markers that the masking test searches
  // for.
  await usePreferences({ zone: '{"status":"Success","data":[],"token":"z1"}' });
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => ApiClient.resetForTests());

function logging(on: boolean) {
  // Only the address and the log switch are overridden; the time-outs still come from the build's
  // constants.
  ApiClient.resetForTests({ baseUrl: server.baseUrl, logTraffic: on });
}

function readTheStoredRecords(): void {
  const { orderRepo, zoneManager } = DataRepo.getInstance();
  orderRepo.updateCart(new OrderModel({ userId: "7", stripeToken: "tok_1" }));
  orderRepo.getCurrentCart();
  zoneManager.getZone();
}

describe("console lines about the stored records", () => {
  it("are not written while the traffic log is off", () => {
    logging(false);
    readTheStoredRecords();
    // Compares every captured line, so a console line from any source breaks this test, not just
    // one about the cart or zone.
    expect(lines).toEqual([]);
  });

  it("are masked like the traffic log where it is on", () => {
    logging(true);
    readTheStoredRecords();
    const cart = lines.find((line) => line.startsWith("cart: "));
    expect(cart).toContain(`"stripeToken":"${SECRET_MASK}"`);
    expect(lines.find((line) => line.startsWith("zone: "))).toContain(`"token":"${SECRET_MASK}"`);
    // Searches all lines joined, so a marker that slips out under another prefix is caught too.
    expect(lines.join("\n")).not.toMatch(/tok_1|z1/);
  });
});

describe("the crash reporter's copy of a failed request", () => {
  async function reported(): Promise<ApiClientError> {
    const record = vi.spyOn(crashReporter, "recordError").mockImplementation(() => undefined);
    // The 500 makes the client raise a badResponse error whose body holds a token to mask.
    server.answerWith(json({ status: "ERROR", data: { token: "t9" } }, 500));
    await UserInterface.checkProductAvailability([], "3", false, "7");
    // Without a report the fallback list leaves the error undefined, and the type check below
    // fails. The report must have been made by the time the call settles.
    const [error] = record.mock.calls[0] ?? [];
    expect(error).toBeInstanceOf(ApiClientError);
    return error as ApiClientError;
  }

  it("carries neither the request nor the answer while the traffic log is off", async () => {
    logging(false);
    const error = await reported();
    expect([error.kind, error.statusCode, error.request, error.body]).toEqual([
      "badResponse",
      500,
      undefined,
      undefined,
    ]);
  });

  it("carries them masked where the traffic log is on", async () => {
    logging(true);
    const error = await reported();
    expect(error.request?.body).toMatchObject({ userId: "7", zoneId: "3" });
    // Exact equality shows that masking replaces the token alone and leaves the status readable.
    expect(error.body).toEqual({ status: "ERROR", data: { token: SECRET_MASK } });
  });
});
