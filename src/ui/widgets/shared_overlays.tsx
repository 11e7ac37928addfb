import { SnackBarHost } from "./snack_bar_host";
import { ToastHost } from "./toast_host";

/**
 * The snack-bar and toast hosts, mounted once beside the navigator's view. Dialogs need no host
 * of their own: they are routes on the navigator.
 */
export function SharedOverlays() {
  return (
    <>
      <SnackBarHost />
      <ToastHost />
    </>
  );
}
