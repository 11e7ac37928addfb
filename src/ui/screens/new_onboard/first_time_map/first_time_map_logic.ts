import { BehaviorSubject } from "rxjs";
import { DataRepo } from "../../../../data/data_repo";
import { addressSuggestions } from "../../../../data/remote/address_lookup";
import { parseDecimal } from "../../../../data/model/decimal_text";
import { AddressRequest } from "../../../../data/model/request/address_request";
import { PreferenceKeys } from "../../../../data/prefs/preference_keys";
import { PreferencesManager } from "../../../../data/prefs/preferences_manager";
import type { Address } from "../../../../model/address";
import { AddressifyModel } from "../../../../model/addressify_model";
import type { SelectedSubUrbsList } from "../../../../model/selected_suburbs_list";
import type { ZoneDetailModel } from "../../../../model/zone_detail_model";
import { Dialogs } from "../../../../common_widget/dialogs";
import { pushNamedAlone } from "../../../../main/navigation";
import {
  localNotifications,
  type LocalNotificationsService,
} from "../../../../platform/local_notifications";
import type { DeviceLocation } from "../../../../platform/location";
import {
  loadMapStyle,
  type MapController,
  type MapLatLng,
  type MapPolygon,
  type MapStyle,
} from "../../../../platform/map";
import { pushMessaging, type PushMessaging } from "../../../../platform/push";
import { openTypeForm, shortAddressOf } from "../../../../utils/app_helpers";
import { isInAnyZone, zoneOutline, zonePolygon } from "../../../../utils/mapsrc/delivery_zones";
import { location } from "../../../../utils/toole";
import { hideCurrentSnackBar, showSnackBar } from "../../../widgets/snack_bar";
import type { SuggestAddresses } from "../../../custom_widget/address_search";
import { ADDRESS_MARKER_ANCHOR, ADDRESS_MARKER_ID } from "../../../custom_widget/map_icon";
import { LocationProvider } from "../location_provider";

/** Where the map looks when the chosen suburb has no readable position. */
export const DEFAULT_POSITION: MapLatLng = { latitude: -33.9035202, longitude: 151.1985652 };
export const OPENING_ZOOM = 13.5;
const PICKED_ZOOM = 14;
/** The map is held back for this long after the screen opens. */
const MAP_DELAY_MS = 250;
const MARKER_DELAY_MS = 500;
const NOTE_DELAY_MS = 200;
const ZONE_STROKE_WIDTH = 2;
const FAILED_SAVE = "Some thing went wrong";

export interface FirstTimeMapServices {
  dataRepo: Pick<DataRepo, "userRepo" | "zoneManager" | "sessionManager">;
  savePref: (key: string, value: string) => void;
  location: DeviceLocation;
  push: PushMessaging;
  notifications: Pick<LocalNotificationsService, "show">;
  /** Opens the loading dialog with its default text; closed through the handle. */
  showLoading: () => { close(): void };
  snackBar: { show(text: string): void; hide(): void };
  openWaitlist: () => void;
  openDashboard: () => void;
  loadStyle: () => Promise<MapStyle | null>;
  /** The search field's suggestions. */
  suggestAddresses: SuggestAddresses;
}

function defaultServices(): FirstTimeMapServices {
  return {
    dataRepo: DataRepo.getInstance(),
    savePref: (key, value) => PreferencesManager.savePref(key, value),
    location: location(),
    push: pushMessaging(),
    notifications: localNotifications(),
    showLoading: () => Dialogs.showLoadingDialog(),
    snackBar: { show: (text) => showSnackBar(text), hide: hideCurrentSnackBar },
    openWaitlist: () => void openTypeForm(),
    openDashboard: () => void pushNamedAlone("DashboardScreen"),
    loadStyle: () => loadMapStyle(),
    suggestAddresses: addressSuggestions,
  };
}

