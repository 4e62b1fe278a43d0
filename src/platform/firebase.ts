import type { FirebaseOptions } from "firebase/app";

/** Firebase core: starting the default app is all this app does with it. */
export interface FirebasePlatform {
  initializeDefaultApp(): Promise<unknown>;
}

export function createFirebasePlatform(options: FirebaseOptions): FirebasePlatform {
  return {
    async initializeDefaultApp() {
      // Loaded here, off the first download: start-up does not wait for Firebase.
      const { initializeApp } = await import("firebase/app");
      return initializeApp(options);
    },
  };
}
