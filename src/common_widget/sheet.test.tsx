/*
 * Opens a sheet with two buttons, ends it by button, barrier, Escape or drag, and checks the value
 * its promise settles with and whether it has left the screen. The helper returns that promise
 * unawaited, so a test can act on the sheet first.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { renderAppNavigator, settle } from "../test_support/navigator_fixture";
import { openSheet, type SheetOptions } from "./sheet";

function openSortSheet(options: SheetOptions = {}) {
  // This value only satisfies the type checker; the act callback runs synchronously and replaces
  // it before the return.
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = openSheet<string>(
      (close) => (
        <>
          <button onClick={() => close("priceASC")}>Done</button>
          <button onClick={() => close()}>Cancel</button>
        </>
      ),
      { label: "Sort by", ...options },
    );
  });
  return answer;
}

describe("openSheet", () => {
  beforeEach(() => {
    renderAppNavigator();
  });

  // The closing step is a function because its element lookup must wait until the sheet has been
  // opened.
  it.each<[string, () => void, string | undefined]>([
    [
      "answers the value it was closed with",
      () => fireEvent.click(screen.getByText("Done")),
      "priceASC",
    ],
    [
      "answers nothing when closed without one",
      () => fireEvent.click(screen.getByText("Cancel")),
      undefined,
    ],
    [
      "answers nothing when the barrier is tapped",
      () => fireEvent.click(screen.getByTestId("modal-barrier")),
      undefined,
    ],
    ["answers nothing on Escape", () => fireEvent.keyDown(document, { key: "Escape" }), undefined],
  ])("%s", async (_, close, expected) => {
    const answer = openSortSheet();
    close();
    await settle();
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole("dialog", { name: "Sort by" })).toBeNull();
  });

  it("stays when it is not dismissible", async () => {
    void openSortSheet({ dismissible: false });
    fireEvent.click(screen.getByTestId("modal-barrier"));
    fireEvent.keyDown(document, { key: "Escape" });
    await settle();
    expect(screen.getByRole("dialog", { name: "Sort by" })).toBeVisible();
  });

  it("closes when dragged down far enough by its handle, and springs back otherwise", async () => {
    const answer = openSortSheet({ draggable: true });
    const sheet = screen.getByRole("dialog", { name: "Sort by" });
    // A test DOM without layout reports a height of 0, and any downward drag would then close the
    // sheet. With 300 the threshold is 300 × 0.3 = 90 pixels.
    Object.defineProperty(sheet, "offsetHeight", { value: 300 });
    const handle = screen.getByTestId("sheet-handle");
    const drag = (to: number) => {
      fireEvent.pointerDown(handle, { clientY: 500, pointerId: 1 });
      // The move must be rendered before the release, since the release handler reads the offset
      // from the last render; fireEvent flushes that update.
      fireEvent.pointerMove(handle, { clientY: to, pointerId: 1 });
      fireEvent.pointerUp(handle, { clientY: to, pointerId: 1 });
    };
    // 550 − 500 = 50 pixels, short of 90, so the offset returns to 0 and the transform is dropped.
    drag(550);
    await settle();
    expect(sheet).toBeVisible();
    expect(sheet.style.transform).toBe("");
    // 200 pixels passes 90, so the sheet closes without a value.
    drag(700);
    await settle();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog", { name: "Sort by" })).toBeNull();
  });
});
