import type * as AuthSdk from "firebase/auth";
import type { Auth, AuthCredential, RecaptchaVerifier } from "firebase/auth";
import { Constants } from "../../utils/constants";
import { firebaseApp } from "./app";

/** A phone credential, made from a verification id and a code, or handed over by the platform. */
export interface PhoneCredential {
  readonly credential: AuthCredential;
}

/** A refusal of Firebase Authentication, with its code (such as "auth/invalid-verification-code"). */
export class PhoneAuthError extends Error {
  override readonly name = "PhoneAuthError";

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string): void;
  /** The phone SDKs report this when they could not read the code by themselves; a browser never reads it. */
  codeAutoRetrievalTimeout(verificationId: string): void;
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: PhoneAuthError): void;
}

export interface SignedInUser {
  readonly uid: string;
  readonly phoneNumber: string | null;
}

/** Firebase phone-number sign-in, as the code screens use it. */
export interface PhoneAuth {
  verifyPhoneNumber(
    phoneNumber: string,
    autoRetrievalTimeoutSeconds: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void>;
  signOut(): Promise<void>;
  credential(verificationId: string, code: string): Promise<PhoneCredential>;
  signInWithCredential(credential: PhoneCredential): Promise<SignedInUser>;
}

const RECAPTCHA_CONTAINER_ID = "phone-auth-recaptcha";

function asAuthError(error: unknown): unknown {
  if (typeof error !== "object" || error === null) return error;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return typeof code === "string" && code.startsWith("auth/")
    ? new PhoneAuthError(code, typeof message === "string" ? message : code)
    : error;
}

/**
 * The web SDK, loaded on first use. With the Auth emulator configured it talks to the emulator,
 * which needs no reCAPTCHA and prints the codes it "sends" on its console.
 */
class WebPhoneAuth implements PhoneAuth {
  private auth: Promise<{ auth: Auth; sdk: typeof AuthSdk }> | null = null;
  private verifier: RecaptchaVerifier | null = null;

  private load() {
    this.auth ??= import("firebase/auth").then(async (sdk) => {
      const auth = sdk.getAuth(await firebaseApp());
      const emulator = Constants.firebase.authEmulatorUrl;
      if (emulator !== "") {
        sdk.connectAuthEmulator(auth, emulator, { disableWarnings: true });
        auth.settings.appVerificationDisabledForTesting = true;
      }
      return { auth, sdk };
    });
    return this.auth;
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    _autoRetrievalTimeoutSeconds: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    const { auth, sdk } = await this.load();
    try {
      // A verifier vouches for one request: a new code (a resend) needs a new one, or the
      // request waits for a reCAPTCHA answer that never comes.
      this.verifier?.clear();
      this.verifier = new sdk.RecaptchaVerifier(auth, freshRecaptchaContainer(), {
        size: "invisible",
      });
      const id = await new sdk.PhoneAuthProvider(auth).verifyPhoneNumber(
        phoneNumber,
        this.verifier,
      );
      callbacks.codeSent(id);
    } catch (error) {
      const failure = asAuthError(error);
      callbacks.verificationFailed(
        failure instanceof PhoneAuthError
          ? failure
          : new PhoneAuthError("auth/internal-error", String(error)),
      );
    }
  }

  async signOut(): Promise<void> {
    const { auth, sdk } = await this.load();
    await sdk.signOut(auth);
  }

  async credential(verificationId: string, code: string): Promise<PhoneCredential> {
    const { sdk } = await this.load();
    return { credential: sdk.PhoneAuthProvider.credential(verificationId, code) };
  }

  async signInWithCredential({ credential }: PhoneCredential): Promise<SignedInUser> {
    const { auth, sdk } = await this.load();
    try {
      const { user } = await sdk.signInWithCredential(auth, credential);
      return { uid: user.uid, phoneNumber: user.phoneNumber };
    } catch (error) {
      throw asAuthError(error);
    }
  }
}

/** An empty container for a new verifier; the old one's widget goes with the old element. */
function freshRecaptchaContainer(): HTMLElement {
  document.getElementById(RECAPTCHA_CONTAINER_ID)?.remove();
  const container = document.createElement("div");
  container.id = RECAPTCHA_CONTAINER_ID;
  document.body.append(container);
  return container;
}

let instance: PhoneAuth | null = null;

/** The app's one phone sign-in, on the default Firebase app. */
export function phoneAuth(): PhoneAuth {
  instance ??= new WebPhoneAuth();
  return instance;
}

/** Puts another phone sign-in in place of Firebase's (a fake in tests); null brings it back. */
export function setPhoneAuth(auth: PhoneAuth | null): void {
  instance = auth;
}
