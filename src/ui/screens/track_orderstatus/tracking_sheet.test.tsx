/*
 * Renders the tracking sheet with hand-made order statuses and checks what ends up in the page:
 * timeline, delivery text, courier buttons, photo and height. Apart from the direct checks of
 * getOrderStatus, the tests go through the rendered markup. A fake device stands in for the
 * platform and collects the opened links, so contact taps are checked by reading that list
 * afterwards.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { ImageCacheContext, directImageCache } from "../../../platform/network_image";
import { fakeDevice } from "../../../test_support/platform_fakes";
import { statusAnswer } from "./tracking_fixtures";
import { getOrderStatus, TrackingSheet } from "./tracking_sheet";

function showSheet(status: ReturnType<typeof statusAnswer>) {
  // Returned to the caller because its opened list is the only trace a tap on a contact button
  // leaves.
  const device = fakeDevice();
  render(<TrackingSheet orderStatus={status} orderId="1001" device={device} />);
  return device;
}

/**
 * Each item's text joins the visible label and the hidden state after it, which gives strings such
 * as "Packing: done". It is a function so that the page is read at the moment of the call.
 */
const progress = () =>
  within(screen.getByRole("list", { name: "Order progress" }))
    .getAllByRole("listitem")
    .map((item) => item.textContent);

describe("the timeline", () => {
  // "Cancelled" has no case of its own in getOrderStatus and falls back to step 1.
  it.each([
    ["Received", 1],
    ["Packing", 2],
    ["Packed", 2],
    ["Arrived", 3],
    ["Delivering", 3],
    ["Completed", 4],
    ["Reject", 5],
    ["Cancelled", 1],
  ])("%s is step %i", (status, step) => {
    expect(getOrderStatus(statusAnswer(status))).toBe(step);
  });

  // The last column counts coloured circles: Packing is step 2 and colours two, while Reject is
  // step 5 and so colours all four, the last one with a cross.
  it.each([
    ["Packing", ["Received: done", "Packing: done", "Queltoing: not yet", "Completed: not yet"], 2],
    ["Completed", ["Received: done", "Packing: done", "Queltoing: done", "Completed: done"], 4],
    ["Reject", ["Received: done", "Packing: done", "Queltoing: done", "Rejected: rejected"], 4],
  ])("%s colours the steps reached and names the end", (status, labels, reached) => {
    const { container } = render(
      <TrackingSheet orderStatus={statusAnswer(status)} orderId="1" device={fakeDevice()} />,
    );
    expect(progress()).toEqual(labels);
    // The selector asks for circle and reached together because the connecting lines carry the
    // reached class too.
    expect(container.querySelectorAll(".circle.reached")).toHaveLength(reached);
    // A check mark and a cross are each a single path, so the fourth circle holds one path once
    // the order has ended and none before.
    expect(container.querySelectorAll("[data-step='4'] path")).toHaveLength(
      status === "Packing" ? 0 : 1,
    );
  });
});

describe("the delivery panel", () => {
  // Packed and Arrived share the general "received" text. The two "Delivery Time:" rows get there
  // differently: Delivering has its bracketed part cut off, while the last row lacks "10 mins" and
  // is printed whole, although its status is Packing.
  it.each([
    ["Received", "3:05 PM-3:20 PM(Now - 10 mins)", "We've received your order."],
    ["Packing", "3:05 PM-3:20 PM(Now - 10 mins)", "Your order is being packed."],
    ["Packed", "3:05 PM-3:20 PM(Now - 10 mins)", "We've received your order."],
    ["Arrived", "3:05 PM-3:20 PM(Now - 10 mins)", "We've received your order."],
    ["Reject", "3:05 PM-3:20 PM(Now - 10 mins)", "This order couldn't be delivered successfully."],
    ["Delivering", "3:05 PM-3:20 PM(Now - 10 mins)", "Delivery Time:3:05 PM-3:20 PM"],
    ["Packing", "Tomorrow 9:00 AM-10:00 AM", "Delivery Time:Tomorrow 9:00 AM-10:00 AM"],
  ])("%s with %j shows %j", (status, deliveryTime, shown) => {
    showSheet(statusAnswer(status, { deliveryTime }));
    // Walks from the invoice label to its panel and on to the next panel; textContent then joins
    // label and value without a space.
    expect(screen.getByText("Invoice").parentElement?.nextElementSibling?.textContent).toBe(shown);
    expect(screen.getByText("#1001")).toBeInTheDocument();
  });
});

