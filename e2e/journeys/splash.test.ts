import { devService, expectAccessible, openApp } from "../support";

const GUEST_POSITION = { guestlat: "-33.8675", guestlon: "151.207" };

beforeEach(() => devService.reset());

const zoneCalls = async () => (await devService.requestsTo("user/getZone")).length;

describe("splash", () => {
  it("on a fresh install asks for the categories, then the zones with their store hours", async () => {
    // The first answer comes late, so that the splash stands still while it is checked.
    await devService.armFault("user/categoryList", "delayHeaders", { ms: 3000, times: 1 });
    const page = await openApp();
    await page.getByRole("main", { name: "Quelto" }).waitFor();
    await expectAccessible(page);
    // Only the splash's first two calls count: what follows depends on the screen the splash moves
    // on to. The state picker's states, asked beside them for a fresh install, are not the splash's.
    await devService.waitForRequests("user/checkStoreTiming");
    const splashCalls = (await devService.requests()).filter(
      (request) => request.path !== "/user/stateSuburbList",
    );
    const [categories, zones] = splashCalls;
    expect([categories?.method, categories?.path]).toEqual(["GET", "/user/categoryList"]);
    expect([zones?.method, zones?.path]).toEqual(["GET", "/user/checkStoreTiming"]);
  });

  it("without a connection ends on the no-internet screen alone, whose back arrow tries again", async () => {
    // The browser may resend a request whose connection dropped, so the fault outlasts a few tries.
    await devService.armFault("user/getZone", "drop", { times: 10 });
    const page = await openApp({ preferences: GUEST_POSITION });

    await page.getByRole("heading", { name: "QUELTO" }).waitFor();
    expect(await page.locator("[data-route]").count()).toBe(1);
    await expectAccessible(page);
    const callsBefore = await zoneCalls();
    expect(callsBefore).toBeGreaterThan(0);

    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(zoneCalls).toBeGreaterThan(callsBefore);
    await page.getByRole("heading", { name: "QUELTO" }).waitFor();
    expect(await page.locator("[data-route]").count()).toBe(1);
  });
});
