/*
 * Opens the two ready-made dialogs on a rendered navigator and checks both the screen and the
 * route list. Each test starts with a single route, so a count of two means the dialog is open and
 * one means it has gone. The Lottie player is stubbed, and the animation is checked through the
 * options it was loaded with.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { Navigator } from "../platform/navigator";
import type { DialogHandle } from "./dialog_handle";
import { CONGRATULATIONS_ANIMATION, Dialogs } from "./dialogs";
import { renderAppNavigator, settle } from "../test_support/navigator_fixture";
import { useCloseDialog } from "./use_close_dialog";

/**
 * The mock factory below is hoisted above the imports, so its stub must be created in vi.hoisted;
 * an ordinary const would not be initialised yet.
 */
const lottie = vi.hoisted(() => ({ loadAnimation: vi.fn(() => ({ destroy: vi.fn() })) }));
vi.mock("lottie-web/build/player/lottie_light", () => ({ default: lottie }));

/**
 * The hook reads the route it is rendered in, so it has to be called from a component inside the
 * dialog, not from the test body.
 */
function GotIt() {
  const close = useCloseDialog();
  return <button onClick={() => close()}>Got it</button>;
}

describe("Dialogs", () => {
  let navigator: Navigator;
  beforeEach(() => {
    navigator = renderAppNavigator();
  });

  describe("showLoadingDialog", () => {
    it.each([
      ["", "Please Wait...."],
      ["Validating Address", "Validating Address"],
    ])("with the text %j shows %s", (text, shown) => {
      act(() => void Dialogs.showLoadingDialog(text));
      expect(screen.getByRole("alertdialog")).toHaveTextContent(shown);
    });

    it("stays through system back and a tap beside it, and closes by its handle", async () => {
      let handle!: DialogHandle;
      act(() => {
        handle = Dialogs.showLoadingDialog();
      });
      await act(() => navigator.maybePop());
      fireEvent.click(screen.getAllByTestId("modal-barrier").at(-1) as HTMLElement);
      // The base route plus the dialog: neither attempt removed it.
      expect(navigator.routes).toHaveLength(2);
      act(() => handle.close());
      await expect(handle.closed).resolves.toBeUndefined();
      expect(navigator.routes).toHaveLength(1);
    });
  });

  describe("materialDialog", () => {
    it("plays the congratulations animation above the custom view, title and message", async () => {
      act(() => {
        void Dialogs.materialDialog({
          message: "You got a free gift",
          customView: <span>Free chocolate</span>,
        });
      });
      await settle();
      // Text content is joined in document order, so this one string checks the order as well as
      // the wording.
      expect(screen.getByRole("dialog")).toHaveTextContent(
        "Free chocolateCongratulationsYou got a free gift",
      );
      expect(lottie.loadAnimation).toHaveBeenCalledWith(
        expect.objectContaining({ path: CONGRATULATIONS_ANIMATION, loop: true, autoplay: true }),
      );
      expect(screen.queryByTestId("dialog-actions")).toBeNull();
    });

    it("gives its actions a row, and closes by an action or a tap beside it", async () => {
      let closed = 0;
      const open = () =>
        act(() => {
          void Dialogs.materialDialog({ message: "Gift", actions: [<GotIt key="ok" />] }).then(
            () => closed++,
          );
        });
      open();
      expect(screen.getByTestId("dialog-actions")).toHaveTextContent("Got it");
      fireEvent.click(screen.getByRole("button", { name: "Got it" }));
      open();
      fireEvent.click(screen.getAllByTestId("modal-barrier").at(-1) as HTMLElement);
      await settle();
      // One settling from the button and one from the barrier tap.
      expect(closed).toBe(2);
      expect(navigator.routes).toHaveLength(1);
    });
  });
});
