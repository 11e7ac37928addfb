/*
 * Exercises the helpers that the journeys rely on, without opening the app. The first group calls
 * the devService controls and checks what they return or reject with; its steps build on one
 * another, since the order and the request log carry over within the test. The second feeds small
 * handwritten pages to expectAccessible, some that must be refused and one that must pass.
 */
import { inject } from "vitest";
import { devService, expectAccessible, newPhone } from "../support";

// The kit's own checks: a control wrapper that posts to the wrong place, or an accessibility check
// that lets a bad screen through, would make every journey built on them pass for nothing.

beforeEach(() => devService.reset());

describe("the stand-in controls", () => {
  it("move an order, change a zone and the store versions, and clear the log", async () => {
    // The order answers to "1001" as well as to "ord1001", and a call without a status moves it on
    // by itself.
    expect(await devService.advanceOrder("1001")).toMatchObject({
      orderId: "ord1001",
      status: "Delivering",
    });
    expect(await devService.advanceOrder("ord1001", "Completed")).toMatchObject({
      status: "Completed",
    });
    // A completed order has no next status, so the same call is now refused.
    await expect(devService.advanceOrder("ord1001")).rejects.toThrow("409");

    expect(await devService.updateZone("3", { isActive: false, toTime: "21:00" })).toMatchObject({
      zoneId: "3",
      isActive: false,
      toTime: "21:00",
    });
    await expect(devService.updateZone("99", { isActive: true })).rejects.toThrow("no such zone");

    // Only the Play version is given, and the App Store version stays in the answer at "1.0.0".
    expect(await devService.setStoreVersions({ playStore: "9.9.9" })).toEqual({
      ok: true,
      appStoreVersion: "1.0.0",
      playStoreVersion: "9.9.9",
    });

    const { token } = await devService.registerPush();
    expect(await devService.pushStreams()).toEqual([]);
    // The token is known but no stream is open, so the push resolves with 0; an unknown token
    // rejects instead.
    expect(await devService.sendPush({ token, notification: { title: "Hi" } })).toBe(0);
    await expect(devService.sendPush({ token: "unknown", data: {} })).rejects.toThrow("404");

    // A plain fetch puts exactly one known entry in the log, to be found and then cleared.
    await fetch(new URL("/user/categoryList", inject("devServiceUrl")));
    expect(await devService.waitForRequests("user/categoryList")).toHaveLength(1);
    await devService.clearRequests();
    expect(await devService.requests()).toEqual([]);
  });
});

describe("expectAccessible", () => {
  // Each row has one defect and the text its error must contain. The nameless button measures 48
  // by 48, so its size cannot be what fails it; "Go" is tall enough but only 30 wide.
  it.each([
    ["a button without a name", `<button style="width:48px;height:48px"></button>`, "button-name"],
    ["a small button", `<button style="width:30px;height:48px">Go</button>`, `"Go" is 30x48`],
    ["an image without a text", `<img src="data:image/png;base64,iVBORw0KGgo=">`, "image-alt"],
  ])("fails on %s", async (_, body, problem) => {
    const page = await (await newPhone()).newPage();
    await page.setContent(
      `<!doctype html><html lang="en"><title>Kit</title><body><main>${body}</main></body></html>`,
    );
    await expect(expectAccessible(page)).rejects.toThrow(problem);
  });

  it("passes a screen whose controls are named and large enough, and skips covered pages", async () => {
    const page = await (await newPhone()).newPage();
    // The tiny button sits in an inert, hidden block, the link runs within a sentence, and the
    // checkbox is small inside a label 48 pixels high: none of them may be reported.
    await page.setContent(`<!doctype html><html lang="en"><title>Kit</title><body><main>
      <div inert hidden><button style="width:10px;height:10px">Covered</button></div>
      <p>Read the <a href="#terms">terms</a> first.</p>
      <label style="display:block;height:48px">Remember me <input type="checkbox"></label>
      <button style="width:200px;height:48px">Continue</button>
    </main></body></html>`);
    await expectAccessible(page);
  });
});
