import { initializeApp, type FirebaseApp } from "firebase/app";
import { Constants } from "../../utils/constants";

let app: FirebaseApp | null = null;

/** Initialises Firebase once for the process. */
export async function initFirebase(): Promise<FirebaseApp> {
  app ??= initializeApp({
    apiKey: Constants.firebase.apiKey,
    authDomain: Constants.firebase.authDomain,
    projectId: Constants.firebase.projectId,
    appId: Constants.firebase.appId,
    messagingSenderId: Constants.firebase.messagingSenderId,
    ...(Constants.firebase.measurementId
      ? { measurementId: Constants.firebase.measurementId }
      : {}),
  });
  return app;
}

export function firebaseApp(): FirebaseApp {
  if (!app) throw new Error("Firebase is not initialised yet");
  return app;
}
