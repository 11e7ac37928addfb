import { BaseBloc } from "../../../../base_bloc/base_bloc";
import { ShowSnackBarErrorEvent, type GenericEvent } from "../../../../base_bloc/base_event";
import {
  ShowProgressLoader,
  ShowSnackBarErrorState,
  type GenericState,
} from "../../../../base_bloc/base_state";
import type { DataRepo } from "../../../../data/data_repo";
import type { ZoneData, ZoneResponse } from "../../../../data/model/response/zone_response";
import { JsonFault } from "../../../../data/model/json_reader";
import { PreferenceKeys } from "../../../../data/prefs/preference_keys";
import { PreferencesManager } from "../../../../data/prefs/preferences_manager";
import type { UserModel } from "../../../../data/model/user";
import type { Address } from "../../../../model/address";
import { markFavourite } from "./home_catalogue";
import {
  AddToFavEvent,
  DefaultAddress,
  LoalLatLong,
  RemoveFavEvent,
  type HomeEvent,
} from "./home_event";
import {
  askCatalogue,
  askSavedPosition,
  homeUserOf,
  takeHomeAhead,
  type PositionTexts,
  type ZoneCatalogue,
} from "./home_requests";
import { ErrorState, HomeInitState, RebuildState, type HomeState } from "./home_state";

const SOMETHING_WENT_WRONG = "SomeThing went wrong";

type Yielded = HomeState | GenericState;

/** A zone answer's zone that passed the zone test: it has an id. */
type ServedZone = ZoneData & { readonly zoneId: string };

/** A decimal of a position text; null for a text that is no number, or none at all. */
function decimalOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

function positionOf(address: Address | null): PositionTexts | null {
  if (address?.lat == null || address.long == null) return null;
  return { lat: address.lat, long: address.long };
}

/**
 * The home tab's logic: finds the zone of the delivery position, loads that zone's popular
 * products, carousel and categories into the catalogue cache, and keeps the cached favourite marks
 * in step with the product cards.
 */
export class HomeScreenBloc extends BaseBloc<HomeEvent, HomeState> {
  constructor(dataRepo?: DataRepo) {
    super(new HomeInitState(), dataRepo);
  }

  protected async *mapBaseEventToBaseState(
    event: HomeEvent | GenericEvent,
  ): AsyncGenerator<Yielded> {
    if (event instanceof LoalLatLong) yield* this.loadCurrentPosition();
    else if (event instanceof DefaultAddress) yield* this.makeDefault(event.id);
    else if (event instanceof AddToFavEvent) yield this.markFavourite(event.id, "1");
    else if (event instanceof RemoveFavEvent) yield this.markFavourite(event.id, "0");
  }

  /**
   * An answer of an unexpected shape is this page's trouble, not an expired sign-in: the customer
   * gets the page's message and stays signed in.
   */
  protected override onError(error: unknown, stackTrace: string): void {
    if (error instanceof TypeError || error instanceof JsonFault) {
      console.log("Home could not read an answer", String(error), stackTrace);
      this.add(new ShowSnackBarErrorEvent(SOMETHING_WENT_WRONG));
      return;
    }
    super.onError(error, stackTrace);
  }

  private get userId(): string {
    return this.dataRepo.userRepo.getSavedUser()?.id ?? "";
  }

  private async *loadCurrentPosition(): AsyncGenerator<Yielded> {
    const { userRepo, sessionManager } = this.dataRepo;
    await PreferencesManager.init();
    const guestLat = PreferencesManager.getPref(PreferenceKeys.guestLat);
    const guestLon = PreferencesManager.getPref(PreferenceKeys.guestLon);
    const user = userRepo.getSavedUser();

    if (guestLat !== null) {
      console.log("inside local");
      yield* this.loadSavedPosition({ lat: guestLat, long: guestLon ?? "null" }, user);
      return;
    }
    if (user === null) return;
    console.log("inside remote");
    if (sessionManager.address === null) {
      console.log("inside default null");
      yield* this.loadFromAddressList();
    } else {
      console.log("outside default null");
      yield* this.loadCurrentAddress(sessionManager.address);
    }
  }

  /**
   * A saved delivery position, a guest's or a signed-in user's. The screen before home may have
   * asked for these answers already.
   */
  private async *loadSavedPosition(
    position: PositionTexts,
    savedUser: UserModel | null,
  ): AsyncGenerator<Yielded> {
    const { userRepo, sessionManager } = this.dataRepo;
    const user = homeUserOf(savedUser);
    const load =
      takeHomeAhead(this.dataRepo, position, user) ?? askSavedPosition(userRepo, position, user);
    const answer = await load.zone;
    console.log(answer.status);
    const zone = yield* this.zoneTest(answer, this.notServed(position, ""));
    if (zone === null) return;
    const catalogue = await load.catalogue;
    if (catalogue === null) return;
    const popular = await catalogue.popular;
    const carousel = await catalogue.carousel;
    const categories = await catalogue.categories;
    sessionManager.zoneData = zone;
    sessionManager.userCarousel = carousel.data;
    sessionManager.popularProducts = popular.data;
    sessionManager.categories = categories?.data ?? null;
    // The addresses are asked for a signed-in user only.
    if (catalogue.addresses === null) {
      yield new RebuildState(carousel.data, popular.data, null);
      return;
    }
    const addresses = await catalogue.addresses;
    let shown: Address | null = null;
    if (addresses.status === "SUCCESS") {
      for (const address of addresses.data ?? []) {
        if (address.isDefault !== "1") continue;
        shown = address;
        sessionManager.address = address;
      }
    }
    yield new RebuildState(carousel.data, popular.data, shown);
  }

