import { BehaviorSubject } from "rxjs";
import type { DataRepo } from "../../../data/data_repo";
import { addressSuggestions } from "../../../data/remote/address_lookup";
import { parseDecimal } from "../../../data/model/decimal_text";
import { AddressRequest } from "../../../data/model/request/address_request";
import type { Address } from "../../../model/address";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { AddressifyModel } from "../../../model/addressify_model";
import type { ZoneDetails } from "../../../model/zone_model/zone_details";
import { Dialogs } from "../../../common_widget/dialogs";
import type { DeviceLocation } from "../../../platform/location";
import {
  loadMapStyle,
  type MapController,
  type MapLatLng,
  type MapPolygon,
  type MapStyle,
} from "../../../platform/map";
import { openTypeForm, shortAddressOf } from "../../../utils/app_helpers";
import { isInAnyZone, zoneOutline, zonePolygon } from "../../../utils/mapsrc/delivery_zones";
import { location } from "../../../utils/toole";
import { hideCurrentSnackBar, showSnackBar } from "../../widgets/snack_bar";
import type { SuggestAddresses } from "../address_search";
import { ADDRESS_MARKER_ANCHOR, ADDRESS_MARKER_ID } from "../map_icon";
import { LocationProvider } from "../../screens/new_onboard/location_provider";

export const PICKED_ZOOM = 14;
const MARKER_DELAY_MS = 500;

/** What an address map needs from the app; tests hand in their own. */
export interface AddressMapServices {
  dataRepo: Pick<DataRepo, "userRepo">;
  savePref: (key: string, value: string) => void;
  location: DeviceLocation;
  /** Opens the loading dialog (its default text when none is given); closed through the handle. */
  showLoading: (text?: string) => { close(): void };
  snackBar: { show(text: string): void; hide(): void };
  openWaitlist: () => void;
  loadStyle: () => Promise<MapStyle | null>;
  /** The search field's suggestions. */
  suggestAddresses: SuggestAddresses;
}

export function defaultAddressMapServices(): Omit<AddressMapServices, "dataRepo"> {
  return {
    savePref: (key, value) => PreferencesManager.savePref(key, value),
    location: location(),
    showLoading: (text) => Dialogs.showLoadingDialog(text),
    snackBar: { show: (text) => showSnackBar(text), hide: hideCurrentSnackBar },
    openWaitlist: () => void openTypeForm(),
    loadStyle: () => loadMapStyle(),
    suggestAddresses: addressSuggestions,
  };
}

const sameNumber = (a: string | null, b: string | null) =>
  a !== null && b !== null && parseDecimal(a) !== null && parseDecimal(a) === parseDecimal(b);

/**
 * The stored address in the list: the one with the id the service gave when it gave one, else
 * the last one at the same position, the texts read as numbers ("151.2" is "151.20").
 */
export function findAddedAddress(
  list: readonly Address[],
  request: AddressRequest,
  addedId: string | null,
): Address | null {
  if (addedId !== null) {
    const byId = list.find((entry) => entry.id === addedId);
    if (byId) return byId;
  }
  const samePlace = list.filter(
    (entry) => sameNumber(entry.lat, request.lat) && sameNumber(entry.long, request.long),
  );
  return samePlace[samePlace.length - 1] ?? null;
}

export interface AddressMapView {
  /** The map is shown (a spinner may stand in for it during the first moments). */
  readonly mapReady: boolean;
  /** A save is under way: Confirm is disabled. */
  readonly saving: boolean;
}

/** How each address map differs from the others. */
export interface AddressMapSettings {
  /** The zoom the camera settles at once the map's style has loaded. */
  readonly styleZoom: number;
  /** How long the marker's note waits before it follows the zone test and a picked address. */
  readonly noteDelayMs: number;
  /** Whether the map is shown at once (else the owner shows it later). */
  readonly mapReadyAtOnce: boolean;
  /** The loading dialog's text while a picked suggestion is looked up; the default when absent. */
  readonly pickLoadingText?: string;
}

