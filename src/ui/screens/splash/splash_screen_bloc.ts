/*
 * Turns the splash's load event into a loader state followed by one routing state, storing what
 * the answers bring in the session and zone managers on the way. The requests come from the early
 * ones held at start-up or are asked now; they are awaited in the order they were asked, and then
 * the route is chosen. A saved position is judged by its own zone answer, while a signed-in user
 * without one is routed by an address.
 */
import { BaseBloc } from "../../../base_bloc/base_bloc";
import type { GenericEvent } from "../../../base_bloc/base_event";
import type { GenericState } from "../../../base_bloc/base_state";
import type { DataRepo } from "../../../data/data_repo";
import type { ZoneResponse } from "../../../data/model/response/zone_response";
import { INTERNET_ERROR } from "../../../data/remote/failure_mapping";
import { LoadAssetsEvent, type SplashScreenEvent } from "./splash_screen_event";
import {
  NOTHING_AHEAD,
  askSplash,
  takeSplashEarly,
  type Position,
  type SplashAhead,
  type SplashRequests,
} from "./splash_requests";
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

/** Decides the first screen from the saved position, the saved user and the service's answers. */
export class SplashScreenBloc extends BaseBloc<SplashScreenEvent, SplashScreenState> {
  /**
   * Without an ahead object nothing is prepared for the next screens. Requests taken over from
   * start-up did their asking through the object given there; this one then serves only to drop
   * home's load.
   */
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
    const { sessionManager, zoneManager } = this.dataRepo;

    let decided: SplashScreenState | null = null;
    try {
      // Asked while start-up ran, for the launch's first splash; asked now for any other.
      const requests = await (takeSplashEarly(this.dataRepo) ??
        askSplash(this.dataRepo, this.ahead));
      // A rejected answer throws here, so nothing below runs and the session keeps its earlier
      // categories.
      sessionManager.categories = (await requests.categories).data;
      const zoneAnswer = await requests.zones;
      if (zoneAnswer.status === "Success") zoneManager.saveZone(zoneAnswer);
      decided = await this.decide(requests);
    } finally {
      // When a call threw, decided is still null and home's load is dropped as well. This runs
      // before the yield, so it is done by the time a listener hears the route.
      if (!(decided instanceof OpenDashboardScreen)) this.ahead.dropHome();
    }
    yield decided;
  }

  private async decide({
    savedZone,
    address,
    signedIn,
  }: SplashRequests): Promise<SplashScreenState> {
    if (savedZone !== null) return this.routeBySavedPosition(await savedZone, signedIn);
    if (!signedIn || address === null) return new OpenAuthenticationScreen();
    console.log("inside userid");
    const { position, asked, chosen } = await address;
    if (asked) console.log("inside defadr null");
    // Made current before the zone is asked, so it stays the session's address even when the zone
    // call fails.
    if (chosen !== null) this.dataRepo.sessionManager.address = chosen;
    if (position === null) {
      // Nothing to ask the zone for: the customer sets an area again, still signed in.
      return new OpenAuthenticationScreen();
    }
    return this.routeByUserAddress(position);
  }

  private routeBySavedPosition(answer: ZoneResponse, signedIn: boolean): SplashScreenState {
    if (leadsHome(answer)) {
      this.dataRepo.sessionManager.zoneData = answer.data;
      return new OpenDashboardScreen();
    }
    if (answer.status === "SUCCESS") {
      // A successful answer without a zone id: a signed-in customer is told so, a guest picks an
      // area again.
      return signedIn ? new NoZoneErrorState() : new OpenAuthenticationScreen();
    }
    return failedZoneState(answer);
  }

  /**
   * Unlike the route by saved position, this one needs no zone id: a "SUCCESS" answer is enough
   * for the dashboard.
   */
  private async routeByUserAddress(position: Position) {
    const answer = await this.zoneAt(position);
    this.dataRepo.sessionManager.zoneData = answer.data;
    return answer.status === "SUCCESS" ? new OpenDashboardScreen() : failedZoneState(answer);
  }

  private zoneAt({ lat, long }: Position): Promise<ZoneResponse> {
    return this.dataRepo.userRepo.getZone(String(lat), String(long));
  }
}

/** Whether the zone answer for the saved position opens the dashboard. */
function leadsHome(answer: ZoneResponse): boolean {
  // An empty zone id counts as none, like a missing one.
  return answer.status === "SUCCESS" && Boolean(answer.data?.zoneId);
}

/**
 * A lost connection is recognised by its message text, not by the status.
 */
function failedZoneState(answer: ZoneResponse): SplashScreenState {
  return answer.message === INTERNET_ERROR.message ? new NoInternetState() : new RefreshState();
}
