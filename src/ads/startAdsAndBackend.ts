import { createLogAnalyticsEvent, type LogAnalyticsEvent } from "../analytics/analytics";
import type { CaptureError } from "../analytics/crashReporting";
import { BackendReporter } from "../backend/BackendReporter";
import type { AppConfig } from "../config/records";
import { debugPrint, errorText } from "../lib/log";
import type { NavigationService } from "../shell/NavigationService";
import type { Platform } from "../platform/Platform";
import { initializeAdMob, type AdNetwork } from "./AdNetwork";
import { BannerAdUnit } from "./BannerAdUnit";
import { BannerCoordinator } from "./BannerCoordinator";
import { ConsentStep } from "./ConsentStep";
import { InterstitialAdUnit } from "./InterstitialAdUnit";
import { InterstitialCoordinator } from "./InterstitialCoordinator";

export interface AdsAndBackend {
  interstitialCoordinator: InterstitialCoordinator;
  backendReporter: BackendReporter;
  /** Holds the banner units the strips choose from; empty when ads did not start. */
  bannerCoordinator: BannerCoordinator;
}

export interface AdsAndBackendDeps {
  platform: Platform;
  navigationService: NavigationService;
  captureError: CaptureError;
  /** Defaults to Flurry through the platform. */
  logAnalyticsEvent?: LogAnalyticsEvent;
}

/** Devices below this Android API level get no ads at all. */
export const MIN_ADS_API_LEVEL = 20;

export const DEFAULT_MIN_INTERVAL_MS = 60000;

/**
 * Brings up the backend client and the ads before the first frame. Never fails: an error is
 * captured and start-up goes on without whatever came after it.
 */
export async function startAdsAndBackend(config: AppConfig, deps: AdsAndBackendDeps): Promise<AdsAndBackend> {
  const { platform, navigationService } = deps;
  const logAnalyticsEvent = deps.logAnalyticsEvent ?? createLogAnalyticsEvent(platform.flurry);
  const interstitialCoordinator = new InterstitialCoordinator({
    ads: platform.ads,
    clock: platform.clock,
    random: platform.random,
    backendEnabled: config.backend.enabled,
    minIntervalMs: DEFAULT_MIN_INTERVAL_MS,
    logAnalyticsEvent,
    // The reporter is created on the next line; impressions come long after.
    reportInterstitialImpression: (): Promise<void> => backendReporter.reportInterstitialImpression(),
  });
  const backendReporter = new BackendReporter(interstitialCoordinator, config.backend, platform);
  const bannerCoordinator = new BannerCoordinator();
  const result: AdsAndBackend = { interstitialCoordinator, backendReporter, bannerCoordinator };

  try {
    backendReporter.start();

    if ((await platform.device.androidSdkLevel()) < MIN_ADS_API_LEVEL) return result;

    // All AdMob units share one start: the SDK's.
    const startAdMob = () => initializeAdMob(platform.ads, platform.clock);
    const bannerUnits = config.bannerAdUnits.map((unit) => new BannerAdUnit(unit, startAdMob));
    const interstitialUnits = config.interstitialAdUnits.map((unit) => new InterstitialAdUnit(unit, startAdMob));
    const networks: AdNetwork[] = [...config.otherAdUnits, ...bannerUnits, ...interstitialUnits];

    if (networks.length > 0) await new ConsentStep(platform).run();
    for (const network of networks) {
      if (await network.initializeNetwork()) break;
    }

    if (interstitialUnits.length > 0) {
      navigationService.addInterceptor(interstitialCoordinator);
      interstitialCoordinator.start(interstitialUnits);
    }
    if (bannerUnits.length > 0) {
      bannerCoordinator.units.push(...bannerUnits);
      navigationService.addInterceptor(bannerCoordinator);
    }
  } catch (error) {
    void deps.captureError(error, { "Exception in ads initialization: ": errorText(error) });
    debugPrint(errorText(error));
  }
  return result;
}