/**
 * What an address map does: it draws the delivery zones, follows the candidate address (from a
 * search pick or the phone's position) with the zone test, the marker card and the bottom button,
 * and prepares the address that Confirm saves. What Confirm does is each map's own.
 */
export abstract class AddressMapLogic<S extends AddressMapServices = AddressMapServices> {
  readonly view: BehaviorSubject<AddressMapView>;
  /** Confirm (true) or Join Waitlist (false). */
  readonly buttonZone = new BehaviorSubject(false);
  readonly markerZone = new BehaviorSubject(false);
  /** true: the question card; false: the address note card. */
  readonly firstCard = new BehaviorSubject<boolean | null>(false);
  readonly addressLine = new BehaviorSubject("");
  readonly locationProvider = new LocationProvider();

  addressText = "";
  addressRequest: AddressRequest | null = null;
  inZone = false;
  polygons: MapPolygon[] = [];
  protected mapController: MapController | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  protected disposed = false;

  protected constructor(
    /** The candidate address. */
    public addressifyModel: AddressifyModel,
    /** Where the map first looks. */
    readonly initialTarget: MapLatLng,
    /** The element the marker shows; the screen renders the marker card into it. */
    protected readonly markerIcon: HTMLElement,
    readonly services: S,
    private readonly settings: AddressMapSettings,
  ) {
    this.view = new BehaviorSubject<AddressMapView>({
      mapReady: settings.mapReadyAtOnce,
      saving: false,
    });
  }

  /** The zones drawn and tested, in order. */
  protected abstract zoneList(): readonly ZoneDetails[];

  /** Confirm in a zone. */
  abstract saveAdress(): Promise<void>;

