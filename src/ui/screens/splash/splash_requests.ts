import type { DataRepo } from "../../../data/data_repo";
import type { CategoryResponse } from "../../../data/model/response/category_response";
import type { ZoneResponse } from "../../../data/model/response/zone_response";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { readSavedPosition, type SavedPosition } from "../../../data/prefs/saved_position";
import type { Address } from "../../../model/address";
import {
  askHomeAhead,
  dropHomeAhead,
  homeUserOf,
  type HomeUser,
} from "../dashboard/home/home_requests";
import type { ZoneDetailModel } from "../../../model/zone_detail_model";
import { askStatesAhead } from "../new_onboard/select_state/states_request";
import { HeldAhead } from "../../../utils/held_ahead";
import { askedAfter, startedAhead } from "../../../utils/started_ahead";

export type Position = { lat: string | null; long: string | null };

/** The position a signed-in user's address gives, and the address that becomes current. */
export interface CurrentAddress {
  readonly position: Position | null;
  /** The address list was asked for (there was no current address). */
  readonly asked: boolean;
  readonly chosen: Address | null;
}

/** Where the splash may lead once it knows the saved position and the saved user. */
export interface SplashAhead {
  /** Starts loading the dashboard's code: the dashboard is the likely next screen. */
  prepareDashboard(): void;
  /** Asks the state picker's states, which its first load takes over (for a fresh install). */
  askStates(): void;
  /** Starts home's own load for the saved position, which home takes over when it opens. */
  askHome(position: SavedPosition, user: HomeUser): void;
  /** The splash led elsewhere: what was asked for home is for no one. */
  dropHome(): void;
}

export const NOTHING_AHEAD: SplashAhead = {
  prepareDashboard: () => undefined,
  askStates: () => undefined,
  askHome: () => undefined,
  dropHome: () => undefined,
};

/**
 * The app's: home's load and the state picker's states held for them, and the dashboard's code
 * loaded by `prepareDashboard`. These requests are part of the first code the page runs (a small
 * file), so that they go out with the splash's first call instead of waiting for a file while the
 * page starts; the dashboard's code is named by the route table, which comes later, so it is
 * handed in.
 */
export function appAhead(dataRepo: DataRepo, prepareDashboard: () => void): SplashAhead {
  return {
    prepareDashboard,
    askStates: () => askStatesAhead(dataRepo.userRepo),
    askHome: (position, user) => askHomeAhead(dataRepo, position, user),
    dropHome: () => dropHomeAhead(dataRepo),
  };
}

/**
 * The splash's calls, one at a time in the splash's order, each asked as soon as the one before
 * has answered rather than when the splash gets round to reading it. A failed call stops the
 * ones after it, which are then never asked.
 */
export interface SplashRequests {
  readonly signedIn: boolean;
  readonly categories: Promise<CategoryResponse>;
  readonly zones: Promise<ZoneDetailModel>;
  /** The zone at the saved position; null without one. */
  readonly savedZone: Promise<ZoneResponse> | null;
  /** Without a saved position, a signed-in user's address, which gives the position; else null. */
  readonly address: Promise<CurrentAddress> | null;
}

/** Opens the preference store, reads the saved position and user, and asks what they call for. */
export async function askSplash(dataRepo: DataRepo, ahead: SplashAhead): Promise<SplashRequests> {
  const { userRepo } = dataRepo;
  await PreferencesManager.init();
  const savedPosition = readSavedPosition();
  const savedUser = userRepo.getSavedUser();
  const signedIn = savedUser !== null;
  const categories = startedAhead(userRepo.categoryList());
  const zones = askedAfter(categories, () => userRepo.getZoneAndStoreTiming());
  let savedZone: Promise<ZoneResponse> | null = null;
  if (savedPosition !== null) {
    const position = savedPosition;
    savedZone = askedAfter(zones, () => userRepo.getZone(position.lat, position.long));
    // Home's load for a saved position needs nothing the splash learns, so it runs beside the
    // splash's calls rather than after them (home's zone first, then its catalogue's calls
    // together). The splash drops it when it leads elsewhere; those answers are then for no one.
    ahead.askHome(position, homeUserOf(savedUser));
  }
  const address =
    savedPosition === null && savedUser !== null
      ? askedAfter(zones, () => currentAddress(dataRepo, savedUser.id))
      : null;
  if (savedPosition !== null || signedIn) {
    // In a task of its own, once the first call is on the wire: naming the dashboard's files to
    // the browser takes a slow phone a good part of a frame, and the call goes out after a few
    // awaits.
    setTimeout(() => ahead.prepareDashboard(), 0);
  } else {
    // With neither a saved position nor a saved user the splash opens the state picker, whatever
    // the service answers; the picker's first question needs nothing the splash learns.
    ahead.askStates();
  }
  return { signedIn, categories, zones, savedZone, address };
}

/**
 * The current address, else the last default of the user's list, else its first address. The
 * address chosen from the list is made current by the splash, once it uses it.
 */
async function currentAddress(dataRepo: DataRepo, userId: string | null): Promise<CurrentAddress> {
  const current = dataRepo.sessionManager.address;
  if (current) {
    return { position: { lat: current.lat, long: current.long }, asked: false, chosen: null };
  }
  const answer = await dataRepo.userRepo.listAddress(userId);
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

/**
 * The first splash of a launch takes these over if it comes within this time; a later splash (after
 * a log-out, say) asks afresh.
 */
const EARLY_FOR_MS = 30_000;

const early = new HeldAhead<Promise<SplashRequests>>(EARLY_FOR_MS);

/**
 * Asks the splash's questions while start-up is still under way, before the splash screen exists,
 * for the first splash to take over.
 */
export function askSplashEarly(
  dataRepo: DataRepo,
  ahead: SplashAhead,
  now: () => number = Date.now,
): void {
  early.hold(dataRepo, "", startedAhead(askSplash(dataRepo, ahead)), now());
}

/** What was asked early, once, and only soon after; null when there is nothing to take over. */
export function takeSplashEarly(
  dataRepo: DataRepo,
  now: () => number = Date.now,
): Promise<SplashRequests> | null {
  return early.take(dataRepo, "", now());
}
