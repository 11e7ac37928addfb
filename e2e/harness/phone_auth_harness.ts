/** What a journey calls in the phone sign-in test page: the app's own layer, nothing else. */
export interface PhoneAuthHarness {
  verify(phoneNumber: string): Promise<string>;
  signIn(
    verificationId: string,
    code: string,
  ): Promise<{ uid: string; phoneNumber: string | null }>;
}

declare global {
  interface Window {
    phoneAuthHarness?: PhoneAuthHarness;
  }
}
