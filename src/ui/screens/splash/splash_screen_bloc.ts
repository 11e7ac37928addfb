import { BaseBloc } from "../../../base_bloc/base_bloc";
import type { GenericEvent } from "../../../base_bloc/base_event";
import type { GenericState } from "../../../base_bloc/base_state";
import type { DataRepo } from "../../../data/data_repo";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { readSavedPosition, type SavedPosition } from "../../../data/prefs/saved_position";
import type { Address } from "../../../model/address";
import { startedAhead } from "../../../utils/started_ahead";
import type { ZoneResponse } from "../../../data/model/response/zone_response";
import { INTERNET_ERROR } from "../../../data/remote/failure_mapping";
import { LoadAssetsEvent, type SplashScreenEvent } from "./splash_screen_event";
import {
  NoInternetState,
  NoZoneErrorState,
  OpenAuthenticationScreen,
  OpenDashboardScreen,
  RefreshState,
  SplashInitState,
  SplashLoaderState,
  type SplashScreenState,
} from "./splash_screen_state";

type Position = { lat: string | null; long: string | null };

/** The position a signed-in user's address gives, and the address that becomes current. */
interface CurrentAddress {
  readonly position: Position | null;
  /** The address list was asked for (there was no current address). */
  readonly asked: boolean;
  readonly chosen: Address | null;
}

/** Where the splash may lead once it knows the saved position and the saved user. */
export interface SplashAhead {
  /** Starts loading the dashboard's code: the dashboard is the likely next screen. */
  prepareDashboard(): void;
  /** Starts home's own load for the saved position, which home takes over when it opens. */
  askHome(position: SavedPosition, user: { id: string; signedIn: boolean }): void;
  /** The splash led elsewhere: what was asked for home is for no one. */
  dropHome(): void;
}

const NOTHING_AHEAD: SplashAhead = {
  prepareDashboard: () => undefined,
  askHome: () => undefined,
  dropHome: () => undefined,
};

/**
 * Decides the first screen from the saved position, the saved user and the service's answers.
 * Calls that do not depend on one another are all started at once; their answers are used in the
 * same order as ever, so each failure leads where it always did.
 */
export class SplashScreenBloc extends BaseBloc<SplashScreenEvent, SplashScreenState> {
  constructor(
    dataRepo?: DataRepo,
    private readonly ahead: SplashAhead = NOTHING_AHEAD,
  ) {
    super(new SplashInitState(), dataRepo);
  }

  protected async *mapBaseEventToBaseState(
    event: SplashScreenEvent | GenericEvent,
  ): AsyncGenerator<SplashScreenState | GenericState> {
    if (!(event instanceof LoadAssetsEvent)) {
      yield new OpenAuthenticationScreen();
      return;
    }
    yield new SplashLoaderState();
    const { userRepo, sessionManager, zoneManager } = this.dataRepo;

    await PreferencesManager.init();
    const savedPosition = readSavedPosition();
    const savedUser = userRepo.getSavedUser();
    if (savedPosition !== null || savedUser !== null) this.ahead.prepareDashboard();
    const categories = startedAhead(userRepo.categoryList());
    const zones = startedAhead(userRepo.getZoneAndStoreTiming());
    let savedZone: Promise<ZoneResponse> | null = null;
    if (savedPosition !== null) {
      savedZone = startedAhead(this.zoneAt(savedPosition));
      this.ahead.askHome(savedPosition, { id: savedUser?.id ?? "", signedIn: savedUser !== null });
    }
    // Without a saved position, a signed-in user's address gives the position.
    const address =
      savedPosition === null && savedUser !== null
        ? startedAhead(this.currentAddress(savedUser.id))
        : null;

    let decided: SplashScreenState | null = null;
    try {
      sessionManager.categories = (await categories).data;
      const zoneAnswer = await zones;
      if (zoneAnswer.status === "Success") zoneManager.saveZone(zoneAnswer);
      decided = await this.decide(savedZone, address, savedUser !== null);
    } finally {
      if (!(decided instanceof OpenDashboardScreen)) this.ahead.dropHome();
    }
    yield decided;
  }

  private async decide(
    savedZone: Promise<ZoneResponse> | null,
    address: Promise<CurrentAddress> | null,
    signedIn: boolean,
  ): Promise<SplashScreenState> {
    if (savedZone !== null) return this.routeBySavedPosition(await savedZone, signedIn);
    if (!signedIn || address === null) return new OpenAuthenticationScreen();
    console.log("inside userid");
    const { position, asked, chosen } = await address;
    if (asked) console.log("inside defadr null");
    if (chosen !== null) this.dataRepo.sessionManager.address = chosen;
    if (position === null) {
      // Nothing to ask the zone for: the customer sets an area again, still signed in.
      return new OpenAuthenticationScreen();
    }
    return this.routeByUserAddress(position);
  }

  /**
   * The current address, else the last default of the user's list, else its first address. The
   * address chosen from the list is made current by the caller, once it uses it.
   */
  private async currentAddress(userId: string | null): Promise<CurrentAddress> {
    const { userRepo, sessionManager } = this.dataRepo;
    const current = sessionManager.address;
    if (current) {
      return { position: { lat: current.lat, long: current.long }, asked: false, chosen: null };
    }
    const answer = await userRepo.listAddress(userId);
    if (answer.status !== "SUCCESS") {
      return { position: { lat: null, long: null }, asked: true, chosen: null };
    }
    const addresses = answer.data ?? [];
    let position: Position | null = null;
    let chosen: Address | null = null;
    for (const address of addresses) {
      if (address.isDefault === "1") {
        position = { lat: address.lat, long: address.long };
        chosen = address;
      }
    }
    const first = addresses[0];
    if (position === null && first) {
      position = { lat: first.lat, long: first.long };
      chosen = first;
    }
    return { position, asked: true, chosen };
  }

  private routeBySavedPosition(answer: ZoneResponse, signedIn: boolean): SplashScreenState {
    if (answer.status === "SUCCESS") {
      if (answer.data?.zoneId) {
        this.dataRepo.sessionManager.zoneData = answer.data;
        return new OpenDashboardScreen();
      }
      return signedIn ? new NoZoneErrorState() : new OpenAuthenticationScreen();
    }
    return failedZoneState(answer);
  }

  private async routeByUserAddress(position: Position) {
    const answer = await this.zoneAt(position);
    this.dataRepo.sessionManager.zoneData = answer.data;
    return answer.status === "SUCCESS" ? new OpenDashboardScreen() : failedZoneState(answer);
  }

  private zoneAt({ lat, long }: Position): Promise<ZoneResponse> {
    return this.dataRepo.userRepo.getZone(String(lat), String(long));
  }
}

function failedZoneState(answer: ZoneResponse): SplashScreenState {
  return answer.message === INTERNET_ERROR.message ? new NoInternetState() : new RefreshState();
}
