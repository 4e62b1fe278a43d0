import type { AdsAndBackend } from "../ads/startAdsAndBackend";
import type { LogAnalyticsEvent } from "../analytics/analytics";
import type { CaptureError } from "../analytics/crashReporting";
import type { AppConfig } from "../config/records";
import type { NavigationService } from "../shell/NavigationService";
import type { SettingsStoreProvider } from "../storage/settingsStore";
import type { Platform } from "../platform/Platform";

/** The app-wide services start-up hands the root view. */
export interface AppServices {
  config: AppConfig;
  platform: Platform;
  settings: SettingsStoreProvider;
  navigationService: NavigationService;
  logAnalyticsEvent: LogAnalyticsEvent;
  captureError: CaptureError;
  adsAndBackend: AdsAndBackend;
}

/** The start-up state record handed to the root view (a flag and six texts; no screen reads it). */
export interface StartupState {
  flag: boolean;
  texts: readonly [string, string, string, string, string, string];
}
