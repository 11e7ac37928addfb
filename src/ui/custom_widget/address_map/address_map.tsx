/*
 * Draws the address map page from the streams of an `AddressMapLogic` and sends each tap back to
 * it, holding no state of its own. Once `mapReady` is true, `MapView` mounts and hands its
 * controller to `onMapCreated`, which draws the zones and starts the first zone test. The marker
 * card is rendered through a portal into `markerIcon`, so it keeps following the logic's subjects
 * although the map places that element. The search field and locate button are present even while
 * the spinner shows, and the logic tolerates a missing controller then.
 */
import type { ReactNode } from "react";
import { createPortal } from "react-dom";
import { MapView } from "../../../platform/map";
import { SearchMapPlaceWidget } from "../address_search";
import { MapMarkerIcon } from "../map_icon";
import { BasicButton, NewBasicButton } from "../../widgets/basic_button";
import { CircularProgress } from "../../widgets/circular_progress";
import { useStream } from "../../widgets/use_stream";
import { LocationProviderScope } from "../../screens/new_onboard/location_provider";
import type { AddressMapLogic } from "./address_map_logic";
import styles from "./address_map.module.css";

/**
 * `activeElement` can be null or an element that is not HTML, so the check comes before `blur`. On
 * a phone, taking focus from a text field also puts the on-screen keyboard away.
 */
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

/**
 * Hidden from assistive technology because the button around it already carries the label "Use my
 * current location".
 */
function CrosshairIcon() {
  return (
    <svg className={styles.crosshair} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z" />
    </svg>
  );
}

export interface AddressMapProps {
  /**
   * The caller owns the logic and must dispose of it; this component only listens and calls.
   * `markerIcon` has to be the same element the logic was built with, or the card would be drawn
   * into an element the map never shows.
   */
  logic: AddressMapLogic;
  /** The page's name for assistive technology. */
  title: string;
  /** The element the logic gives the map as the marker's icon. */
  markerIcon: HTMLElement;
  /** The camera's zoom when the map appears. */
  openingZoom: number;
  /** Stands in front of the search field, such as a back arrow. */
  leading?: ReactNode;
}

/**
 * An address map page: the delivery zones on a map with the candidate's marker, the search field
 * and the locate button above, and one bottom button, Confirm inside a zone and Join Waitlist
 * outside every zone. What the taps do is the logic's.
 */
export function AddressMap({ logic, title, markerIcon, openingZoom, leading }: AddressMapProps) {
  // Passes the subject's present value because `mapReady` may start as true or false, depending on
  // the map's settings.
  const view = useStream(logic.view, logic.view.value);
  // Starts false, as the subject does, so Join Waitlist shows until a zone test has put the
  // candidate inside a zone.
  const inZone = useStream(logic.buttonZone, false);

  return (
    <LocationProviderScope provider={logic.locationProvider}>
      <main className={styles.page} aria-label={title}>
        <h1 className={styles.hidden}>{title}</h1>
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
              initialCamera={{ target: logic.initialTarget, zoom: openingZoom }}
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
        <header className={`${styles.appBar} ${leading ? styles.withBack : ""}`}>
          {leading}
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
                      // Not awaited: progress comes back through `view.saving`, which takes
                      // `onPressed` away so that a second press cannot start another save.
                      void logic.saveAdress();
                    }
              }
            />
          ) : (
            <NewBasicButton
              color="#FF0052"
              onPressed={() => {
                dropFocus();
                // Leaves the candidate and its prepared request as they are, so a later pick
                // inside a zone brings Confirm back.
                logic.joinWaitlist();
              }}
            />
          )}
        </footer>
      </main>
    </LocationProviderScope>
  );
}
