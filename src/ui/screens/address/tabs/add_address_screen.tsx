import { useEnteredEvent } from "../../../../amplitude/use_entered_event";
import { BaseBlocBuilder } from "../../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../../base_bloc/base_bloc_listener";
import { useBloc } from "../../../../base_bloc/use_bloc";
import { Dialogs } from "../../../../common_widget/dialogs";
import { pushNamed } from "../../../../main/navigation";
import { Address } from "../../../../model/address";
import { SearchMapPlaceWidget } from "../../../custom_widget/address_search";
import { AddressScreenBloc } from "../address_screen_bloc";
import { AddressScreenDefaultAddress } from "../address_screen_event";
import styles from "./add_address_screen.module.css";
import { useOnScreen } from "../../../widgets/use_on_screen";

export interface AddAddressScreenProps {
  /** Opened on its own (true) rather than as the address book's "Add" tab. */
  standAlone: boolean;
  /** The address book's controller; the stand-alone page makes its own. */
  bloc: AddressScreenBloc;
}

function PinIcon() {
  return (
    <svg className={styles.pin} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" />
    </svg>
  );
}

/**
 * Finds a new delivery address by search, places it on the map page and, once the map page has
 * added it, makes it the default address.
 */
export function AddAddressScreen({ standAlone, bloc }: AddAddressScreenProps) {
  console.log(`standalone is ${String(standAlone)}`);
  const onScreen = useOnScreen();
  useEnteredEvent("Inside Address List");

  const pick = async (text: string) => {
    try {
      const loading = Dialogs.showLoadingDialog("Validating address");
      let place;
      try {
        place = await bloc.dataRepo.userRepo.getAddressifyDetailsAddress(text);
      } finally {
        loading.close();
      }
      if (place.Latitude === 0) return;
      const user = bloc.dataRepo.userRepo.getSavedUser();
      if (user === null) throw new Error("nobody is signed in");
      const saved = await pushNamed("MapPage", {
        myLat: place.Latitude,
        myLong: place.Longitude,
        myAddress: place.AddressFull ?? "",
        zoneDetails: [...(user.zoneDetails ?? [])],
        addressifyModel: place,
      });
      if (saved instanceof Address && onScreen.current) {
        bloc.add(new AddressScreenDefaultAddress(saved.id ?? "", saved));
      }
    } catch (error) {
      console.log(`address not added: ${String(error)}`);
    }
  };

  // The page's own heading when it stands alone; under the address book's title in the tab.
  const Heading = standAlone ? "h1" : "h2";
  const content = (
    <div className={styles.page}>
      <Heading className={styles.heading}>What is your Delivery Address?</Heading>
      <div className={styles.scroll}>
        <div className={styles.search}>
          <SearchMapPlaceWidget
            onSelected={(text) => void pick(text)}
            decoration={{
              hint: "Your Delivery Address",
              icon: <PinIcon />,
              className: styles.searchField,
            }}
          />
        </div>
      </div>
    </div>
  );

  return (
    <BaseBlocListener name="AddAddressScreen" bloc={bloc} shared={standAlone}>
      <BaseBlocBuilder name="AddAddressScreen" bloc={bloc} builder={() => content} />
    </BaseBlocListener>
  );
}

/** The route "addAddressScreen": the add tab on a page of its own. */
export default function AddAddressPage({ standAlone }: Pick<AddAddressScreenProps, "standAlone">) {
  const bloc = useBloc(() => new AddressScreenBloc());
  return (
    <main className={styles.standAlone} aria-label="Add address">
      <AddAddressScreen standAlone={standAlone} bloc={bloc} />
    </main>
  );
}
