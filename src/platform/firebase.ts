import type { FirebaseOptions } from "firebase/app";

/** Firebase core: starting the default app is all this app does with it. */
export interface FirebasePlatform {
  initializeDefaultApp(): Promise<unknown>;
}

/** `afterFirstScreen`: the SDK's code is fetched once it resolves, off the first screen's downloads. */
export function createFirebasePlatform(
  options: FirebaseOptions,
  afterFirstScreen: Promise<void> = Promise.resolve(),
): FirebasePlatform {
  return {
    async initializeDefaultApp() {
      // Nothing waits for Firebase, and the app sends it no events: its start may come last.
      await afterFirstScreen;
      const { initializeApp } = await import("firebase/app");
      return initializeApp(options);
    },
  };
}
