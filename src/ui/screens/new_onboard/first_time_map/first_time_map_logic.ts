import { DataRepo } from "../../../../data/data_repo";
import { parseDecimal } from "../../../../data/model/decimal_text";
import type { AddressRequest } from "../../../../data/model/request/address_request";
import { PreferenceKeys } from "../../../../data/prefs/preference_keys";
import { AddressifyModel } from "../../../../model/addressify_model";
import type { SelectedSubUrbsList } from "../../../../model/selected_suburbs_list";
import type { ZoneDetailModel } from "../../../../model/zone_detail_model";
import type { ZoneDetails } from "../../../../model/zone_model/zone_details";
import { pushNamedAlone } from "../../../../main/navigation";
import {
  localNotifications,
  type LocalNotificationsService,
} from "../../../../platform/local_notifications";
import type { MapLatLng } from "../../../../platform/map";
import { pushMessaging, type PushMessaging } from "../../../../platform/push";
import {
  AddressMapLogic,
  defaultAddressMapServices,
  findAddedAddress,
  type AddressMapServices,
} from "../../../custom_widget/address_map/address_map_logic";

export { findAddedAddress };
export type { AddressMapView as FirstTimeMapView } from "../../../custom_widget/address_map/address_map_logic";

/** Where the map looks when the chosen suburb has no readable position. */
export const DEFAULT_POSITION: MapLatLng = { latitude: -33.9035202, longitude: 151.1985652 };
export const OPENING_ZOOM = 13.5;
/** The map is held back for this long after the screen opens. */
const MAP_DELAY_MS = 250;
const NOTE_DELAY_MS = 200;
const ZONE_STROKE_WIDTH = 2;
const FAILED_SAVE = "Some thing went wrong";

export interface FirstTimeMapServices extends AddressMapServices {
  dataRepo: Pick<DataRepo, "userRepo" | "zoneManager" | "sessionManager">;
  push: PushMessaging;
  notifications: Pick<LocalNotificationsService, "show">;
  openDashboard: () => void;
}

function defaultServices(): FirstTimeMapServices {
  return {
    ...defaultAddressMapServices(),
    dataRepo: DataRepo.getInstance(),
    push: pushMessaging(),
    notifications: localNotifications(),
    openDashboard: () => void pushNamedAlone("DashboardScreen"),
  };
}

/** A suburb's coordinate: an absent text gives `absent`, a text that is no number the default. */
function coordinate(text: string | null, absent: number, fallback: number): number {
  if (text === null) return absent;
  return parseDecimal(text) ?? fallback;
}

/**
 * What the first-time delivery map does: the saved zones and the candidate address as every
 * address map has them, the question card on opening, foreground push messages shown as
 * notifications, and a Confirm that saves the first address and opens the dashboard.
 */
export class FirstTimeMapLogic extends AddressMapLogic<FirstTimeMapServices> {
  private zones: ZoneDetailModel | null = null;
  private stopListening: (() => void) | null = null;
  private started = false;

  constructor(
    suburb: SelectedSubUrbsList,
    markerIcon: HTMLElement,
    services: Partial<FirstTimeMapServices> = {},
  ) {
    super(
      new AddressifyModel({
        AddressFull: suburb.cityName,
        Latitude: coordinate(suburb.lat, 0, DEFAULT_POSITION.latitude),
        Longitude: coordinate(suburb.long, 0, DEFAULT_POSITION.longitude),
      }),
      {
        latitude: coordinate(suburb.lat, DEFAULT_POSITION.latitude, DEFAULT_POSITION.latitude),
        longitude: coordinate(suburb.long, DEFAULT_POSITION.longitude, DEFAULT_POSITION.longitude),
      },
      markerIcon,
      { ...defaultServices(), ...services },
      { styleZoom: OPENING_ZOOM, noteDelayMs: NOTE_DELAY_MS, mapReadyAtOnce: false },
    );
  }

  protected zoneList(): readonly ZoneDetails[] {
    return this.zones?.data ?? [];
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
    this.zones = this.services.dataRepo.zoneManager.getZone();
    this.setZone(ZONE_STROKE_WIDTH);
    this.after(MAP_DELAY_MS, () => this.updateView({ mapReady: true }));
  }

  override dispose(): void {
    if (this.disposed) return;
    this.stopListening?.();
    super.dispose();
  }

  protected override afterFirstTest(): void {
    this.firstCard.next(true);
    this.addressLine.next(this.addressifyModel.AddressFull ?? "");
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
}
