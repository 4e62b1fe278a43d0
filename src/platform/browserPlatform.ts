import { PACKAGE_ID } from "../config/nashidor";
import { appSettings } from "../config/appSettings";
import { debugLog, errorText } from "../lib/log";
import type { Platform } from "./Platform";
import { browserAppLifecycle } from "./appLifecycle";
import { createBrowserAudioPlayers } from "./audioPlayerBrowser";
import { createMediaSessionAudioService } from "./mediaSessionService";
import { systemClock, systemRandom } from "./clock";
import { createDeferredCrashReporter } from "./deferredCrashReporter";
import { createBrowserDeviceInfo } from "./deviceInfo";
import { browserDocumentRoot } from "./documentRoot";
import { readDeveloperSettings } from "./developerSettings";
import { GamificationStubClient } from "./gamificationStubClient";
import { createFirebasePlatform } from "./firebase";
import { createLoggingFlurryAgent } from "./flurry";
import { lazyFileStore, lazyMethodChannel } from "./lazyAdapters";
import { browserHistory } from "./history";
import { createFetchClient } from "./httpClient";
import { createWorkerPictureReader } from "./embeddedPictureReader";
import { createPictureUrl } from "./pictureForms";
import { preferencesBackend } from "./keyValueStore";
import { browserPermissions } from "./permissions";
import { browserScreenOrientation } from "./orientation";
import { createTestAdsSdk } from "./testAdNetwork/testAdsSdk";
import { createTestConsentSdk } from "./testConsent/testConsentSdk";
import { createUmpOutdateChannel } from "./umpOutdateChannel";
import { browserUrlLauncher } from "./urlLauncher";
import { browserWebView } from "./webView";
import { startTickerWorker } from "./tickerWorker";

export function assetUrl(key: string): string {
  return new URL(
    key.replace(/^\/+/, ""),
    new URL(import.meta.env.BASE_URL, globalThis.location?.href ?? "http://localhost/"),
  ).href;
}

/** The pictures the build also wrote as WebP, smaller (none in the dev server and the tests). */
declare const __WEBP_PICTURES__: readonly string[];

const pictureUrl = createPictureUrl(assetUrl, new Set(__WEBP_PICTURES__));

/** The browser's adapters, and the stand-ins where a browser has no such service. */
export interface BrowserPlatformOptions {
  /**
   * Resolves once the first screen the listener uses has painted: downloads it does not need (the
   * Firebase SDK, the test interstitial's view, the crash-reporting client) wait for it instead of
   * sharing its bandwidth.
   */
  afterFirstScreen?: Promise<void>;
}

export function createBrowserPlatform({ afterFirstScreen }: BrowserPlatformOptions = {}): Platform {
  // Read once: the stand-ins behave the same for the whole run.
  const developer = readDeveloperSettings(globalThis.localStorage);
  const device = createBrowserDeviceInfo(developer.apiLevel);
  // The file and ringtone adapters load on first use, off the first download.
  // The crash-reporting client's code (a third of the entry it was in) comes once the first screen
  // is up, or at once on the first error; until then calls are queued and the page is watched.
  const crashReporter = createDeferredCrashReporter({
    load: async () => (await import("./sentryCrashReporter")).createSentryCrashReporter(),
    loadAfter: afterFirstScreen ?? Promise.resolve(),
    page: globalThis,
  });
  // As many frames as the client asks for once on, for errors made before it loads.
  Error.stackTraceLimit = 50;
  const fileStore = lazyFileStore(async () => new (await import("./fileStoreBrowser")).OpfsFileStore());
  return {
    clock: systemClock,
    random: systemRandom,
    keyValue: preferencesBackend,
    device,
    lifecycle: browserAppLifecycle,
    createHttpClient: createFetchClient,
    flurry: createLoggingFlurryAgent(),
    firebase: createFirebasePlatform(
      {
        apiKey: appSettings.firebaseApiKey,
        appId: appSettings.firebaseAppId,
        projectId: appSettings.firebaseProjectId,
        messagingSenderId: appSettings.firebaseMessagingSenderId,
      },
      afterFirstScreen,
    ),
    crashReporter,
    assetUrl,
    pictureUrl,
    audioPlayers: createBrowserAudioPlayers({ assetUrl, clock: systemClock, random: systemRandom }),
    audioService: createMediaSessionAudioService(fileStore, assetUrl, (message, error) =>
      debugLog(`${message}: ${errorText(error)}`),
    ),
    fileStore,
    pictureReader: createWorkerPictureReader({ assetUrl, clock: systemClock }),
    history: browserHistory,
    orientation: browserScreenOrientation,
    documentRoot: browserDocumentRoot,
    ringtoneChannel: lazyMethodChannel(async () => {
      const [{ createRingtoneChannel }, { storageSlotMemory }] = await Promise.all([
        import("./ringtoneChannelBrowser"),
        import("./ringtoneChannelStandIn"),
      ]);
      return createRingtoneChannel({
        androidSdkLevel: () => device.androidSdkLevel(),
        readFile: (path) => fileStore.readFile(path),
        settings: developer.ringtone,
        slots: storageSlotMemory(() => globalThis.localStorage),
        // Named in the stand-in's permission refusal, as a device does.
        packageId: PACKAGE_ID,
      });
    }),
    permissions: browserPermissions,
    ads: createTestAdsSdk(systemClock, developer.ads, afterFirstScreen),
    consent: createTestConsentSdk(systemClock, () => globalThis.document?.title || "This app", developer.consent),
    umpOutdate: createUmpOutdateChannel(systemClock, developer.consent.deleteTCStringFails),
    urlLauncher: browserUrlLauncher,
    webView: browserWebView,
    tickerWorkers: startTickerWorker,
    gamificationHttp: new GamificationStubClient(
      { linkUrl: appSettings.gamificationLinkUrl, pictureUrl: appSettings.gamificationPictureUrl },
      developer.gamification.answers ?? [],
    ),
    gamificationTickRateMs: developer.gamification.tickRateMs,
  };
}
