import type { AuthCredential } from "firebase/auth";
import {
  PhoneAuthError,
  type PhoneAuth,
  type PhoneCredential,
  type PhoneVerificationCallbacks,
  type SignedInUser,
} from "./phone_auth";

/** What the fake's credentials hold in place of Firebase's. */
interface FakeCredential {
  readonly verificationId: string;
  readonly code: string;
}

function fakeCredential(verificationId: string, code: string): PhoneCredential {
  const credential: FakeCredential = { verificationId, code };
  return { credential: credential as unknown as AuthCredential };
}

/**
 * Phone sign-in for tests: it sends nothing by itself. The test sends the code, fails or completes
 * the verification, and may hold a sign-in back to see what happens meanwhile.
 */
export class FakePhoneAuth implements PhoneAuth {
  /** The numbers asked to be verified, in order. */
  readonly verifications: string[] = [];
  readonly signIns: FakeCredential[] = [];
  signOuts = 0;
  signedIn: SignedInUser | null = null;
  private callbacks: PhoneVerificationCallbacks | null = null;
  private readonly codes = new Map<string, string>();
  private held: Promise<void> | null = null;

  constructor(private readonly uid = "firebase-uid") {}

  verifyPhoneNumber(
    phoneNumber: string,
    _autoRetrievalTimeoutSeconds: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    this.verifications.push(phoneNumber);
    this.callbacks = callbacks;
    return Promise.resolve();
  }

  /** The last verification sent its code. */
  sendCode(verificationId = "verification-1", code = "123456"): void {
    this.codes.set(verificationId, code);
    this.callbacks?.codeSent(verificationId);
  }

  failVerification(code = "auth/invalid-phone-number", message = "Invalid phone number"): void {
    this.callbacks?.verificationFailed(new PhoneAuthError(code, message));
  }

  /** The platform read the code by itself. */
  completeAutomatically(verificationId = "verification-1"): void {
    const code = this.codes.get(verificationId) ?? "";
    this.callbacks?.verificationCompleted(fakeCredential(verificationId, code));
  }

  /** Holds every sign-in until the promise settles. */
  holdSignInsUntil(release: Promise<void>): void {
    this.held = release;
  }

  signOut(): Promise<void> {
    this.signOuts += 1;
    this.signedIn = null;
    return Promise.resolve();
  }

  credential(verificationId: string, code: string): Promise<PhoneCredential> {
    return Promise.resolve(fakeCredential(verificationId, code));
  }

  async signInWithCredential({ credential }: PhoneCredential): Promise<SignedInUser> {
    const { verificationId, code } = credential as unknown as FakeCredential;
    this.signIns.push({ verificationId, code });
    if (this.held) await this.held;
    if (this.codes.get(verificationId) !== code) {
      throw new PhoneAuthError(
        "auth/invalid-verification-code",
        "Firebase: Error (auth/invalid-verification-code).",
      );
    }
    const phone = this.verifications[this.verifications.length - 1] ?? null;
    this.signedIn = { uid: this.uid, phoneNumber: phone };
    return this.signedIn;
  }
}
