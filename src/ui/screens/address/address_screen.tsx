import { useState } from "react";
import { useEnteredEvent } from "../../../amplitude/use_entered_event";
import { BaseBlocBuilder } from "../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import { useBloc } from "../../../base_bloc/use_bloc";
import { basicAppbarShadow } from "../../widgets/basic_components";
import { SegmentTabs } from "../../widgets/segment_tabs/segment_tabs";
import { AddressScreenBloc } from "./address_screen_bloc";
import { GetAddressListEvent } from "./address_screen_event";
import { AddAddressScreen } from "./tabs/add_address_screen";
import { ListAddressScreen } from "./tabs/list_address_screen";
import styles from "./address_screen.module.css";

export interface AddressScreenProps {
  /** Handed to the Saved tab: its rows pick the default address. */
  selectMode?: boolean;
  /** Carried for the openers; nothing reads it. */
  homeMode?: boolean;
}

const TABS = ["Saved", "Add"] as const;

/**
 * The signed-in customer's address book: the saved addresses, one of them the default, and a tab
 * that adds one found by search and placed on the map page. It closes with nothing.
 */
export default function AddressScreen({ selectMode = true }: AddressScreenProps) {
  const bloc = useBloc(
    () => new AddressScreenBloc(),
    () => new GetAddressListEvent(),
  );
  const [tab, setTab] = useState(0);
  useEnteredEvent("Inside address screen");

  const showTab = (next: number) => {
    setTab(next);
    // Coming back to the list reads it again: the Add tab may have changed it.
    if (next === 0) bloc.add(new GetAddressListEvent());
  };

  return (
    <main className={styles.page}>
      {basicAppbarShadow(window.innerHeight, "Address")}
      <BaseBlocListener name="AddressScreen" bloc={bloc}>
        <BaseBlocBuilder
          name="AddressScreen"
          bloc={bloc}
          builder={() => (
            <SegmentTabs
              label="Addresses"
              labels={TABS}
              selected={tab}
              onSelect={showTab}
              stripHeight={window.innerWidth * 0.22}
            >
              {tab === 0 ? (
                <ListAddressScreen bloc={bloc} selectMode={selectMode} />
              ) : (
                <AddAddressScreen standAlone={false} bloc={bloc} />
              )}
            </SegmentTabs>
          )}
        />
      </BaseBlocListener>
    </main>
  );
}
