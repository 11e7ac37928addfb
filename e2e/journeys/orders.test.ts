/*
 * Checks the order history as a customer reaches it from the profile tab: the sections of the
 * list, the way into tracking and into an order's details, an empty history and a failed load. The
 * dev service is reset before each test and supplies the orders, and its record of requests shows
 * which calls the screens made.
 */
import type { Page } from "playwright-core";
import { devService, expectAccessible, openProfileTab } from "../support";

// Ben has never ordered.
const BEN = "+61400000002";

async function openOrders(phone?: string): Promise<Page> {
  const page = await openProfileTab(phone);
  await page.getByRole("button", { name: "My Orders" }).click();
  await page.getByRole("heading", { name: "My Orders" }).waitFor();
  return page;
}

const section = (page: Page, name: string) => page.getByRole("region", { name });

beforeEach(() => devService.reset());

describe("orders", () => {
  it("lists Alice's orders; in progress opens tracking and back returns to the same list", async () => {
    const page = await openOrders();
    const row = section(page, "In Progress").getByRole("button");
    await row.waitFor();
    expect(await row.textContent()).toContain("OrderId - 1001");
    await section(page, "Completed")
      .getByRole("button", { name: /OrderId - 990/ })
      .waitFor();
    await section(page, "Rejected")
      .getByRole("button", { name: /OrderId - 991/ })
      .waitFor();
    await expectAccessible(page);

    await row.click();
    await page.getByRole("heading", { name: "My Orders" }).waitFor({ state: "hidden" });
    // Tracking follows the order it was given.
    await expect
      .poll(async () => (await devService.requestsTo("user/getOrderStatus"))[0]?.body)
      .toEqual({ id: "ord1001" });
    await page.goBack();
    await row.waitFor();
    // One request in the whole test: coming back shows the list already loaded rather than
    // fetching it again.
    expect(await devService.requestsTo("user/getUserOrders")).toHaveLength(1);
  });

  it("opens a completed order's details with its lines and totals", async () => {
    const page = await openOrders();
    // A click needs exactly one match, so this counts on a single completed order in the seed.
    await section(page, "Completed").getByRole("button").click();
    await page.getByRole("heading", { name: "Order Details" }).waitFor();
    const lines = page.getByRole("list", { name: "Order lines" }).getByRole("listitem");
    await expect.poll(() => lines.count()).toBe(4);
    await page.getByText("Delivery Charges").waitFor();
    await page.getByText("$13.24", { exact: true }).waitFor();
    expect(await page.getByText("This order was rejected!").count()).toBe(0);
    await expectAccessible(page);
  });

  it("says a rejected order was rejected", async () => {
    const page = await openOrders();
    await section(page, "Rejected").getByRole("button").click();
    await page.getByText("This order was rejected!").waitFor();
    // An exact match, so the total must read $20.5 as it stands; $20.50 would not do.
    await page.getByText("$20.5", { exact: true }).waitFor();
    await expectAccessible(page);
  });

  it("shows No Orders found for an empty history", async () => {
    const page = await openOrders(BEN);
    await page.getByText("No Orders found").waitFor();
    await expectAccessible(page);
  });

  it("says why a failed list failed and loads it on Try again", async () => {
    // Armed before the screen opens, because opening it loads the list. The fault is good for one
    // request, so that load fails and Try again succeeds.
    await devService.armFault("user/getUserOrders", "http500", { times: 1 });
    const page = await openOrders();
    await page.getByRole("alert").waitFor();
    // A failure must not be passed off as an empty history.
    expect(await page.getByText("No Orders found").count()).toBe(0);
    await expectAccessible(page);
    await page.getByRole("button", { name: "Try again" }).click();
    await section(page, "In Progress").getByRole("button").waitFor();
  });
});
