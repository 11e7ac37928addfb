/*
 * Looks up the store's version of the app, compares it with the installed one and opens a prompt
 * when the update is newer, not too recently alerted and not ignored. initialize gathers the facts
 * into fields, and checkVersion judges them later without waiting, so it must run after initialize
 * has resolved to have any effect. Update Now comes back through onUserUpdated, which opens the
 * listing only if its address belongs to the platform's store. The state lives in the instance, so
 * one shared instance keeps the once-per-run rules across screens.
 */
import { parseISO } from "date-fns";
import SemVer from "semver/classes/semver";
import { PreferenceKeys } from "../../data/prefs/preference_keys";
import { PreferencesManager } from "../../data/prefs/preferences_manager";
import { appPlatform, primaryLocale, type AppPlatform } from "../../platform/app_platform";
import { device } from "../../platform/device";
import type { Navigator, Route } from "../../platform/navigator";
import { AppUpdatedScreen } from "../../ui/custom_widget/update_screen";
import { Constants } from "../constants";
import { countryCodeOf } from "./country_code";
import { ITunesResults, ITunesSearchAPI } from "./itunes_search_api";
import { PlayStoreResults, PlayStoreSearchAPI } from "./play_store_search_api";
import { plainHttpClient, type PlainHttpClient } from "./store_client";
import { isStoreListingOn } from "./store_listing";

export interface PackageInfo {
  readonly packageName: string;
  readonly version: string;
}

/** One stored preference as text; nothing when the key is absent. */
export type PreferenceReader = (key: string) => Promise<string | null | undefined>;

/**
 * What the upgrader needs from outside. The constructor takes any subset and fills the rest from
 * the defaults.
 */
export interface UpgraderDependencies {
  readonly platform: AppPlatform;
  readonly readPreference: PreferenceReader;
  readonly readPackageInfo: () => Promise<PackageInfo>;
  readonly httpClient: PlainHttpClient;
  readonly playStore: PlayStoreSearchAPI;
  readonly iTunesLookupHost: string;
  readonly locale: () => string;
  readonly opener: Pick<typeof device, "canOpenUrl" | "openUrl">;
  readonly listingHosts: { readonly appStore: string; readonly playStore: string };
  readonly now: () => Date;
}

/**
 * Three days, 259,200,000 ms.
 */
const RE_ALERT_INTERVAL_MS = 3 * 24 * 60 * 60 * 1000;

function defaultDependencies(): UpgraderDependencies {
  return {
    platform: appPlatform(),
    readPreference: async (key) => {
      // Awaited before each read, so the upgrader does not depend on someone else having set up
      // the preferences first.
      await PreferencesManager.init();
      return PreferencesManager.getPref(key);
    },
    readPackageInfo: () => Promise.resolve(device.appInfo()),
    httpClient: plainHttpClient,
    playStore: new PlayStoreSearchAPI(),
    iTunesLookupHost: Constants.stores.appStoreLookupHost,
    locale: primaryLocale,
    opener: device,
    listingHosts: {
      appStore: Constants.stores.appStoreListingHost,
      playStore: Constants.stores.playStoreHost,
    },
    now: () => new Date(),
  };
}

let sharedUpgrader: Upgrader | null = null;

/**
 * Tells the customer, once per run, that the phone's store has a newer version of the app. The
 * store is asked the first time `initialize` runs; Android reads the Play Store's page, iOS asks
 * the App Store, and any other platform asks no store.
 */
export class Upgrader {
  /** The process-wide instance, made at the first call. */
  static instance(): Upgrader {
    sharedUpgrader ??= new Upgrader();
    return sharedUpgrader;
  }

  readonly httpClient: PlainHttpClient;
  readonly reAlertIntervalMs = RE_ALERT_INTERVAL_MS;
  readonly platform: AppPlatform;
  private readonly deps: UpgraderDependencies;