  /** Called once the first zone test after the map appeared has ended. */
  protected afterFirstTest(): void {}

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.locationProvider.dispose();
    for (const subject of [this.view, this.buttonZone, this.markerZone, this.firstCard]) {
      subject.complete();
    }
    this.addressLine.complete();
  }

  /** One polygon per zone, in order, up to the first zone without a boundary. */
  protected setZone(strokeWidth: number): void {
    const polygons: MapPolygon[] = [];
    for (const zone of this.zoneList()) {
      const outline = zoneOutline(zone);
      if (outline === null) {
        console.log(`zone ${String(zone.id)} has no outline`);
        break;
      }
      polygons.push(zonePolygon(zone, outline, strokeWidth));
    }
    this.polygons = polygons;
  }

  async onMapCreated(controller: MapController): Promise<void> {
    if (this.disposed) return;
    this.mapController = controller;
    controller.setPolygons(this.polygons);
    void this.setMapStyle(controller);
    this.locationProvider.setLastIdleLocation(this.initialTarget);
    await this.getAddress();
    if (this.disposed) return;
    this.afterFirstTest();
    const position = this.modelPosition();
    this.after(MARKER_DELAY_MS, () => this.refreshMarker(position));
  }

  private async setMapStyle(controller: MapController): Promise<void> {
    const style = await this.services.loadStyle();
    if (style === null || this.disposed) return;
    void controller.animateCamera({ target: this.initialTarget, zoom: this.settings.styleZoom });
    controller.setStyle(style);
  }

  /**
   * The zone test of the candidate, then, when the candidate has no text yet (after locating),
   * its address by reverse look-up. A zone test that fails counts as outside every zone, so that
   * Confirm is never offered for it. A look-up that finds nothing clears the prepared address:
   * Confirm must not save an earlier address for this new position.
   */
  async getAddress(): Promise<void> {
    const zones = this.zoneList();
    if (zones.length > 0) {
      try {
        this.inZone = isInAnyZone(this.modelPosition(), zones);
      } catch (error) {
        console.log(`zone test failed: ${String(error)}`);
        this.inZone = false;
      }
    }
    const inZone = this.inZone;
    console.log(`in zone: ${String(inZone)}`);
    this.buttonZone.next(inZone);
    this.after(this.settings.noteDelayMs, () => this.markerZone.next(inZone));

    const { AddressFull, Latitude, Longitude } = this.addressifyModel;
    if (AddressFull !== "") return;
    try {
      const { userRepo } = this.services.dataRepo;
      const found = await userRepo.getAddressifyLatLongAddress(Latitude, Longitude);
      const place = await userRepo.getAddressifyDetailsAddress(found);
      if (this.disposed) return;
      this.addressifyModel = place;
      if (place.Latitude === 0 || place.AddressFull === null) {
        this.addressRequest = null;
        return;
      }
      this.firstCard.next(false);
      this.addressLine.next(shortAddressOf(place.AddressFull));
      this.prepareRequest(place);
    } catch (error) {
      console.log(`address at the position not found: ${String(error)}`);
      this.addressRequest = null;
    }
  }

  /** The customer picked a suggestion of the search field. */
  async onSearchPicked(text: string): Promise<void> {
    const dialog = this.services.showLoading(this.settings.pickLoadingText);
    let place: AddressifyModel;
    try {
      place = await this.services.dataRepo.userRepo.getAddressifyDetailsAddress(text);
    } catch (error) {
      console.log(`place not found: ${String(error)}`);
      place = new AddressifyModel();
    }
    if (this.disposed) {
      dialog.close();
      return;
    }
    this.addressifyModel = place;
    if (place.Latitude === 0 || place.AddressFull === null) {
      dialog.close();
      this.services.snackBar.show("In valid address");
      return;
    }
    const full = place.AddressFull;
    this.addressText = full;
    this.prepareRequest(place);
    void this.mapController?.animateCamera({ target: this.modelPosition(), zoom: PICKED_ZOOM });
    this.after(this.settings.noteDelayMs, () => this.addressLine.next(shortAddressOf(full)));
    this.firstCard.next(false);
    dialog.close();
    await this.getAddress();
    const position = this.modelPosition();
    this.after(MARKER_DELAY_MS, () => this.refreshMarker(position));
  }

  onSubmitted(text: string): void {
    this.addressText = text;
  }

  /** The locate button: the phone's position becomes the candidate, found by reverse look-up. */
  async getCurrentLocation(): Promise<void> {
    const { location: device } = this.services;
    try {
      if (!(await device.serviceEnabled())) {
        await device.requestService();
        return;
      }
    } catch (error) {
      console.log(`location service: ${String(error)}`);
      return;
    }
    const dialog = this.services.showLoading();
    let position: MapLatLng;
    try {
      const found = await device.getLocation();
      position = { latitude: found.latitude, longitude: found.longitude };
    } catch (error) {
      console.log(`no position: ${String(error)}`);
      dialog.close();
      return;
    }
    try {
      await this.mapController?.animateCamera({ target: position, zoom: PICKED_ZOOM });
    } finally {
      dialog.close();
    }
    if (this.disposed) return;
    this.addressifyModel = new AddressifyModel({
      AddressFull: "",
      Latitude: position.latitude,
      Longitude: position.longitude,
    });
    await this.getAddress();
    this.after(MARKER_DELAY_MS, () => this.refreshMarker(position));
  }

  joinWaitlist(): void {
    this.services.openWaitlist();
  }

  /** The address Confirm saves, for the signed-in user. */
  protected prepareRequest(place: AddressifyModel): void {
    const userId = this.services.dataRepo.userRepo.getSavedUser()?.id ?? null;
    this.addressRequest = AddressRequest.fromPlace(place, userId);
  }

  private refreshMarker(position: MapLatLng): void {
    this.mapController?.setMarker({
      id: ADDRESS_MARKER_ID,
      position,
      icon: this.markerIcon,
      anchor: ADDRESS_MARKER_ANCHOR,
    });
  }

  protected modelPosition(): MapLatLng {
    return { latitude: this.addressifyModel.Latitude, longitude: this.addressifyModel.Longitude };
  }

  protected updateView(change: Partial<AddressMapView>): void {
    if (!this.disposed) this.view.next({ ...this.view.value, ...change });
  }

  /** A one-shot delay that ends with the screen. */
  protected after(ms: number, step: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }
}
