/*
 * Builds objects that serve two sides at once: code under test calls them through a platform
 * interface, while the test reads or sets extra fields on the same object. Every promise returned
 * is already resolved, so nothing here waits on a device, a timer or a network. State lives in the
 * closure of one factory call, so tests stay independent as long as each makes its own fake.
 */
import type { CrashReporter } from "../platform/crash_reporter";
import type { DeviceServices } from "../platform/device";
import type {
  PhoneAuth,
  PhoneCredential,
  PhoneVerificationCallbacks,
  SignedInUser,
} from "../platform/firebase/phone_auth";
import type {
  LocalNotificationsService,
  NotificationSettings,
  ShownNotification,
} from "../platform/local_notifications";
import type { DeviceLocation, DevicePosition, LocationPermission } from "../platform/location";

/** In-memory stand-ins of the platform layers, each recording what the app asked of it. */

export function fakeDevice(): DeviceServices & {
  opened: string[];
  shared: { title?: string; text?: string; url?: string; dialogTitle?: string }[];
  copied: string[];
  taps: number;
} {
  // The methods write through this constant instead of `this`, so they still work when passed on
  // detached. Tests must read `taps` from the returned object, because a destructured copy would
  // stay at 0.
  const fake = {
    opened: [] as string[],
    shared: [] as { title?: string; text?: string; url?: string; dialogTitle?: string }[],
    copied: [] as string[],
    taps: 0,
    canOpenUrl: (url: string) => Promise.resolve(/^(https|tel|sms|mailto):/.test(url)),
    openUrl(url: string) {
      fake.opened.push(url);
      return Promise.resolve();
    },
    canVibrate: () => true,
    hapticTap() {
      fake.taps++;
      return Promise.resolve();
    },
    share(options: { title?: string; text?: string; url?: string; dialogTitle?: string }) {
      fake.shared.push(options);
      return Promise.resolve();
    },
    copyText(text: string) {
      fake.copied.push(text);
      return Promise.resolve();
    },
    appInfo: () => Promise.resolve({ version: "1.0.0", build: "1", packageName: "au.com.quelto" }),
  };
  return fake;
}

export function fakeCrashReporter(): CrashReporter & {
  errors: { error: unknown; reason?: string }[];
} {
  const errors: { error: unknown; reason?: string }[] = [];
  return {
    errors,
    // Pushes into the very array that was returned, so a test may keep a reference to `errors`
    // from the start.
    recordError: (error, reason) => void errors.push({ error, reason }),
    setCustomKey: () => undefined,
    setCollectionEnabled: () => undefined,
  };
}

/** A phone whose location service is on and allowed, at the given position (Sydney CBD). */
export function fakeLocation(
  position: DevicePosition = { latitude: -33.8675, longitude: 151.207, accuracy: 10 },
  permission: LocationPermission = "granted",
): DeviceLocation & { permission: LocationPermission; serviceOn: boolean } {
  // `permission` and `serviceOn` are read at call time, so a test can change them between two
  // calls; the position is fixed when the fake is made.
  const fake = {
    permission,
    serviceOn: true,
    serviceEnabled: () => Promise.resolve(fake.serviceOn),
    // Answers with the current flag and does not turn the service on; a test of a user who agrees
    // sets `serviceOn` itself.
    requestService: () => Promise.resolve(fake.serviceOn),
    hasPermission: () => Promise.resolve(fake.permission),
    requestPermission: () => Promise.resolve(fake.permission),
    getLocation: () => Promise.resolve(position),
  };
  return fake;
}

export function fakeLocalNotifications(): LocalNotificationsService & {
  shown: ShownNotification[];
  settings: NotificationSettings | null;
} {
  const fake = {
    shown: [] as ShownNotification[],
    settings: null as NotificationSettings | null,
    launchDetails: () => Promise.resolve(null),
    initialize(settings: NotificationSettings) {
      fake.settings = settings;
      return Promise.resolve();
    },
    show(notification: ShownNotification) {
      fake.shown.push(notification);
      return Promise.resolve();
    },
    requestIosPermissions: () => Promise.resolve(true),
  };
  return fake;
}

/**
 * Phone sign-in that sends "codes" without a network: every number gets the code "123456" and the
 * verification id "verification-<number>"; `signIn` gives the uid "uid-<number>".
 */
export function fakePhoneAuth(): PhoneAuth & { verified: string[]; signedOut: number } {
  const fake = {
    verified: [] as string[],
    signedOut: 0,
    verifyPhoneNumber(phone: string, _timeout: number, callbacks: PhoneVerificationCallbacks) {
      fake.verified.push(phone);
      // Runs before the promise is returned, so the caller's `codeSent` must not rely on anything
      // set after its own await.
      callbacks.codeSent(`verification-${phone}`);
      return Promise.resolve();
    },
    signOut() {
      fake.signedOut++;
      return Promise.resolve();
    },
    credential(verificationId: string, code: string): Promise<PhoneCredential> {
      return Promise.resolve({
        credential: { verificationId, code },
      } as unknown as PhoneCredential);
    },
    signInWithCredential(credential: PhoneCredential): Promise<SignedInUser> {
      const { verificationId } = credential.credential as unknown as { verificationId: string };
      // Undoes the prefix added in `verifyPhoneNumber`: "verification-+61" becomes "+61", and the
      // uid "uid-+61".
      const phone = verificationId.replace("verification-", "");
      return Promise.resolve({ uid: `uid-${phone}`, phoneNumber: phone });
    },
  };
  return fake;
}
