/*
 * Shows the saved addresses as rows that can be ticked or deleted. The rows and the ticked id live
 * in component state, filled by the bloc listener, so they stay on screen while the bloc passes
 * through states that carry no list. A new default travels as an event to the bloc and comes back
 * as a success or error state, whereas a deletion calls the user repo directly and then asks the
 * bloc to read the list again. Until the service answers, the tick may differ from the entry it
 * has marked as default.
 */
import { useState, type ReactNode } from "react";
import { useEnteredEvent } from "../../../../amplitude/use_entered_event";
import { BaseBlocBuilder } from "../../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../../base_bloc/base_bloc_listener";
import { PlainLoader, ShowSnackBarErrorState } from "../../../../base_bloc/base_state";
import { GeneralDialog } from "../../../../common_widget/general_dialog";
import { CommonResponse } from "../../../../data/model/response/common_response";
import { WENT_WRONG } from "../../../../data/remote/failure_mapping";
import type { Address } from "../../../../model/address";
import { appNavigator, useCurrentRoute } from "../../../../platform/navigator";
import { redSnackBar } from "../../../../utils/utils";
import { CircularProgress } from "../../../widgets/circular_progress";
import { showBagNotice } from "../../map_page/custom_dialog_box";
import type { AddressScreenBloc } from "../address_screen_bloc";
import { AddressScreenDefaultAddress, GetAddressListEvent } from "../address_screen_event";
import {
  AddressMessageState,
  AddressSaveSuccessFuly,
  ShowAddressListState,
} from "../address_screen_state";
import styles from "./list_address_screen.module.css";
import { useOnScreen } from "../../../widgets/use_on_screen";

export const LIST_CANNOT_BE_EMPTY = "Address list can't be empty";
export const DEFAULT_CANNOT_BE_DELETED =
  "Default address can't be delete. Please choose another default address!";
export const ASK_DELETE = "Do you want to delete this Address";

interface ListAddressScreenProps {
  bloc: AddressScreenBloc;
  /** Every opener gives true: a row picks the default address. */
  selectMode: boolean;
}

/**
 * The mark is the string "1"; any other value, null included, counts as not the default.
 */
const isDefault = (entry: Address) => entry.isDefault === "1";

/** The id of the service's default entry: the last marked "1"; `kept` when none is. */
function defaultIdOf(list: readonly Address[], kept: string | null): string | null {
  // With a1 marked "1", a2 "0" and a3 "1" the result is a3. For a list without a mark, or an empty
  // one, it is whatever was passed as `kept`.
  let found = kept;
  for (const entry of list) if (isDefault(entry)) found = entry.id;
  return found;
}

/** What the row shows: the address, with its short form after it when it has one. */
function addressTextOf(entry: Address): string {
  // An entry without an address yields an empty text. The result also names the row's delete
  // button, so a change here changes that label too.
  const address = entry.address ?? "";
  return entry.shortAddress != null ? `${address} ${entry.shortAddress}` : address;
}