/** A suburb's coordinate: an absent text gives `absent`, a text that is no number the default. */
function coordinate(text: string | null, absent: number, fallback: number): number {
  if (text === null) return absent;
  return parseDecimal(text) ?? fallback;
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

export interface FirstTimeMapView {
  /** The map is shown (a spinner stands in for it during the first moments). */
  readonly mapReady: boolean;
  /** A save is under way: Confirm is disabled. */
  readonly saving: boolean;
}

/**
 * What the first-time delivery map does: it draws the saved zones, follows the chosen address
 * (from a search pick or the phone's position) with the zone test, the marker and the bottom
 * button, and saves the first address. The screen draws from its streams and hands it taps.
 */
export class FirstTimeMapLogic {
  readonly view = new BehaviorSubject<FirstTimeMapView>({ mapReady: false, saving: false });
  /** Confirm (true) or Join Waitlist (false). */
  readonly buttonZone = new BehaviorSubject(false);
  readonly markerZone = new BehaviorSubject(false);
  readonly firstCard = new BehaviorSubject<boolean | null>(false);
  readonly addressLine = new BehaviorSubject("");
  readonly locationProvider = new LocationProvider();
  /** Where the map first looks: the chosen suburb. */
  readonly initialTarget: MapLatLng;

  addressifyModel: AddressifyModel;
  addressText = "";
  addressRequest: AddressRequest | null = null;
  inZone = false;
  polygons: MapPolygon[] = [];
  private zones: ZoneDetailModel | null = null;
  private mapController: MapController | null = null;
  readonly services: FirstTimeMapServices;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopListening: (() => void) | null = null;
  private started = false;
  private disposed = false;

  constructor(
    suburb: SelectedSubUrbsList,
    /** The element the marker shows; the screen renders the marker card into it. */
    private readonly markerIcon: HTMLElement,
    services: Partial<FirstTimeMapServices> = {},
  ) {
    this.services = { ...defaultServices(), ...services };
    this.addressifyModel = new AddressifyModel({
      AddressFull: suburb.cityName,
      Latitude: coordinate(suburb.lat, 0, DEFAULT_POSITION.latitude),
      Longitude: coordinate(suburb.long, 0, DEFAULT_POSITION.longitude),
    });
    this.initialTarget = {
      latitude: coordinate(suburb.lat, DEFAULT_POSITION.latitude, DEFAULT_POSITION.latitude),
      longitude: coordinate(suburb.long, DEFAULT_POSITION.longitude, DEFAULT_POSITION.longitude),
    };
  }

  /** Runs once, however often the screen mounts. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.stopListening = this.services.push.onMessage((message) => {
      const notification = message.notification;
      if (!notification?.android) return;
      this.services.notifications
        .show({
          id: 0,
          title: notification.title ?? "",
          body: notification.body ?? "",
          payload: "item x",
        })
        .catch((error: unknown) => console.log(`notification not shown: ${String(error)}`));
    });
    this.setZone();
    this.after(MAP_DELAY_MS, () => this.updateView({ mapReady: true }));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopListening?.();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.locationProvider.dispose();
    for (const subject of [this.view, this.buttonZone, this.markerZone, this.firstCard]) {
      subject.complete();
    }
    this.addressLine.complete();
  }

  /** One polygon per saved zone, in order, up to the first zone without a boundary. */
  private setZone(): void {
    this.zones = this.services.dataRepo.zoneManager.getZone();
    const polygons: MapPolygon[] = [];
    for (const zone of this.zones?.data ?? []) {
      const outline = zoneOutline(zone);
      if (outline === null) {
        console.log(`zone ${String(zone.id)} has no outline`);
        break;
      }
      polygons.push(zonePolygon(zone, outline, ZONE_STROKE_WIDTH));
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
    this.firstCard.next(true);
    this.addressLine.next(this.addressifyModel.AddressFull ?? "");
    const position = this.modelPosition();
    this.after(MARKER_DELAY_MS, () => this.refreshMarker(position));
  }

  private async setMapStyle(controller: MapController): Promise<void> {
    const style = await this.services.loadStyle();
    if (style === null || this.disposed) return;
    void controller.animateCamera({ target: this.initialTarget, zoom: OPENING_ZOOM });
    controller.setStyle(style);
  }

  /**
   * The zone test of the current address, then, when the address has no text yet (after
   * locating), its address by reverse look-up. A look-up that finds nothing clears the prepared
   * address: Confirm must not save an earlier address for this new position.
   */
  async getAddress(): Promise<void> {
    const zones = this.zones?.data ?? [];
    if (zones.length > 0) this.inZone = isInAnyZone(this.modelPosition(), zones);
    const inZone = this.inZone;
    console.log(`in zone: ${String(inZone)}`);
    this.buttonZone.next(inZone);
    this.after(NOTE_DELAY_MS, () => this.markerZone.next(inZone));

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
    const dialog = this.services.showLoading();
    let place: AddressifyModel;
    try {
      place = await this.services.dataRepo.userRepo.getAddressifyDetailsAddress(text);
    } catch (error) {
      console.log(`place not found: ${String(error)}`);
      place = new AddressifyModel();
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
    this.after(NOTE_DELAY_MS, () => this.addressLine.next(shortAddressOf(full)));
    this.firstCard.next(false);
    dialog.close();
    await this.getAddress();
    const position = this.modelPosition();
    this.after(MARKER_DELAY_MS, () => this.refreshMarker(position));
  }

  onSubmitted(text: string): void {
    this.addressText = text;
  }

  /** The locate button: the phone's position becomes the address, found by reverse look-up. */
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

  /**
   * Stores the prepared address, makes it the default, and only once the service has said so,
   * keeps its position as the delivery position and opens the dashboard alone. Any refusal is
   * shown in place of the waiting note; Confirm stays disabled meanwhile.
   */
  async saveAdress(): Promise<void> {
    const request = this.addressRequest;
    const { snackBar } = this.services;
    if (request === null) {
      snackBar.show("Please search and select address");
      return;
    }
    if (this.view.value.saving) return;
    this.updateView({ saving: true });
    snackBar.show("Please wait while we save your address");
    let failure: string | null;
    try {
      failure = await this.store(request);
    } catch (error) {
      console.log(`address not saved: ${String(error)}`);
      failure = FAILED_SAVE;
    }
    if (failure !== null) {
      snackBar.hide();
      snackBar.show(failure);
    }
    this.updateView({ saving: false });
  }

  /** Null once saved; otherwise what the customer is told. */
  private async store(request: AddressRequest): Promise<string | null> {
    const { userRepo, sessionManager } = this.services.dataRepo;
    const added = await userRepo.addAddress(request);
    if (added.status !== "SUCCESS") return added.message || FAILED_SAVE;
    const userId = userRepo.getSavedUser()?.id ?? null;
    if (userId === null) throw new Error("no saved user");
    const list = await userRepo.listAddress(userId);
    console.log(`address list: ${String(list.status)} ${JSON.stringify(list.data)}`);
    if (list.status !== "SUCCESS") return list.message || FAILED_SAVE;
    const stored = findAddedAddress(list.data ?? [], request, added.data?.id ?? null);
    if (stored?.id == null) throw new Error("the added address is not in the list");
    const made = await userRepo.setDefaultAddress(userId, stored.id);
    if (made.status !== "SUCCESS") return made.message || FAILED_SAVE;
    this.services.savePref(PreferenceKeys.guestLat, request.lat ?? "");
    this.services.savePref(PreferenceKeys.guestLon, request.long ?? "");
    sessionManager.address = made.data ?? stored;
    this.services.snackBar.hide();
    this.services.openDashboard();
    return null;
  }

  private prepareRequest(place: AddressifyModel): void {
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

  private modelPosition(): MapLatLng {
    return { latitude: this.addressifyModel.Latitude, longitude: this.addressifyModel.Longitude };
  }

  private updateView(change: Partial<FirstTimeMapView>): void {
    if (!this.disposed) this.view.next({ ...this.view.value, ...change });
  }

  /** A one-shot delay that ends with the screen. */
  private after(ms: number, step: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }
}
