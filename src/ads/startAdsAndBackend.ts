import type { AppConfig } from "../config/records";
import { BackendReporter } from "../backend/BackendReporter";
import { InterstitialCoordinator } from "./InterstitialCoordinator";
import type { CaptureError } from "../analytics/crashReporting";
import type { NavigationService } from "../shell/NavigationService";
import type { Platform } from "../startup/Platform";
import { debugPrint, errorText } from "../lib/log";

export interface AdsAndBackend {
  interstitialCoordinator: InterstitialCoordinator;
  backendReporter: BackendReporter;
}

export interface AdsAndBackendDeps {
  platform: Platform;
  navigationService: NavigationService;
  captureError: CaptureError;
}

/**
 * Brings up the backend client and the ads before the first frame. Never fails: an error is
 * captured and start-up goes on without whatever came after it.
 */
export async function startAdsAndBackend(config: AppConfig, deps: AdsAndBackendDeps): Promise<AdsAndBackend> {
  const interstitialCoordinator = new InterstitialCoordinator(60000);
  const backendReporter = new BackendReporter(interstitialCoordinator, config.backend, deps.platform);
  try {
    backendReporter.start();
  } catch (error) {
    void deps.captureError(error, { "Exception in ads initialization: ": errorText(error) });
    debugPrint(errorText(error));
  }
  return { interstitialCoordinator, backendReporter };
}
