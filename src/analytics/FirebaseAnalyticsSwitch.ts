import type { ActivityConfig } from "../config/records";
import type { NavigationInterceptor } from "../shell/navigationTypes";
import { FIREBASE_ANALYTICS_ENABLED_KEY, type SettingsStoreProvider } from "../storage/settingsStore";

/** Holds the stored analytics switch; takes part in navigation without ever taking one over. */
export class FirebaseAnalyticsSwitch implements NavigationInterceptor {
  enabled = true;
  readonly ready: Promise<void>;

  constructor(
    readonly analytics: unknown,
    settings: SettingsStoreProvider,
  ) {
    this.ready = settings.open().then(
      (store) => {
        this.enabled = store.getBool(FIREBASE_ANALYTICS_ENABLED_KEY) ?? true;
      },
      // An unreadable store leaves analytics on.
      () => {},
    );
  }

  async interceptNavigation(_destination: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_destination: ActivityConfig): void {}
}
