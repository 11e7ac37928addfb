/*
 * Checks that toasts asked for before the toast library has loaded still appear.
 */
import { render, screen } from "@testing-library/react";
import { showStyledToast, showSystemToast } from "./styled_toast";
import { ToastHost } from "./toast_host";

describe("toasts", () => {
  it("loads the toast library with the first toast, which is not lost on the way", async () => {
    const { container } = render(<ToastHost />);
    expect(container).toBeEmptyDOMElement();
    // Both calls share one promise, which resolves only once the host has mounted the loaded view,
    // so neither toast is sent before something listens.
    showStyledToast({ mark: "ok", message: "Product added in favourites", placement: "top" });
    showSystemToast("Error opening form link");
    // Loading the library on demand can take a while on a busy machine.
    expect(
      await screen.findByText("Product added in favourites", {}, { timeout: 10_000 }),
    ).toBeVisible();
    expect(await screen.findByText("Error opening form link")).toBeVisible();
  });
});
