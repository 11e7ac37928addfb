/*
 * Renders one row with two actions and a button outside it, then moves focus between them to check
 * when the actions are uncovered and covered again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { SwipeRow } from "./swipe_row";

describe("SwipeRow", () => {
  it("uncovers its actions for the keyboard, runs a tapped one and covers them again", () => {
    // The test DOM has no layout and reports a width of 0, which would leave the row closed.
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(400);
    const edit = vi.fn();
    render(
      <>
        <ul>
          <SwipeRow
            label="2 x Milk"
            actions={[
              { label: "Edit Milk", icon: "/e.svg", onPress: edit },
              { label: "Delete Milk", icon: "/d.svg", onPress: () => undefined },
            ]}
          >
            <span>Milk</span>
          </SwipeRow>
        </ul>
        <button type="button">Elsewhere</button>
      </>,
    );
    const content = () => screen.getByText("Milk").parentElement;
    const focus = (name: string) => act(() => screen.getByRole("button", { name }).focus());
    expect(content()).toHaveAttribute("data-open", "false");

    focus("Delete Milk");
    expect(content()).toHaveAttribute("data-open", "true");
    // A quarter of 400 for each of the two actions: 100 x 2 = 200 to the left.
    expect(content()?.style.transform).toBe("translateX(-200px)");
    focus("Elsewhere");
    expect(content()).toHaveAttribute("data-open", "false");

    focus("Edit Milk");
    fireEvent.click(screen.getByRole("button", { name: "Edit Milk" }));
    expect(edit).toHaveBeenCalledOnce();
    expect(content()).toHaveAttribute("data-open", "false");
  });
});
