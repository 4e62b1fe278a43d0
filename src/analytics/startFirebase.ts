/*
 * Turns a Firebase start into either a registered analytics switch or null: a failed start is
 * logged and resolves to null, so callers check for null instead of catching.
 */
import { debugLog, errorText } from "../lib/log";
import type { FirebasePlatform } from "../platform/firebase";
import type { NavigationService } from "../shell/NavigationService";
import type { SettingsStoreProvider } from "../storage/settingsStore";
import { FirebaseAnalyticsSwitch } from "./FirebaseAnalyticsSwitch";

export interface StartFirebaseDeps {
  firebase: FirebasePlatform;
  navigationService: NavigationService;
  settings: SettingsStoreProvider;
}

/** Starts Firebase without waiting; on success its switch joins the interceptors. */
export function startFirebase(deps: StartFirebaseDeps): Promise<FirebaseAnalyticsSwitch | null> {
  // Declared outside the `try` so that an immediate throw and a later rejection reach the same
  // failure handler below.
  let started: ReturnType<FirebasePlatform["initializeDefaultApp"]>;
  try {
    started = deps.firebase.initializeDefaultApp();
  } catch (error) {
    // A start that throws at once fails like one that rejects.
    started = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  return started.then(
    (app) => {
      const analyticsSwitch = new FirebaseAnalyticsSwitch(app, deps.settings);
      // Added without awaiting `ready`, so the switch takes part in navigation while its stored
      // value may still be loading.
      deps.navigationService.addInterceptor(analyticsSwitch);
      return analyticsSwitch;
    },
    (error: unknown) => {
      debugLog("Firebase init(analytics) failed");
      debugLog(errorText(error));
      return null;
    },
  );
}
