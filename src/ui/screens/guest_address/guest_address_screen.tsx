/*
 * Collects a guest's unit, street address and postcode and sends them to the bloc as one event.
 * Answers come back as states: the listener turns two of them into navigation, while the form
 * itself is drawn the same for each state. The text fields live in the page's own state, so they
 * survive the progress and error states of the bloc.
 */
import { useState } from "react";
import { ShowSnackBarErrorEvent } from "../../../base_bloc/base_event";
import { BaseBlocBuilder } from "../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import type { BaseState } from "../../../base_bloc/base_state";
import { useBloc } from "../../../base_bloc/use_bloc";
import { pushNamed, pushNamedAlone } from "../../../main/navigation";
import { SearchMapPlaceWidget } from "../../custom_widget/address_search";
import { BasicButton } from "../../widgets/basic_button";
import { basicAppbarShadow } from "../../widgets/basic_components";
import { ADDRESS_NOT_FOUND, GuestAddressScreenBloc } from "./guest_address_screen_bloc";
import { SaveAddressEvent } from "./guest_address_screen_event";
import { OpenOnBoardingScreen } from "./guest_address_screen_state";
import { NoZoneErrorState } from "../splash/splash_screen_state";
import styles from "./guest_address_screen.module.css";

function followGuestAddressState(state: BaseState): void {
  // A served address opens the dashboard through pushNamedAlone, whereas the not-served page goes
  // through plain pushNamed, so the guest can return to the form and try another address.
  if (state instanceof OpenOnBoardingScreen) void pushNamedAlone("DashboardScreen");
  else if (state instanceof NoZoneErrorState) void pushNamed("NotThereYetScreen");
}

/** The house, the street address and the postcode of a guest, tested against the zones. */
export default function GuestAddressScreen() {
  const bloc = useBloc(() => new GuestAddressScreenBloc());
  const [house, setHouse] = useState("");
  const [postcode, setPostcode] = useState("");
  // Only a text submitted from the keyboard counts as chosen; a tapped suggestion just fills in.
  const [chosenAddress, setChosenAddress] = useState("");

  const showResults = () => {
    // Takes the focus from the field being edited, which also closes an on-screen keyboard. The
    // optional call covers a document with no active element.
    (document.activeElement as HTMLElement | null)?.blur();
    if (chosenAddress === "") {
      // Sent as a generic event in place of a SaveAddressEvent, so neither the address look-up nor
      // the zone request starts.
      bloc.add(new ShowSnackBarErrorEvent(ADDRESS_NOT_FOUND));
      return;
    }
    console.log("show result");
    // The first argument joins house and address with two blanks: "Unit 4" and "1 Martin Pl" give
    // "Unit 4  1 Martin Pl". The house is not required; left empty, the text starts with the two
    // blanks. The bare address goes along as the third argument because the bloc looks the
    // position up by it, without the house.
    bloc.add(new SaveAddressEvent(`${house}  ${chosenAddress}`, postcode.trim(), chosenAddress));
  };

  return (
    <main className={styles.page}>
      {basicAppbarShadow(window.innerHeight, "Delivery Address")}
      <BaseBlocListener name="GuestAddressScreen" bloc={bloc} listener={followGuestAddressState}>
        <BaseBlocBuilder
          name="GuestAddressScreen"
          bloc={bloc}
          builder={() => (
            <div className={styles.body}>
              <div className={styles.form}>
                <input
                  className={styles.field}
                  type="text"
                  placeholder="Unit Number"
                  aria-label="Unit Number"
                  autoComplete="address-line2"
                  value={house}
                  onChange={(event) => setHouse(event.target.value)}
                />
                <SearchMapPlaceWidget onSelected={() => undefined} onSubmitted={setChosenAddress} />
                <input
                  className={styles.field}
                  type="text"
                  inputMode="numeric"
                  enterKeyHint="done"
                  placeholder="Postcode"
                  aria-label="Postcode"
                  autoComplete="postal-code"
                  value={postcode}
                  onChange={(event) => setPostcode(event.target.value)}
                />
              </div>
              <div className={styles.action}>
                <BasicButton title="Show Results" onPressed={showResults} />
              </div>
            </div>
          )}
        />
      </BaseBlocListener>
    </main>
  );
}
