/*
 * Puts phone sign-in on window once Firebase is initialised: verify gives the verification id that
 * signIn then needs with the code.
 */
import { initFirebase } from "../../src/platform/firebase/app";
import { phoneAuth } from "../../src/platform/firebase/phone_auth";
import "./phone_auth_harness";

await initFirebase();
window.phoneAuthHarness = {
  verify: (phoneNumber) =>
    new Promise((resolve, reject) => {
      void phoneAuth().verifyPhoneNumber(phoneNumber, 60, {
        codeSent: resolve,
        codeAutoRetrievalTimeout: resolve,
        // Without a code there is no id to resolve with, so this counts as failure.
        verificationCompleted: () => reject(new Error("completed without a code")),
        verificationFailed: reject,
      });
    }),
  async signIn(verificationId, code) {
    await phoneAuth().signOut();
    return phoneAuth().signInWithCredential(await phoneAuth().credential(verificationId, code));
  },
};
