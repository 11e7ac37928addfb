/*
 * Renders the wheel, moves it by scroll, key, click or a caller's new index, and checks the rows
 * reported, the selected option and the scroll offset. Rows have the default height of 50 px, so
 * the row under the band is scrollTop / 50, rounded and clamped to the list. Haptic taps end in a
 * mock that counts them.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { device } from "../../../platform/device";
import { WheelPicker } from "./wheel_picker";

const STATES = ["New South Wales", "Victoria", "Queensland", "Tasmania", "Western Australia"];

function renderWheel(options: { start?: number; haptic?: boolean; items?: string[] } = {}) {
  const onChange = vi.fn();
  render(
    <WheelPicker
      items={options.items ?? STATES}
      selectedIndex={options.start ?? 0}
      onChange={onChange}
      label="State"
      haptic={options.haptic}
    />,
  );
  const wheel = screen.getByRole("listbox", { name: "State" });
  return { onChange, wheel };
}

/**
 * Throws unless exactly one option is selected, so each use also checks that.
 */
function selected(): string {
  return screen.getByRole("option", { selected: true }).textContent ?? "";
}

/** What the platform does as the customer drags or flings the wheel: the area scrolls. */
function scrollTo(wheel: HTMLElement, top: number) {
  // The offset is set before the event, because the scroll handler reads it to find the row.
  wheel.scrollTop = top;
  fireEvent.scroll(wheel);
}

describe("WheelPicker", () => {
  let taps: ReturnType<typeof vi.fn<() => Promise<void>>>;
  beforeEach(() => {
    vi.spyOn(device, "canVibrate").mockReturnValue(true);
    taps = vi.fn<() => Promise<void>>(() => Promise.resolve());
    vi.spyOn(device, "hapticTap").mockImplementation(taps);
  });

  it("is a list box resting on its starting row, which the screen reader hears as selected", () => {
    const { wheel } = renderWheel({ start: 2 });
    expect(screen.getAllByRole("option")).toHaveLength(5);
    expect(selected()).toBe("Queensland");
    expect(wheel.getAttribute("aria-activedescendant")).toBe(
      screen.getByRole("option", { name: "Queensland" }).id,
    );
    expect(wheel.scrollTop).toBe(100);
  });

  // With five rows the index is clamped to 0 to 4, so 9 becomes 4 and -3 becomes 0.
  it.each([
    [9, "Western Australia"],
    [-3, "New South Wales"],
  ])("starts on an existing row when asked for row %i", (start, row) => {
    renderWheel({ start });
    expect(selected()).toBe(row);
  });

  it("reports every row passed on its way, each with a haptic tap, also when a fling skips some", async () => {
    const { wheel, onChange } = renderWheel();
    // 20 / 50 = 0.4 rounds to row 0, the row already reported.
    scrollTo(wheel, 20); // not yet past half a row
    expect(onChange).not.toHaveBeenCalled();
    // 160 / 50 = 3.2 rounds to row 3, and the rows between are reported in order.
    scrollTo(wheel, 160); // a fast fling: three rows in one frame
    expect(onChange.mock.calls).toEqual([[1], [2], [3]]);
    scrollTo(wheel, 50);
    expect(onChange.mock.calls.slice(3)).toEqual([[2], [1]]);
    expect(selected()).toBe("Victoria");
    // Three rows down and two back make five taps; they arrive late because the haptic helper is
    // imported on demand.
    await vi.waitFor(() => expect(taps).toHaveBeenCalledTimes(5));
  });

  it("taps nothing when asked for no haptics", async () => {
    const { wheel, onChange } = renderWheel({ haptic: false });
    scrollTo(wheel, 100);
    expect(onChange).toHaveBeenCalledTimes(2);
    // A tap would run only after this module has loaded, so checking without the wait would pass
    // even with haptics on.
    await import("../../../utils/app_helpers");
    expect(taps).not.toHaveBeenCalled();
  });

  // Each case gives the key, the starting row, the expected onChange calls and the final row.
  // PageDown from row 0 aims at row 5, is clamped to 4 and so reports four rows.
  it.each([
    ["ArrowDown", 1, [[2]], "Queensland"],
    ["ArrowUp", 1, [[0]], "New South Wales"],
    ["End", 1, [[2], [3], [4]], "Western Australia"],
    ["Home", 4, [[3], [2], [1], [0]], "New South Wales"],
    ["PageDown", 0, [[1], [2], [3], [4]], "Western Australia"],
  ])("the key %s from row %i reports %j", (key, start, reports, row) => {
    const { wheel, onChange } = renderWheel({ start });
    fireEvent.keyDown(wheel, { key });
    expect(onChange.mock.calls).toEqual(reports);
    expect(selected()).toBe(row);
    expect(wheel.scrollTop).toBe(STATES.indexOf(row) * 50);
  });

  it("stops at its ends", () => {
    const { wheel, onChange } = renderWheel({ start: 4 });
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    // 900 / 50 = 18 is clamped to row 4, where the wheel already rests, so there is nothing to
    // report.
    scrollTo(wheel, 900);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("turns to a row that is tapped, so a screen reader can choose one", () => {
    const { onChange } = renderWheel();
    // No scroll event is fired here: the reports come from the click itself, which happens when
    // the element has no scrollTo function and the wheel is placed at once.
    fireEvent.click(screen.getByRole("option", { name: "Queensland" }));
    expect(onChange.mock.calls).toEqual([[1], [2]]);
    expect(selected()).toBe("Queensland");
  });

  it("follows a caller that moves it, without reporting that move back", () => {
    const onChange = vi.fn();
    function Caller() {
      const [row, setRow] = useState(0);
      return (
        <>
          <button onClick={() => setRow(3)}>Reset</button>
          <WheelPicker items={STATES} selectedIndex={row} onChange={onChange} label="State" />
        </>
      );
    }
    render(<Caller />);
    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    expect(selected()).toBe("Tasmania");
    // Row 3 lies at 3 × 50 px. The wheel records the caller's row as reported before it scrolls,
    // so a scroll event from that move finds no change.
    expect(screen.getByRole("listbox").scrollTop).toBe(150);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("an empty wheel has no selected row and ignores the keys", () => {
    const { wheel, onChange } = renderWheel({ items: [] });
    // The key handler returns early on an empty list, where the clamped index is still 0 although
    // no such row exists.
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    expect(screen.queryAllByRole("option")).toHaveLength(0);
    expect(wheel).not.toHaveAttribute("aria-activedescendant");
    expect(onChange).not.toHaveBeenCalled();
  });
});