  /** Signed in, no saved position and no current address: the user's default address, else the first. */
  private async *loadFromAddressList(): AsyncGenerator<Yielded> {
    const { userRepo, sessionManager } = this.dataRepo;
    const userId = this.userId;
    const addresses = await userRepo.listAddress(userId);
    let position: PositionTexts | null = null;
    if (addresses.status === "SUCCESS") {
      const list = addresses.data ?? [];
      for (const address of list) {
        if (address.isDefault !== "1") continue;
        position = positionOf(address);
        sessionManager.address = address;
      }
      const first = list[0];
      if (position === null && first) {
        position = positionOf(first);
        sessionManager.address = first;
      }
    }
    const addressText = sessionManager.address?.address ?? "";
    // No address to go by (none saved, or the list failed): the customer picks one on the map.
    if (position === null) {
      yield new ErrorState(null, null, addressText);
      return;
    }
    const answer = await userRepo.getZone(position.lat, position.long);
    const zone = yield* this.zoneTest(answer, this.notServed(position, addressText));
    if (zone === null) return;
    const catalogue = this.askCatalogue(zone, userId, { userCarousel: true, categories: true });
    const popular = await catalogue.popular;
    const carousel = await catalogue.carousel;
    const categories = await catalogue.categories;
    sessionManager.userCarousel = carousel.data;
    sessionManager.popularProducts = popular.data;
    sessionManager.zoneData = zone;
    sessionManager.categories = categories?.data ?? null;
    yield new RebuildState(carousel.data, popular.data, sessionManager.address);
  }

  /** Signed in, no saved position, with a current address: the categories stay as cached. */
  private async *loadCurrentAddress(address: Address): AsyncGenerator<Yielded> {
    const { userRepo, sessionManager } = this.dataRepo;
    const position = { lat: address.lat ?? "null", long: address.long ?? "null" };
    const answer = await userRepo.getZone(position.lat, position.long);
    const zone = yield* this.zoneTest(answer, this.notServed(position, address.address ?? ""));
    if (zone === null) return;
    const catalogue = this.askCatalogue(zone, this.userId, {
      userCarousel: false,
      categories: false,
    });
    const popular = await catalogue.popular;
    const carousel = await catalogue.carousel;
    sessionManager.zoneData = zone;
    sessionManager.userCarousel = carousel.data;
    sessionManager.popularProducts = popular.data;
    yield new RebuildState(carousel.data, popular.data, sessionManager.address);
  }

  private async *makeDefault(addressId: string): AsyncGenerator<Yielded> {
    const { userRepo, sessionManager } = this.dataRepo;
    yield new ShowProgressLoader("Updating");
    const userId = this.userId;
    const answer = await userRepo.setDefaultAddress(userId, addressId);
    const address = answer.data;
    if (answer.status !== "SUCCESS" || address === null) {
      yield new ShowSnackBarErrorState(SOMETHING_WENT_WRONG);
      return;
    }
    const categories = await userRepo.categoryList();
    sessionManager.address = address;
    console.log(address.address, sessionManager.address.address);
    const position = { lat: address.lat ?? "null", long: address.long ?? "null" };
    const zoneAnswer = await userRepo.getZone(position.lat, position.long);
    const zone = yield* this.zoneTest(zoneAnswer, this.notServed(position, address.address ?? ""));
    if (zone === null) return;
    const catalogue = this.askCatalogue(zone, userId, { userCarousel: true, categories: false });
    const popular = await catalogue.popular;
    const carousel = await catalogue.carousel;
    sessionManager.zoneData = zone;
    sessionManager.categories = categories.data;
    sessionManager.userCarousel = carousel.data;
    sessionManager.popularProducts = popular.data;
    yield new RebuildState(carousel.data, popular.data, sessionManager.address);
  }

  /** Marks every cached copy of the product; a list the cache lacks stays missing. */
  private markFavourite(productId: string, mark: string): RebuildState {
    const { sessionManager } = this.dataRepo;
    const lists = markFavourite(
      { carousel: sessionManager.userCarousel, popular: sessionManager.popularProducts },
      productId,
      mark,
    );
    sessionManager.userCarousel = lists.carousel;
    sessionManager.popularProducts = lists.popular;
    console.log("before yield");
    return new RebuildState(lists.carousel, lists.popular, sessionManager.address);
  }

  private askCatalogue(
    zone: ServedZone,
    userId: string,
    what: { userCarousel: boolean; categories: boolean },
  ): ZoneCatalogue {
    return askCatalogue(this.dataRepo.userRepo, {
      zoneId: zone.zoneId,
      userId,
      ...what,
      addresses: false,
    });
  }

  private notServed(position: PositionTexts, address: string): ErrorState {
    return new ErrorState(decimalOf(position.lat), decimalOf(position.long), address);
  }

  /**
   * No zone: the page is told the position is not served, and the load ends. An inactive zone
   * is told too, and its catalogue is loaded all the same. Answers the zone to load, or null.
   */
  private async *zoneTest(
    answer: ZoneResponse,
    notServed: ErrorState,
  ): AsyncGenerator<Yielded, ServedZone | null> {
    const zone = answer.data;
    if (zone === null || zone.zoneId === null) {
      yield notServed;
      return null;
    }
    if (zone.isActive === false) yield notServed;
    return zone as ServedZone;
  }
}
