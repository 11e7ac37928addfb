import { BaseBloc } from "../../../base_bloc/base_bloc";
import type { GenericEvent } from "../../../base_bloc/base_event";
import type { GenericState } from "../../../base_bloc/base_state";
import type { DataRepo } from "../../../data/data_repo";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { readSavedPosition } from "../../../data/prefs/saved_position";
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

/** Decides the first screen from the saved position, the saved user and the service's answers. */
export class SplashScreenBloc extends BaseBloc<SplashScreenEvent, SplashScreenState> {
  /**
   * `prepareDashboard` starts loading the dashboard's code while the service is asked, when a
   * saved position or a saved user make the dashboard the likely next screen.
   */
  constructor(
    dataRepo?: DataRepo,
    private readonly prepareDashboard: () => void = () => undefined,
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
    if (savedPosition !== null || userRepo.getSavedUser() !== null) this.prepareDashboard();
    sessionManager.categories = (await userRepo.categoryList()).data;
    const zones = await userRepo.getZoneAndStoreTiming();
    if (zones.status === "Success") zoneManager.saveZone(zones);

    const user = userRepo.getSavedUser();
    if (savedPosition !== null) {
      yield await this.routeBySavedPosition(savedPosition, user !== null);
      return;
    }
    if (user === null) {
      yield new OpenAuthenticationScreen();
      return;
    }
    console.log("inside userid");
    const position = await this.currentAddressPosition(user.id);
    if (position === null) {
      // Nothing to ask the zone for: the customer sets an area again, still signed in.
      yield new OpenAuthenticationScreen();
      return;
    }
    yield await this.routeByUserAddress(position);
  }

  /** The current address, else the last default of the user's list, else its first address. */
  private async currentAddressPosition(userId: string | null): Promise<Position | null> {
    const { userRepo, sessionManager } = this.dataRepo;
    if (sessionManager.address) {
      return { lat: sessionManager.address.lat, long: sessionManager.address.long };
    }
    console.log("inside defadr null");
    const answer = await userRepo.listAddress(userId);
    if (answer.status !== "SUCCESS") return { lat: null, long: null };
    const addresses = answer.data ?? [];
    let position: Position | null = null;
    for (const address of addresses) {
      if (address.isDefault === "1") {
        position = { lat: address.lat, long: address.long };
        sessionManager.address = address;
      }
    }
    const first = addresses[0];
    if (position === null && first) {
      position = { lat: first.lat, long: first.long };
      sessionManager.address = first;
    }
    return position;
  }

  private async routeBySavedPosition(position: Position, signedIn: boolean) {
    const answer = await this.zoneAt(position);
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