function TypeIcon({ type }: { type: string | null }) {
  // Compared in lower case, so "Home" and "home" draw the same icon. A null or unknown type draws
  // none.
  const kind = type?.toLowerCase();
  let path: string;
  if (kind === "home") path = "M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z";
  else if (kind === "office") {
    path =
      "M12 7V3H2v18h20V7H12zM6 19H4v-2h2v2zm0-4H4v-2h2v2zm0-4H4V9h2v2zm0-4H4V5h2v2zm4 12H8v-2h2v2zm0-4H8v-2h2v2zm0-4H8V9h2v2zm0-4H8V5h2v2zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8v10zm-2-8h-2v2h2v-2zm0 4h-2v2h2v-2z";
  } else if (kind === "others") {
    path =
      "M18 16h-.79l-.28-.27A6.47 6.47 0 0 0 18.5 11.5 6.5 6.5 0 1 0 12 18c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L22.99 21 18 16zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z";
  } else return null;
  return (
    <svg className={styles.typeIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

/**
 * The address book's Saved tab: the saved addresses, the default one ticked. Ticking another makes
 * it the default on the service (only then on the phone) and closes the address book; while the
 * bag has lines the bag notice shows and nothing changes. Each row but the default may be deleted
 * while more than one is left.
 */
export function ListAddressScreen({ bloc, selectMode }: ListAddressScreenProps) {
  // Closing removes this very route instead of popping the top one, so a page or dialog lying
  // above is not taken away by mistake.
  const route = useCurrentRoute();
  // Takes over a list the bloc already holds at mount. The initializer runs once; later lists come
  // in through the listener.
  const [addresses, setAddresses] = useState<readonly Address[]>(() =>
    bloc.state instanceof ShowAddressListState ? bloc.state.value : [],
  );
  const [tickedId, setTickedId] = useState<string | null>(() =>
    bloc.state instanceof ShowAddressListState ? defaultIdOf(bloc.state.value, null) : null,
  );
  // Lets `remove` find out, after its wait, whether the tab is still showing.
  const onScreen = useOnScreen();
  useEnteredEvent("Inside Address List");

  const closeAddressBook = () => appNavigator().removeRoute(route);

  const tick = async (entry: Address) => {
    const { orderRepo } = bloc.dataRepo;
    // Checked before the tick moves, so a bag with lines needs no undoing: neither the state nor
    // the service has been touched.
    if (orderRepo.getCurrentCart().itemList.length > 0) {
      // The address must not change under the bag's lines: the tick stays where it is.
      if (await showBagNotice()) closeAddressBook();
      return;
    }
    // The tick moves ahead of the service's answer. The listener puts it back on an error and
    // closes the address book on success.
    setTickedId(entry.id);
    bloc.add(new AddressScreenDefaultAddress(entry.id ?? "", entry));
  };

  const remove = async (entry: Address) => {
    // Stays null only when the service answers "SUCCESS"; every other way out of the call leaves a
    // text to show.
    let failure: string | null = null;
    try {
      const answer = await bloc.dataRepo.userRepo.addressDelete(entry.id ?? "");
      // `||` instead of `??`, so an empty message also gives way to the general one.
      if (answer.status !== "SUCCESS") failure = answer.message || WENT_WRONG.message;
    } catch (error) {
      console.log(`addressDelete failed: ${String(error)}`);
      failure =
        error instanceof CommonResponse && error.message ? error.message : WENT_WRONG.message;
    }
    // The wait may outlast the tab, in which case there is neither a snack bar nor a reload.
    if (!onScreen.current) return;
    if (failure !== null) {
      redSnackBar(failure);
      return;
    }
    bloc.add(new GetAddressListEvent());
    // Drops the row at once without waiting for the reload. It compares the objects themselves, so
    // another entry with the same or no id stays.
    setAddresses((shown) => shown.filter((kept) => kept !== entry));
  };

  const askDelete = (entry: Address) => {
    // Comes before the default check, so a single default row gets the answer about the empty
    // list.
    if (addresses.length <= 1) {
      void GeneralDialog.show(LIST_CANNOT_BE_EMPTY, "");
      return;
    }
    // Both the service's default and the ticked row are refused, as they can differ: tick a2 while
    // a1 is marked and neither may go until the answer arrives. The null check keeps an entry
    // without an id from matching when nothing is ticked.
    if (isDefault(entry) || (entry.id !== null && entry.id === tickedId)) {
      void GeneralDialog.show(DEFAULT_CANNOT_BE_DELETED, "");
      return;
    }
    // With closeOnAction off, each handler has to close the dialog itself.
    void GeneralDialog.show(ASK_DELETE, "", {
      closeOnAction: false,
      negativeButtonLabel: "No",
      onNegativeTap: (close) => close(),
      positiveButtonLabel: "Yes",
      onPositiveTap: (close) => {
        close();
        if (addresses.length > 1) void remove(entry);
      },
    });
  };

  const body = (state: unknown): ReactNode => {
    if (state instanceof AddressMessageState) {
      return <p className={styles.message}>{state.message}</p>;
    }
    // The loader appears only while there are no rows to show, so a reload after a deletion leaves
    // the remaining ones in place.
    if (state instanceof PlainLoader && addresses.length === 0) {
      return (
        <div className={styles.loading}>
          <CircularProgress />
        </div>
      );
    }
    return (
      <div className={styles.list} role="radiogroup" aria-label="Saved addresses">
        <ul className={styles.rows}>
          {addresses.map((entry, index) => {
            const text = addressTextOf(entry);
            // An entry without an id is never ticked, even while the ticked id is null as well.
            const ticked = entry.id !== null && entry.id === tickedId;
            return (
              <li key={entry.id ?? `address-${index}`} className={styles.row}>
                <button
                  type="button"
                  role="radio"
                  aria-checked={ticked}
                  className={styles.pick}
                  disabled={!selectMode}
                  onClick={() => void tick(entry)}
                >
                  <span className={styles.radio} aria-hidden="true" />
                  <span className={styles.card}>
                    <TypeIcon type={entry.type} />
                    <span className={styles.text}>{text}</span>
                  </span>
                </button>
                <button
                  type="button"
                  className={styles.delete}
                  aria-label={`Delete ${text}`}
                  onClick={() => askDelete(entry)}
                >
                  <span className={styles.badge} aria-hidden="true">
                    <svg viewBox="0 0 24 24">
                      <path d="M7 7l10 10M17 7L7 17" />
                    </svg>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    );
  };

  return (
    <BaseBlocListener
      name="ListAddressScreen"
      bloc={bloc}
      shared={false}
      listener={(state) => {
        if (state instanceof AddressSaveSuccessFuly) {
          closeAddressBook();
        } else if (state instanceof ShowAddressListState) {
          setAddresses(state.value);
          // The current tick is handed in as the fallback, so a list that marks no default leaves
          // it on the same address.
          setTickedId((kept) => defaultIdOf(state.value, kept));
        } else if (state instanceof ShowSnackBarErrorState) {
          // The service kept its default: the tick goes back to it.
          setTickedId(defaultIdOf(addresses, null));
        }
      }}
    >
      <BaseBlocBuilder name="ListAddressScreen" bloc={bloc} builder={body} />
    </BaseBlocListener>
  );
}
