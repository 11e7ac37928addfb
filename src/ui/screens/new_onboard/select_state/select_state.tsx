/*
 * Shows the state picker and decides where a chosen state leads. The hook supplies an answer that
 * is loading, failed or a list of states, and the screen draws a spinner, a message with a retry
 * link, or the wheel accordingly. The wheel keeps its own row index, and pressing Select hands the
 * state at that index to openState, which picks the next route.
 */
import { useState } from "react";
import { DataRepo } from "../../../../data/data_repo";
import type { Data } from "../../../../data/model/response/state_suburbs_list_model";
import { pushNamed } from "../../../../main/navigation";
import { BasicButton } from "../../../widgets/basic_button";
import { CircularProgress } from "../../../widgets/circular_progress";
import { WheelPicker } from "../../../widgets/wheel_picker/wheel_picker";
import { PickerPage, RedLink, WaitlistLink, pickerStyles as styles } from "../picker_page";
import { useStatesAnswer } from "./states_answer";

/** A state with suburbs opens their wheel; one without opens the launching-soon notice. */
export function openState(state: Data | undefined): void {
  // An empty wheel has no state at its index, so Select then does nothing.
  if (!state) return;
  // An absent list is treated like an empty one, so both go to WatchSpace.
  const suburbs = state.suburbList ?? [];
  if (suburbs.length > 0) void pushNamed("SelectSuburb", { stateId: suburbs });
  else void pushNamed("WatchSpace");
}

function StatesWheel({ states }: { states: readonly Data[] }) {
  // The wheel is mounted only once states have arrived, so the index starts on the first row of a
  // loaded list.
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <>
      <div className={styles.wheelArea}>
        <WheelPicker
          className={styles.wheel}
          label="State"
          items={states.map((state) => state.stateName ?? "")}
          selectedIndex={selectedIndex}
          onChange={setSelectedIndex}
          visibleRows={7}
        />
      </div>
      <div className={styles.controls}>
        <p className={styles.already}>
          Already a user?
          <RedLink label="Login" onPressed={() => void pushNamed("PhoneLoginScreen")} />
        </p>
        <BasicButton title="Select" onPressed={() => openState(states[selectedIndex])} />
        <div className={styles.gap} />
        <WaitlistLink label="I don't see my state" />
      </div>
    </>
  );
}

/** The first screen of a new customer: the states the service knows, on a wheel. */
export default function SelectState() {
  // Held in state so the repository keeps one identity across renders; the hook's effect depends
  // on it and would ask again if it changed.
  const [userRepo] = useState(() => DataRepo.getInstance().userRepo);
  const { answer, retry } = useStatesAnswer(userRepo);
  return (
    <PickerPage title="Select State" back={false}>
      {answer.kind === "states" ? (
        <StatesWheel states={answer.states} />
      ) : (
        <div className={styles.centred}>
          {answer.kind === "loading" ? (
            <CircularProgress />
          ) : (
            <>
              <p className={styles.message} role="alert">
                {answer.message}
              </p>
              <RedLink label="Try again" onPressed={retry} />
            </>
          )}
        </div>
      )}
    </PickerPage>
  );
}