  /**
   * Set while a check runs and after it succeeds; cleared only by a failure.
   */
  private initStarted = false;
  /**
   * Set when the prompt opens and cleared only by onUserUpdated. Closed any other way, the prompt
   * stays away for the life of this instance.
   */
  private promptShown = false;
  /**
   * The open route with the navigator it was opened on, so that removal goes to the right one.
   */
  private prompt: { readonly navigator: Navigator; readonly route: Route } | null = null;
  private packageInfo: PackageInfo | null = null;
  private installedVersion: string | undefined;
  private storeVersion: string | undefined;
  private storeListingUrl: string | undefined;
  private lastAlertTime: Date | undefined;
  private ignoredVersion: string | undefined;
  /**
   * Remembers a positive comparison, so later checks skip parsing; a store version that is not
   * newer is compared afresh each time.
   */
  private newerStoreVersion: string | undefined;

  /**
   * The defaults are built first even if all are overridden, and a key passed as undefined
   * replaces its default.
   */
  constructor(dependencies: Partial<UpgraderDependencies> = {}) {
    this.deps = { ...defaultDependencies(), ...dependencies };
    this.httpClient = this.deps.httpClient;
    this.platform = this.deps.platform;
  }

  /**
   * Reads the preferences and asks the store, once. A failed attempt is logged and answers false;
   * it leaves the next call free to try again, so one bad answer costs only that one check.
   */
  async initialize(): Promise<boolean> {
    if (this.initStarted) return true;
    // Set before the first await, so an overlapping call can't start a second look-up. Such a call
    // gets true at once, which says only that a check was started.
    this.initStarted = true;
    try {
      await this.readAlertPreferences();
      // Survives a failed attempt, so a retry does not read it again.
      this.packageInfo ??= await this.deps.readPackageInfo();
      await this.updateStoreInformation(this.packageInfo);
      // Assigned last: until the store look-up has gone through, this stays undefined and
      // isUpdateAvailable answers false.
      this.installedVersion = this.packageInfo.version;
      return true;
    } catch (error) {
      console.log(`upgrader: the update check failed: ${String(error)}`);
      this.initStarted = false;
      return false;
    }
  }

  /** Opens the update prompt over the navigator's current route when it is due. */
  checkVersion(navigator: Navigator): void {
    if (this.promptShown) return;
    if (!this.shouldDisplayUpgrade()) return;
    // The flag is set before opening, so a checkVersion call made while the route is being opened
    // can't stack a second prompt.
    this.promptShown = true;
    const route = navigator.open({
      kind: "page",
      build: () => (
        <AppUpdatedScreen
          storeVersion={this.storeVersion ?? ""}
          onCallback={() => this.onUserUpdated()}
        />
      ),
    });
    this.prompt = { navigator, route };
  }

  shouldDisplayUpgrade(): boolean {
    if (!this.isUpdateAvailable()) return false;
    if (this.isTooSoon()) return false;
    return !this.alreadyIgnoredThisVersion();
  }

  isUpdateAvailable(): boolean {
    console.log(`upgrader: storeVersion: ${this.storeVersion ?? "none"}`);
    if (this.storeVersion === undefined || this.installedVersion === undefined) return false;
    if (this.newerStoreVersion === undefined) {
      try {
        const store = new SemVer(this.storeVersion);
        // Strictly greater: an equal or older store version gives no prompt. Build metadata does
        // not count, so 1.2.4+7 is no newer than 1.2.4.
        if (store.compare(new SemVer(this.installedVersion)) > 0) {
          this.newerStoreVersion = this.storeVersion;
        }
      } catch (error) {
        console.log(`upgrader: the versions can't be compared: ${String(error)}`);
        return false;
      }
    }
    return this.newerStoreVersion !== undefined;
  }

  isTooSoon(): boolean {
    if (this.lastAlertTime === undefined) return false;
    // Exactly three days after the alert it is due again. An alert time in the future gives a
    // negative difference and also counts as too soon.
    return this.deps.now().getTime() - this.lastAlertTime.getTime() < this.reAlertIntervalMs;
  }

