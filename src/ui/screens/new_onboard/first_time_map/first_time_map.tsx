import { createContext, useContext, useEffect, useState } from "react";
import { createPortal } from "react-dom";
import type { SelectedSubUrbsList } from "../../../../model/selected_suburbs_list";
import { MapView } from "../../../../platform/map";
import { useBackGuard } from "../../../../platform/navigator";
import { SearchMapPlaceWidget } from "../../../custom_widget/address_search";
import { MapMarkerIcon } from "../../../custom_widget/map_icon";
import { BasicButton, NewBasicButton } from "../../../widgets/basic_button";
import { CircularProgress } from "../../../widgets/circular_progress";
import { useStream } from "../../../widgets/use_stream";
import { LocationProviderScope } from "../location_provider";
import { FirstTimeMapLogic, OPENING_ZOOM, type FirstTimeMapServices } from "./first_time_map_logic";
import styles from "./first_time_map.module.css";

export interface FirstTimeMapProps {
  selectedSubUrbsList: SelectedSubUrbsList;
}

/** Tests hand the screen their own collaborators here; the app uses the real ones. */
export const FirstTimeMapServicesContext = createContext<Partial<FirstTimeMapServices>>({});

/** There is no way back from here: the address is the last step of signing up. */
const refuseBack = () => false;

function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function PinIcon() {
  return (
    <svg className={styles.pin} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" />
    </svg>
  );
}

function CrosshairIcon() {
  return (
    <svg className={styles.crosshair} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z" />
    </svg>
  );
}

/**
 * The screen for the first logic: made once, started once and let go with the screen. A
 * development build mounts twice; the let-go waits a task so that the second mount keeps it.
 */
function useFirstTimeMap(create: () => FirstTimeMapLogic): FirstTimeMapLogic {
  const [logic] = useState(create);
  const [life] = useState(() => ({ closing: 0 }));
  useEffect(() => {
    clearTimeout(life.closing);
    logic.start();
    return () => {
      life.closing = window.setTimeout(() => logic.dispose(), 0);
    };
  }, [logic, life]);
  return logic;
}

/**
 * The new customer's first delivery address, placed on a map of the delivery zones by search or
 * by the phone's position; Confirm saves it and opens the dashboard.
 */
export default function FirstTimeMap({ selectedSubUrbsList }: FirstTimeMapProps) {
  const services = useContext(FirstTimeMapServicesContext);
  const [markerIcon] = useState(() => document.createElement("div"));
  const logic = useFirstTimeMap(
    () => new FirstTimeMapLogic(selectedSubUrbsList, markerIcon, services),
  );
  useBackGuard(refuseBack);
  const view = useStream(logic.view, logic.view.value);
  const inZone = useStream(logic.buttonZone, false);
  useEffect(() => console.log(`button zone: ${String(inZone)}`), [inZone]);
  if (!view.mapReady) console.log("empty");

  return (
    <LocationProviderScope provider={logic.locationProvider}>
      <main className={styles.page} aria-label="Your delivery address">
        <h1 className={styles.hidden}>Your delivery address</h1>
        {createPortal(
          <MapMarkerIcon
            addressText={logic.addressLine}
            inZone={logic.markerZone}
            firstCard={logic.firstCard}
          />,
          markerIcon,
        )}
        <div className={styles.mapArea}>
          {view.mapReady ? (
            <MapView
              initialCamera={{ target: logic.initialTarget, zoom: OPENING_ZOOM }}
              label="Delivery zones"
              zoomControls={false}
              onCreated={(controller) => void logic.onMapCreated(controller)}
            />
          ) : (
            <div className={styles.waiting}>
              <CircularProgress />
            </div>
          )}
        </div>
        <header className={styles.appBar}>
          <div className={styles.search}>
            <SearchMapPlaceWidget
              onSelected={(text) => void logic.onSearchPicked(text)}
              onSubmitted={(text) => logic.onSubmitted(text)}
              suggest={logic.services.suggestAddresses}
              decoration={{
                hint: "Search Address",
                icon: <PinIcon />,
                className: styles.searchField,
              }}
            />
          </div>
          <button
            type="button"
            className={styles.locate}
            aria-label="Use my current location"
            onClick={() => void logic.getCurrentLocation()}
          >
            <CrosshairIcon />
          </button>
        </header>
        <footer className={styles.bottom}>
          {inZone ? (
            <BasicButton
              title="Confirm Delivery Address"
              onPressed={
                view.saving
                  ? undefined
                  : () => {
                      dropFocus();
                      void logic.saveAdress();
                    }
              }
            />
          ) : (
            <NewBasicButton
              color="#FF0052"
              onPressed={() => {
                dropFocus();
                logic.joinWaitlist();
              }}
            />
          )}
        </footer>
      </main>
    </LocationProviderScope>
  );
}
