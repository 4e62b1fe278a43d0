import { initializeApp, type FirebaseOptions } from "firebase/app";

/** Firebase core: starting the default app is all this app does with it. */
export interface FirebasePlatform {
  initializeDefaultApp(): Promise<unknown>;
}

export function createFirebasePlatform(options: FirebaseOptions): FirebasePlatform {
  return {
    async initializeDefaultApp() {
      return initializeApp(options);
    },
  };
}