describe("the courier", () => {
  it("a named courier with a phone is called and messaged on that number", () => {
    // The spaces in the number must be gone from the links expected below.
    const device = showSheet(statusAnswer("Delivering", { riderPhone: "+61 400 111 222" }));
    expect(screen.getByText("Sam Taylor")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Call your Queltoer" }));
    fireEvent.click(screen.getByRole("button", { name: "Message your Queltoer" }));
    expect(device.opened).toEqual(["tel:+61400111222", "sms:+61400111222"]);
  });

  it.each([
    ["no courier named", { riderName: null, riderPhone: null }, " - "],
    ["a courier without a phone", { riderPhone: null }, "Sam Taylor"],
    ["a courier whose phone has no digits", { riderPhone: "N/A" }, "Sam Taylor"],
  ])("%s: the buttons are greyed and do nothing", (_name, rider, name) => {
    const device = showSheet(statusAnswer("Received", rider));
    // Read through textContent, which keeps the spaces around the dash that a text query would
    // trim.
    expect(screen.getByText("Your Queltoer").nextElementSibling?.textContent).toBe(name);
    for (const label of ["Call your Queltoer", "Message your Queltoer"]) {
      const button = screen.getByRole("button", { name: label });
      expect(button).toBeDisabled();
      fireEvent.click(button);
    }
    expect(device.opened).toEqual([]);
  });

  it.each([
    ["N/A", "/assets/tracker/_user_7_1.png"],
    [null, "/assets/tracker/_user_7_1.png"],
    ["images/riders/sam.png", "http://127.0.0.1:8787/images/riders/sam.png"],
  ])("a photo %j shows %s", async (riderImage, shown) => {
    // Every fetch is answered with a 404, so the test needs no network and can also tell whether a
    // photo was requested.
    const fetches = vi
      .spyOn(globalThis, "fetch")
      .mockResolvedValue(new Response(null, { status: 404 }));
    const { container } = render(
      <ImageCacheContext.Provider value={directImageCache}>
        <TrackingSheet
          orderStatus={statusAnswer("Delivering", { riderImage })}
          orderId="1"
          device={fakeDevice()}
        />
      </ImageCacheContext.Provider>,
    );
    const photo = () => container.querySelector(".photoBox img")?.getAttribute("src");
    // An expected path starting with a slash is the bundled picture, which must appear at once and
    // without any fetch.
    if (shown.startsWith("/")) {
      expect(photo()).toBe(shown);
      expect(fetches).not.toHaveBeenCalled();
    } else {
      // The network photo may need several renders, so the whole markup is polled until the full
      // address turns up.
      await vi.waitFor(() => expect(container.innerHTML).toContain(shown));
    }
  });
});

describe("the sheet", () => {
  it("a tap on the handle opens it further and brings it back; a drag stays within its bounds", () => {
    const { container } = render(
      <TrackingSheet orderStatus={statusAnswer("Packing")} orderId="1" device={fakeDevice()} />,
    );
    const sheet = container.querySelector("section") as HTMLElement;
    const handle = screen.getByRole("button", { name: "Show more of your order" });
    expect(sheet.style.height).toBe("40%");
    // Press and release at the same height count as a tap, so the sheet goes from 40% to 55%.
    fireEvent.pointerDown(handle, { clientY: 500 });
    fireEvent.pointerUp(handle, { clientY: 500 });
    expect(sheet.style.height).toBe("55%");
    // Looked up again by its new label, which proves that the label followed the height.
    fireEvent.keyDown(screen.getByRole("button", { name: "Show less of your order" }), {
      key: "Enter",
    });
    expect(sheet.style.height).toBe("40%");
    // Dragging down by a full window height asks for 0.4 - 1 = -0.6, which is held at the lower
    // bound of 0.25. The release needs no position, because the move has already marked the press
    // as a drag.
    fireEvent.pointerDown(handle, { clientY: 100 });
    fireEvent.pointerMove(handle, { clientY: 100 + window.innerHeight });
    fireEvent.pointerUp(handle);
    expect(sheet.style.height).toBe("25%");
  });
});
