import { GeneralDialog } from "../common_widget/general_dialog";
import { ProgressDialog } from "../common_widget/progress_dialog";
import { SNACK_BAR_MS, showSnackBar } from "../ui/widgets/snack_bar";
import { PlaceHolderEvent } from "./base_event";
import {
  LogoutState,
  ShowDialogErrorState,
  ShowDialogInfoState,
  ShowProgressLoader,
  ShowSnackBarErrorState,
  type BaseState,
} from "./base_state";
import { logOutToSplash } from "./session_logout";

export const SESSION_EXPIRED_MESSAGE = "Session expired, please login again!";

/**
 * What every bloc screen does with an announced state before its own reaction. Messages are shown
 * without waiting for them to close, and the controller is set back to neutral at once, so that an
 * equal message can follow while this one is still on screen.
 */
export function reactToSharedState(
  bloc: { add(event: PlaceHolderEvent): void },
  state: BaseState,
): void {
  ProgressDialog.getInstance().hide();
  if (state instanceof ShowDialogInfoState) {
    void GeneralDialog.show(state.message, state.title);
    bloc.add(new PlaceHolderEvent());
  } else if (state instanceof ShowDialogErrorState) {
    void GeneralDialog.show(state.message, "Error");
    bloc.add(new PlaceHolderEvent());
  } else if (state instanceof ShowSnackBarErrorState) {
    showSnackBar(state.message, { durationMs: SNACK_BAR_MS });
    bloc.add(new PlaceHolderEvent());
  } else if (state instanceof ShowProgressLoader) {
    ProgressDialog.getInstance().show(state.message);
  } else if (state instanceof LogoutState) {
    void GeneralDialog.show(SESSION_EXPIRED_MESSAGE, "Logout", {
      positiveButtonLabel: "OK",
      onPositiveTap: () => void logOutToSplash(),
    });
  }
}
