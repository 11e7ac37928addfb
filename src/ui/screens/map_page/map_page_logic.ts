import { DataRepo } from "../../../data/data_repo";
import { PreferenceKeys } from "../../../data/prefs/preference_keys";
import type { Address } from "../../../model/address";
import { AddressifyModel } from "../../../model/addressify_model";
import type { ZoneDetails } from "../../../model/zone_model/zone_details";
import { shortAddressOf } from "../../../utils/app_helpers";
import {
  AddressMapLogic,
  PICKED_ZOOM,
  defaultAddressMapServices,
  findAddedAddress,
  type AddressMapServices,
} from "../../custom_widget/address_map/address_map_logic";
import { showBagNotice } from "./custom_dialog_box";

const ZONE_STROKE_WIDTH = 5;

export interface MapPageProps {
  myLat?: number;
  myLong?: number;
  myAddress?: string;
  zoneDetails?: ZoneDetails[];
  addressifyModel?: AddressifyModel;
}

export interface MapPageServices extends AddressMapServices {
  dataRepo: Pick<DataRepo, "userRepo" | "orderRepo">;
  /** True when the customer took the bag notice with "Got it". */
  showBagNotice: () => Promise<boolean>;
  /** Closes the page, with the saved address or with nothing. */
  close: (saved?: Address) => void;
}

export function defaultMapPageServices(): Omit<MapPageServices, "close"> {
  return { ...defaultAddressMapServices(), dataRepo: DataRepo.getInstance(), showBagNotice };
}

/**
 * What the map page does: the opener's zones and the candidate address as every address map has
 * them; Confirm adds the candidate to the address book and closes the page with the stored entry,
 * unless the bag has lines, which the address must not change under.
 */
export class MapPageLogic extends AddressMapLogic<MapPageServices> {
  private readonly zones: readonly ZoneDetails[];

  constructor(props: MapPageProps, markerIcon: HTMLElement, services: MapPageServices) {
    const myAddress = props.myAddress ?? "";
    const start = { latitude: props.myLat ?? 0, longitude: props.myLong ?? 0 };
    super(
      props.addressifyModel ??
        new AddressifyModel({
          AddressFull: myAddress,
          Latitude: start.latitude,
          Longitude: start.longitude,
        }),
      start,
      markerIcon,
      services,
      {
        styleZoom: PICKED_ZOOM,
        noteDelayMs: 0,
        mapReadyAtOnce: true,
        pickLoadingText: "Validating Address",
      },
    );
    this.zones = props.zoneDetails ?? [];
    this.setZone(ZONE_STROKE_WIDTH);
    if (props.addressifyModel) this.prepareRequest(props.addressifyModel);
    this.addressLine.next(shortAddressOf(myAddress));
  }

  protected zoneList(): readonly ZoneDetails[] {
    return this.zones;
  }

  /**
   * The request needs a signed-in user; without one there is none, so Confirm keeps asking for
   * an address rather than sending one that belongs to nobody.
   */
  protected override prepareRequest(place: AddressifyModel): void {
    if (this.services.dataRepo.userRepo.getSavedUser() === null) {
      this.addressRequest = null;
      return;
    }
    super.prepareRequest(place);
  }

  async saveAdress(): Promise<void> {
    if (!this.inZone) {
      this.joinWaitlist();
      return;
    }
    const request = this.addressRequest;
    const { snackBar, dataRepo } = this.services;
    if (request === null) {
      snackBar.show("Please search and select address");
      return;
    }
    if (this.view.value.saving) return;
    if (dataRepo.orderRepo.getCurrentCart().itemList.length > 0) {
      if (await this.services.showBagNotice()) this.services.close();
      return;
    }
    this.updateView({ saving: true });
    snackBar.show("Please wait while we save your address");
    try {
      const added = await dataRepo.userRepo.addAddress(request);
      if (this.disposed) return;
      if (added.status !== "SUCCESS") {
        snackBar.hide();
        snackBar.show(added.message ?? "");
        return;
      }
      const userId = dataRepo.userRepo.getSavedUser()?.id ?? null;
      if (userId === null) throw new Error("no saved user");
      const list = await dataRepo.userRepo.listAddress(userId);
      if (this.disposed) return;
      if (list.status !== "SUCCESS") {
        snackBar.hide();
        snackBar.show(list.message ?? "");
        return;
      }
      this.services.savePref(PreferenceKeys.guestLat, request.lat ?? "");
      this.services.savePref(PreferenceKeys.guestLon, request.long ?? "");
      console.log(`address list: ${JSON.stringify(list.data)}`);
      const stored = findAddedAddress(list.data ?? [], request, added.data?.id ?? null);
      if (stored === null) return;
      snackBar.hide();
      this.services.close(stored);
    } catch (error) {
      // The list throws the failures that are not transport failures; the page stays as it was.
      console.log(`address not saved: ${String(error)}`);
      if (!this.disposed) snackBar.hide();
    } finally {
      this.updateView({ saving: false });
    }
  }
}
