import {
  startAdsAndBackend as defaultStartAdsAndBackend,
  withoutAdsAndBackend,
  type AdsAndBackend,
  type AdsAndBackendDeps,
} from "../ads/startAdsAndBackend";
import { createLogAnalyticsEvent, startFlurry } from "../analytics/analytics";
import {
  configureCrashReporting,
  createCaptureError,
  setUpCrashReportingScope,
  startCrashReporting,
  type CrashReportingEnvironment,
} from "../analytics/crashReporting";
import { startFirebase } from "../analytics/startFirebase";
import { buildAppConfig } from "../config/nashidor";
import type { AppConfig } from "../config/records";
import { errorText, silenceDebugPrint } from "../lib/log";
import { NavigationService } from "../shell/NavigationService";
import { SettingsStoreProvider } from "../storage/settingsStore";
import type { AppServices, StartupState } from "./AppServices";
import type { Platform } from "../platform/Platform";

export interface StartAppOptions {
  platform: Platform;
  /** Attaches the root view and schedules its first frame (once its code has loaded). */
  attachRootView(services: AppServices, state: StartupState): void | Promise<void>;
  environment?: CrashReportingEnvironment;
  buildConfig?: () => AppConfig;
  startAdsAndBackend?: (config: AppConfig, deps: AdsAndBackendDeps) => Promise<AdsAndBackend>;
  /** Told when the app runner has chained its steps (tests wait on the whole chain). */
  onRunnerChained?: (rest: Promise<AppServices>) => void;
}

/** The entry point's fixed order; resolves when the crash-reporting scope is set. */
export async function startApp(options: StartAppOptions): Promise<void> {
  const { platform } = options;
  const state: StartupState = { flag: false, texts: ["", "", "", "", "", ""] };
  const settings = new SettingsStoreProvider(platform.keyValue);
  // Preloaded so later readers find it open; nothing waits for it here.
  settings.open().catch(() => {});

  const config = (options.buildConfig ?? buildAppConfig)();
  silenceDebugPrint();

  const captureError = createCaptureError(platform.crashReporter);
  const logAnalyticsEvent = createLogAnalyticsEvent(platform.flurry);
  const navigationService = new NavigationService({
    logEvent: (name, parameters) => void logAnalyticsEvent(name, parameters).catch(() => {}),
    captureError,
  });
  const startAds = options.startAdsAndBackend ?? defaultStartAdsAndBackend;

  const appRunner = () => {
    // The step catches its own errors; should one escape anyway, the app still gets its first frame.
    const adsReady = Promise.resolve()
      .then(() => startAds(config, { platform, navigationService, captureError }))
      .catch((error: unknown) => {
        void captureError(error, { "Exception in ads initialization: ": errorText(error) });
        return withoutAdsAndBackend(config, platform);
      });
    const rest = adsReady.then(async (adsAndBackend) => {
      void startFirebase({ firebase: platform.firebase, navigationService, settings });
      const services: AppServices = {
        config,
        platform,
        settings,
        navigationService,
        logAnalyticsEvent,
        captureError,
        adsAndBackend,
      };
      await options.attachRootView(services, state);
      startFlurry(config, platform.flurry, logAnalyticsEvent);
      return services;
    });
    rest.catch((error: unknown) => void captureError(error, { exception: "Error during start-up" }));
    options.onRunnerChained?.(rest);
  };

  await startCrashReporting(platform.crashReporter, configureCrashReporting(config), appRunner, options.environment);
  setUpCrashReportingScope(platform.crashReporter, config);
}
