import {
  PhoneAuthError,
  type PhoneAuth,
  type PhoneCredential,
  type SignedInUser,
} from "../../../platform/firebase/phone_auth";

/** How long the platform may try to read the code by itself. */
const AUTO_RETRIEVAL_TIMEOUT_SECONDS = 60;

/** Why a sign-in with the typed code did not happen. */
export type ManualSignInFailure =
  /** No code has been sent yet, so there is nothing to check the typed one against. */
  | { readonly kind: "noCodeYet" }
  /** Firebase refused the sign-in (a wrong or expired code). */
  | { readonly kind: "refused"; readonly error: PhoneAuthError }
  /** Firebase failed before the sign-in (signing out, making the credential). */
  | { readonly kind: "authError"; readonly error: PhoneAuthError }
  | { readonly kind: "other"; readonly error: unknown };

export interface CodeSignInHandlers {
  /** Firebase could not verify the number (no code sent). */
  verificationFailed(error: PhoneAuthError): void;
  /** The platform read the code, but signing in with it failed. */
  autoSignInFailed(error: unknown): void;
  manualSignInFailed(failure: ManualSignInFailure): void;
  /** Firebase signed the customer in; the service is asked next. */
  signedIn(user: SignedInUser): void;
}

/**
 * Firebase's part of a code screen: verifying the number (again on "Resend OTP") and signing in,
 * automatically or with the typed code. One sign-in runs at a time, and none while `mayStart`
 * says no (the service is being asked, or has taken the customer in). Nothing is reported once
 * the screen has gone.
 */
export class CodeSignIn {
  private verificationId: string | null = null;
  private signingIn = false;
  private closed = false;

  constructor(
    readonly phone: string,
    private handlers: CodeSignInHandlers,
    private readonly auth: PhoneAuth,
    private readonly mayStart: () => boolean = () => true,
  ) {}

  /** The screen's reactions as of its latest drawing. */
  setHandlers(handlers: CodeSignInHandlers): void {
    this.handlers = handlers;
  }

  /** Whether Firebase is signing the customer in now. */
  get busy(): boolean {
    return this.signingIn;
  }

  /** Asks Firebase to send a code to the number. */
  verify(): void {
    console.log(`Verifying ${this.phone}`);
    this.auth
      .verifyPhoneNumber(this.phone, AUTO_RETRIEVAL_TIMEOUT_SECONDS, {
        codeSent: (id) => this.keep(id),
        codeAutoRetrievalTimeout: (id) => this.keep(id),
        verificationFailed: (error) => {
          console.log("Verification failed", error.code, error.message);
          if (!this.closed) this.handlers.verificationFailed(error);
        },
        verificationCompleted: (credential) => void this.signInAutomatically(credential),
      })
      .catch((error: unknown) => {
        console.log("Verification did not start", String(error));
        if (!this.closed) {
          this.handlers.verificationFailed(
            error instanceof PhoneAuthError
              ? error
              : new PhoneAuthError("auth/internal-error", String(error)),
          );
        }
      });
  }

  /** Signs in with the typed code (six characters; the screen checks the length). */
  async submit(code: string): Promise<void> {
    if (!this.begin()) return;
    try {
      let credential: PhoneCredential;
      try {
        await this.auth.signOut();
        if (this.verificationId === null) return this.fail({ kind: "noCodeYet" });
        credential = await this.auth.credential(this.verificationId, code);
      } catch (error) {
        return this.fail(
          error instanceof PhoneAuthError ? { kind: "authError", error } : { kind: "other", error },
        );
      }
      let user: SignedInUser;
      try {
        user = await this.auth.signInWithCredential(credential);
      } catch (error) {
        return this.fail(
          error instanceof PhoneAuthError ? { kind: "refused", error } : { kind: "other", error },
        );
      }
      this.handOver(user);
    } finally {
      this.signingIn = false;
    }
  }

  /** The screen has gone: later answers of Firebase change nothing. */
  close(): void {
    this.closed = true;
  }

  private keep(verificationId: string): void {
    if (!this.closed) this.verificationId = verificationId;
  }

  private async signInAutomatically(credential: PhoneCredential): Promise<void> {
    if (!this.begin()) return;
    try {
      const user = await this.auth.signInWithCredential(credential);
      console.log("Signed in with the code the phone read");
      this.handOver(user);
    } catch (error) {
      console.log("Automatic sign-in failed", String(error));
      if (!this.closed) this.handlers.autoSignInFailed(error);
    } finally {
      this.signingIn = false;
    }
  }

  private begin(): boolean {
    if (this.closed || this.signingIn || !this.mayStart()) return false;
    this.signingIn = true;
    return true;
  }

  private fail(failure: ManualSignInFailure): void {
    if (!this.closed) this.handlers.manualSignInFailed(failure);
  }

  private handOver(user: SignedInUser): void {
    if (!this.closed) this.handlers.signedIn(user);
  }
}
