import type { FirebaseApp } from "firebase/app";
import { Constants } from "../../utils/constants";

let app: Promise<FirebaseApp> | null = null;

/**
 * The app's Firebase, loaded and initialised on first use: nothing on the first screen needs it,
 * and its code would be a tenth of that screen's JavaScript. Every Firebase user awaits it.
 */
export function firebaseApp(): Promise<FirebaseApp> {
  app ??= import("firebase/app").then(({ initializeApp }) =>
    initializeApp({
      apiKey: Constants.firebase.apiKey,
      authDomain: Constants.firebase.authDomain,
      projectId: Constants.firebase.projectId,
      appId: Constants.firebase.appId,
      messagingSenderId: Constants.firebase.messagingSenderId,
      ...(Constants.firebase.measurementId
        ? { measurementId: Constants.firebase.measurementId }
        : {}),
    }),
  );
  return app;
}

/** Kept for callers that only need Firebase to be up. */
export const initFirebase = firebaseApp;
