// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevService, type DevService } from "./server.ts";

let service: DevService;

beforeAll(async () => {
  // Port 0 takes a free port, so the address must be read from service.url.
  service = await startDevService({ port: 0 });
});

afterAll(async () => {
  await service.close();
});

// Each test starts from the seed with no armed faults and an empty request log, so changes to
// orders, addresses or stock cannot leak into the next one.
beforeEach(async () => {
  await control("reset");
});

/**
 * Expects success, so a failed setup step stops the test at once. Tests that expect a refusal call
 * fetch themselves.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${service.url}/__control/${path}`, {
    method: "POST",
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return response.json();
}

/**
 * Hands back the raw response for tests that look at the status, the headers or a body that is not
 * JSON; postJson would throw on the last.
 */
function post(path: string, body?: unknown): Promise<Response> {
  return fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function postJson(path: string, body?: unknown): Promise<Record<string, unknown>> {
  return (await (await post(path, body)).json()) as Record<string, unknown>;
}

const LOGIN = { phone: "+61400000001", firebaseToken: null };

describe("seed", () => {
  it("answers the demo zones, states and a category that pages 10, 10, 3", async () => {
    const timing = await (await fetch(`${service.url}/user/checkStoreTiming`)).json();
    expect(timing.status).toBe("Success");
    expect(timing.data.map((zone: { name: string }) => zone.name)).toEqual([
      "Sydney CBD",
      "Surry Hills",
      "Newtown",
      "Bondi Beach",
    ]);

    const states = await postJson("/user/stateSuburbList");
    expect(states.status).toBe("Success");
    expect(states.data).toContainEqual({ stateName: "Tasmania" });

    // The category holds 23 products: two full pages of 10 that announce more, then the last 3
    // with the flag off.
    const pages = [];
    for (const page of [1, 2, 3]) {
      const answer = await postJson(`/user/productList?page=${page}`, {
        zoneId: "1",
        id: "c1",
        userId: "",
        hashtag: "",
        sortBy: "",
        isBackSoon: false,
      });
      const data = answer.data as { productList: unknown[] };
      pages.push([data.productList.length, answer.hasMoreProducts]);
    }
    expect(pages).toEqual([
      [10, true],
      [10, true],
      [3, false],
    ]);
  });
});

describe("faults", () => {
  // Each row gives the fault, the status the app sees and a check on the body text. Two of the
  // faults arrive as a 200, so the status alone would not reveal them.
  it.each([
    ["http500", 500, (text: string) => expect(JSON.parse(text).status).toBe("ERROR")],
    ["brokenJson", 200, (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ["html", 200, (text: string) => expect(text).toContain("<html>")],
    [
      "noData",
      200,
      (text: string) =>
        expect(JSON.parse(text)).toEqual({ status: "SUCCESS", message: "Login successful" }),
    ],
  ])("%s hits only the armed path, and only as often as asked", async (fault, status, check) => {
    // With times set to 1, the first login uses the fault up. The calls at the end show that
    // another path is untouched and that a second login works again.
    await control("fault", { path: "/user/login", fault, times: 1 });

    const hit = await post("/user/login", LOGIN);
    expect(hit.status).toBe(status);
    // The faulted answer needs this header too, or a browser would hide it from the app and report
    // a blocked request instead.
    expect(hit.headers.get("access-control-allow-origin")).toBe("*");
    check(await hit.text());

    expect((await postJson("/user/checkPhone", { phone: LOGIN.phone })).status).toBe("SUCCESS");
    expect((await postJson("/user/login", LOGIN)).status).toBe("SUCCESS");
  });

  it("drops the connection of the armed path", async () => {
    // The path is given without its leading slash here and must still match /user/login.
    await control("fault", { path: "user/login", fault: "drop" });
    // The socket closes without any answer, so fetch rejects instead of giving a status.
    await expect(post("/user/login", LOGIN)).rejects.toThrow();
    expect((await postJson("/user/checkPhone", { phone: LOGIN.phone })).status).toBe("SUCCESS");
  });

  it.each([["delayHeaders"], ["stallBody"]])("%s holds the answer back for ms", async (fault) => {
    await control("fault", { path: "/user/checkPhone", fault, ms: 300, times: 1 });
    // The clock runs until the body is parsed, so it covers both a wait before the headers and a
    // stall halfway through the body.
    const started = Date.now();
    const answer = await postJson("/user/checkPhone", { phone: LOGIN.phone });
    // The 20 ms below the armed 300 allow for the timer and the clock not agreeing exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(answer.status).toBe("SUCCESS");
  });
});

describe("reset", () => {
  it("restores the seed and forgets faults and requests", async () => {
    // Changes the data, so that the list after the reset can show a2 restored.
    await postJson("/user/addressDelete", { id: "a2" });
    // Armed without a count; the 500 below proves it was active before the reset removes it.
    await control("fault", { path: "/user/addressList", fault: "http500" });
    expect((await post("/user/addressList", { userId: "u1" })).status).toBe(500);

    await control("reset");

    const list = await postJson("/user/addressList", { userId: "u1" });
    expect((list.data as { id: string }[]).map((address) => address.id)).toEqual(["a1", "a2"]);
    const requests = await (await fetch(`${service.url}/__control/requests`)).json();
    // Only the list call made after the reset remains. The delete and the faulted call before it
    // are forgotten, and control calls are not logged.
    expect(requests).toEqual([
      expect.objectContaining({
        method: "POST",
        path: "/user/addressList",
        body: { userId: "u1" },
      }),
    ]);
  });
});

describe("origins", () => {
  // Sends the origin header a browser would add by itself. For OPTIONS it also adds the two
  // preflight headers and leaves out the body.
  const fromPage = (origin: string, method = "POST") =>
    fetch(`${service.url}/user/checkPhone`, {
      method,
      headers: {
        origin,
        "content-type": "application/json",
        ...(method === "OPTIONS"
          ? {
              "access-control-request-method": "POST",
              "access-control-request-headers": "content-type",
            }
          : {}),
      },
      body: method === "OPTIONS" ? undefined : JSON.stringify({ phone: LOGIN.phone }),
    });

  it.each([
    "http://127.0.0.1:5173",
    "http://127.0.0.1:41234",
    "http://localhost:5173",
    "capacitor://localhost",
  ])("answers the app's own origin %s, preflight included", async (origin) => {
    const preflight = await fromPage(origin, "OPTIONS");
    expect(preflight.status).toBe(204);
    // The answer names the caller's own origin here, not "*".
    expect(preflight.headers.get("access-control-allow-origin")).toBe(origin);
    const answer = await fromPage(origin);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("access-control-allow-origin")).toBe(origin);
  });

  // The second origin only begins like the loopback address, so comparing prefixes would let it
  // in. The third is the text "null", which browsers send for pages without a usable origin.
  it.each(["https://elsewhere.example", "http://127.0.0.1.elsewhere.example", "null"])(
    "refuses a page of %s, without working its request",
    async (origin) => {
      const preflight = await fromPage(origin, "OPTIONS");
      expect(preflight.status).toBe(403);
      expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
      // Control paths are behind the same origin check, so a foreign page cannot reset the data
      // either.
      const reset = await fetch(`${service.url}/__control/reset`, {
        method: "POST",
        headers: { origin },
        body: "{}",
      });
      expect(reset.status).toBe(403);
      expect(await (await fetch(`${service.url}/__control/requests`)).json()).toEqual([]);
    },
  );
});

describe("controls for long runs", () => {
  // Asks for page after page and returns the number of products on each, so a test can check both
  // the total and the paging.
  async function pageSizes(categoryId: string): Promise<number[]> {
    const sizes = [];
    for (let page = 1; ; page += 1) {
      const answer = await postJson(`/user/productList?page=${page}`, {
        zoneId: "1",
        id: categoryId,
        userId: "",
        hashtag: "",
        sortBy: "",
        isBackSoon: false,
      });
      sizes.push((answer.data as { productList: unknown[] }).productList.length);
      // Anything but true ends the loop, so an answer without the flag cannot keep it running.
      if (answer.hasMoreProducts !== true) return sizes;
    }
  }

  it("fills a category up to a count of products, each with its own picture", async () => {
    // The count is the total to reach, not the number to add: 45 products make four pages of 10
    // and one of 5.
    expect(await control("catalogue/fill", { categoryId: "c3", count: 45 })).toMatchObject({
      products: 45,
    });
    expect(await pageSizes("c3")).toEqual([10, 10, 10, 10, 5]);
    // A count below what the category holds changes nothing.
    expect(await control("catalogue/fill", { categoryId: "c3", count: 2 })).toMatchObject({
      products: 45,
    });
    // The last product on page 5 is number 45, so its picture is checked at the far end of the
    // filled range.
    const page = await postJson("/user/productList?page=5", { zoneId: "1", id: "c3", userId: "" });
    const [last] = (page.data as { productList: { productImage: string[] }[] }).productList.slice(
      -1,
    );
    const picture = await fetch(last?.productImage[0] ?? "");
    expect(picture.headers.get("content-type")).toBe("image/png");

    await control("reset");
    // Fewer than five pages means at most 40 products, so the filled ones are gone.
    expect((await pageSizes("c3")).length).toBeLessThan(5);
  });

  // An unknown category is a 404; a fraction or a count that is too large is a 400.
  it.each([
    [{ categoryId: "nope", count: 10 }, 404],
    [{ categoryId: "c3", count: 1.5 }, 400],
    [{ categoryId: "c3", count: 100_000 }, 400],
  ])("refuses to fill %j", async (body, status) => {
    const answer = await fetch(`${service.url}/__control/catalogue/fill`, {
      method: "POST",
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(status);
  });

  it("limits a product's stock for the bag check until the limit is lifted or the seed is back", async () => {
    // Asks for two units of one product and returns the answer's flag for it, so the result turns
    // on whether the stock covers 2.
    const check = async () => {
      const answer = await postJson("/user/cartProductAvailability", {
        productArray: { productIdList: [{ productId: "QL-1001", quantity: "2.0" }] },
        isCheckout: false,
        zoneId: "1",
        userId: "u1",
        dateTime: "2026-01-01T12:00:00.000",
      });
      return (answer.data as Record<string, boolean>)["QL-1001"];
    };
    expect(await check()).toBe(true);
    // The product can be named by its productId or, as further down, by its id; the answer gives
    // the id. One unit is fewer than the two asked for, so the next check fails.
    expect(await control("products/stock", { productId: "QL-1001", stock: 1 })).toMatchObject({
      productId: "p01",
      stock: 1,
    });
    expect(await check()).toBe(false);
    // A stock of null lifts the limit, unlike 0, which would mean none left.
    await control("products/stock", { productId: "p01", stock: null });
    expect(await check()).toBe(true);
    // Sets a limit that only the reset can remove before the last check.
    await control("products/stock", { productId: "p01", stock: 0 });
    await control("reset");
    expect(await check()).toBe(true);
  });

  it("keeps a held order where it is however often it is polled, until it is let go", async () => {
    await control("orders/advance", { orderId: "ord1001", status: "Delivering" });
    await control("orders/hold", { orderId: "ord1001" });
    // Joins the status and the first route point into one text, so a change in either makes two
    // polls differ.
    const poll = async () => {
      const status = await postJson("/user/getOrderStatus", { id: "ord1001" });
      const route = await postJson("/user/getShopperRoute", { orderId: "ord1001" });
      const [point] = route.data as { lat: string; long: string }[];
      return `${(status.data as { status: string }).status} ${point?.lat},${point?.long}`;
    };
    const first = await poll();
    for (let n = 0; n < 10; n += 1) expect(await poll()).toBe(first);

    // Leaving out held, as above, holds the order; false lets it go.
    await control("orders/hold", { orderId: "ord1001", held: false });
    // The first poll after the release still shows the held state; the change is seen in the
    // second.
    expect(await poll()).toBe(first);
    expect(await poll()).not.toBe(first);
  });
});
