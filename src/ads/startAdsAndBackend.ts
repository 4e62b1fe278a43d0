import { createLogAnalyticsEvent, type LogAnalyticsEvent } from "../analytics/analytics";
import type { CaptureError } from "../analytics/crashReporting";
import { BackendReporter } from "../backend/BackendReporter";
import type { AppConfig } from "../config/records";
import { debugPrint, errorText } from "../lib/log";
import { HttpClientError, type HttpClient } from "../platform/httpClient";
import type { NavigationService } from "../shell/NavigationService";
import type { Platform } from "../platform/Platform";
import { initializeAdMob, type AdNetwork } from "./AdNetwork";
import { BannerAdUnit } from "./BannerAdUnit";
import { BannerCoordinator } from "./BannerCoordinator";
import { ConsentStep } from "./ConsentStep";
import { InterstitialAdUnit } from "./InterstitialAdUnit";
import { InterstitialCoordinator } from "./InterstitialCoordinator";
import { PrivacyOptions } from "./PrivacyOptions";

export interface AdsAndBackend {
  interstitialCoordinator: InterstitialCoordinator;
  backendReporter: BackendReporter;
  /** Holds the banner units the strips choose from; empty when ads did not start. */
  bannerCoordinator: BannerCoordinator;
  /** The way back to the consent form, offered on the about page when the consent SDK asks for it. */
  privacyOptions: PrivacyOptions;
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
 * What the app runs with when the ads-and-backend step could not build its own: no ads, and a
 * backend client that reaches nothing.
 */
export function withoutAdsAndBackend(config: AppConfig, platform: Platform): AdsAndBackend {
  const { clock, random } = platform;
  const interstitialCoordinator = new InterstitialCoordinator({
    ads: platform.ads,
    clock,
    random,
    backendEnabled: config.backend.enabled,
    minIntervalMs: DEFAULT_MIN_INTERVAL_MS,
    logAnalyticsEvent: async () => undefined,
    reportInterstitialImpression: async () => {},
  });
  const unreachable: HttpClient = {
    get: (url) => Promise.reject(new HttpClientError("The backend client could not be built", url)),
  };
  return {
    interstitialCoordinator,
    // Never started: it sends nothing and only answers what its holders read.
    backendReporter: new BackendReporter(interstitialCoordinator, config.backend, {
      clock,
      random,
      lifecycle: platform.lifecycle,
      createHttpClient: () => unreachable,
    }),
    bannerCoordinator: new BannerCoordinator(),
    // Never informed by a consent step: it offers nothing.
    privacyOptions: new PrivacyOptions(platform.consent),
  };
}

/**
 * Brings up the backend client and the ads before the first frame. Never fails: an error is
 * captured and start-up goes on without whatever came after it.
 */
export async function startAdsAndBackend(config: AppConfig, deps: AdsAndBackendDeps): Promise<AdsAndBackend> {
  let result: AdsAndBackend | null = null;
  try {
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
    const privacyOptions = new PrivacyOptions(platform.consent);
    result = { interstitialCoordinator, backendReporter, bannerCoordinator, privacyOptions };

    backendReporter.start();

    if ((await platform.device.androidSdkLevel()) < MIN_ADS_API_LEVEL) return result;

    // All AdMob units share one start: the SDK's.
    const startAdMob = () => initializeAdMob(platform.ads, platform.clock);
    const bannerUnits = config.bannerAdUnits.map((unit) => new BannerAdUnit(unit, startAdMob));
    const interstitialUnits = config.interstitialAdUnits.map((unit) => new InterstitialAdUnit(unit, startAdMob));
    const networks: AdNetwork[] = [...config.otherAdUnits, ...bannerUnits, ...interstitialUnits];

    if (networks.length > 0)
      await new ConsentStep({ consent: platform.consent, umpOutdate: platform.umpOutdate, privacyOptions }).run();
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
  return result ?? withoutAdsAndBackend(config, deps.platform);
}
