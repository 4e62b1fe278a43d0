import { appSettings } from "../config/settings";
import { debugLog, errorText } from "../lib/log";
import type { Platform } from "./Platform";
import { browserAppLifecycle } from "./appLifecycle";
import { createBrowserAudioPlayers } from "./audioPlayerBrowser";
import { createMediaSessionAudioService } from "./mediaSessionService";
import { systemClock, systemRandom } from "./clock";
import { sentryCrashReporter } from "./crashReporter";
import { browserDeviceInfo } from "./deviceInfo";
import { browserDocumentRoot } from "./documentRoot";
import { readDeveloperSettings } from "./developerSettings";
import { createFirebasePlatform } from "./firebase";
import { createLoggingFlurryAgent } from "./flurry";
import { lazyFileStore, lazyMethodChannel } from "./lazyAdapters";
import { browserHistory } from "./history";
import { createFetchClient } from "./httpClient";
import { createWorkerPictureReader } from "./id3Worker";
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

/** The app id the ringtone stand-in names in its permission refusal, as a device does. */
const RINGTONE_PACKAGE_ID = "dev.marrowfen.nashidor.audio";

export function createBrowserPlatform(): Platform {
  // The file and ringtone adapters load on first use, off the first download.
  const fileStore = lazyFileStore(async () => new (await import("./fileStoreBrowser")).OpfsFileStore());
  return {
    clock: systemClock,
    random: systemRandom,
    keyValue: preferencesBackend,
    device: browserDeviceInfo,
    lifecycle: browserAppLifecycle,
    createHttpClient: createFetchClient,
    flurry: createLoggingFlurryAgent(),
    firebase: createFirebasePlatform({
      apiKey: appSettings.firebaseApiKey,
      appId: appSettings.firebaseAppId,
      projectId: appSettings.firebaseProjectId,
      messagingSenderId: appSettings.firebaseMessagingSenderId,
    }),
    crashReporter: sentryCrashReporter,
    assetUrl,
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
        androidSdkLevel: () => browserDeviceInfo.androidSdkLevel(),
        readFile: (path) => fileStore.readFile(path),
        developerSettings: readDeveloperSettings,
        slots: storageSlotMemory(globalThis.localStorage),
        packageId: RINGTONE_PACKAGE_ID,
      });
    }),
    permissions: browserPermissions,
    ads: createTestAdsSdk(systemClock),
    consent: createTestConsentSdk(systemClock, () => globalThis.document?.title || "This app"),
    umpOutdate: createUmpOutdateChannel(systemClock),
    urlLauncher: browserUrlLauncher,
    webView: browserWebView,
    tickerWorkers: startTickerWorker,
  };
}