  alreadyIgnoredThisVersion(): boolean {
    // Compared as text, not as versions: a stored "1.2.4" matches only a store version written the
    // same way.
    return this.ignoredVersion !== undefined && this.ignoredVersion === this.storeVersion;
  }

  findCountryCode(): string {
    return countryCodeOf(this.deps.locale());
  }

  /** The prompt's "Update Now": opens the store listing and closes the prompt. */
  onUserUpdated(): void {
    // Not awaited, so the prompt closes without waiting for the listing. openStoreListing catches
    // the opener's failures itself, so none is left unhandled here.
    void this.openStoreListing();
    const prompt = this.prompt;
    // Forgotten before the removal, so a repeated call finds no route to remove a second time.
    this.prompt = null;
    prompt?.navigator.removeRoute(prompt.route);
    // Lets the next checkVersion open the prompt again in the same run.
    this.promptShown = false;
  }

  /**
   * Both values are read anew on each attempt; an absent one becomes undefined, which holds
   * nothing back.
   */
  private async readAlertPreferences(): Promise<void> {
    const lastAlerted =
      (await this.deps.readPreference(PreferenceKeys.lastTimeAlerted)) ?? undefined;
    this.lastAlertTime = lastAlerted === undefined ? undefined : parseAlertTime(lastAlerted);
    this.ignoredVersion =
      (await this.deps.readPreference(PreferenceKeys.userIgnoredVersion)) ?? undefined;
  }

  /**
   * Throws when the look-up fails, which makes initialize retry later. An empty package name, or a
   * platform without a store here, returns normally and settles the check.
   */
  private async updateStoreInformation(packageInfo: PackageInfo): Promise<void> {
    const id = packageInfo.packageName;
    if (id === "") return;
    if (this.platform === "android") {
      // No page, as after a 404 or an empty body, is a settled result: the fields stay unset and
      // the store is not asked again.
      const page = await this.deps.playStore.lookupById(id);
      if (page) {
        this.storeVersion ??= PlayStoreResults.version(page) ?? undefined;
        this.storeListingUrl ??= this.deps.playStore.lookupURLById(id);
      }
    } else if (this.platform === "ios") {
      const iTunes = new ITunesSearchAPI(this.httpClient, this.deps.iTunesLookupHost);
      const answer = await iTunes.lookupByBundleId(id, this.findCountryCode());
      // An app the store does not know still answers an object; none means the look-up failed.
      if (!answer) throw new Error("the App Store look-up gave no answer");
      this.storeVersion ??= ITunesResults.version(answer) ?? undefined;
      this.storeListingUrl ??= ITunesResults.trackViewUrl(answer) ?? undefined;
    }
  }

  /**
   * The address can come from the App Store's answer, so it has to pass the host check before the
   * opener sees it. An iOS address on another host is logged and dropped.
   */
  private async openStoreListing(): Promise<void> {
    const address = this.storeListingUrl;
    if (address === undefined || address === "") return;
    const storeHost = this.listingHost();
    if (storeHost === null || !isStoreListingOn(address, storeHost)) {
      console.log(`upgrader: not opening "${address}": it is not a page of the store`);
      return;
    }
    try {
      if (await this.deps.opener.canOpenUrl(address)) await this.deps.opener.openUrl(address);
    } catch (error) {
      console.log(`upgrader: the store listing did not open: ${String(error)}`);
    }
  }

  /**
   * Null on platforms without a store, where openStoreListing then opens nothing.
   */
  private listingHost(): string | null {
    if (this.platform === "ios") return this.deps.listingHosts.appStore;
    if (this.platform === "android") return this.deps.listingHosts.playStore;
    return null;
  }
}

/** A stored alert time that is no date suppresses nothing, as if none were stored. */
function parseAlertTime(text: string): Date | undefined {
  // parseISO answers an invalid Date for unreadable text instead of throwing; its time is NaN,
  // which is what the test looks for.
  const time = parseISO(text);
  if (Number.isNaN(time.getTime())) {
    console.log(`upgrader: "lastTimeAlerted" is no date and is ignored: ${text}`);
    return undefined;
  }
  return time;
}
