import { PACKAGE_ID } from "../config/nashidor";
import { appSettings } from "../config/appSettings";
import type { Platform } from "./Platform";
import type { createBrowserViewAdapters, ViewAdapters } from "./browserViewAdapters";
import { browserAppLifecycle } from "./appLifecycle";
import { systemClock, systemRandom } from "./clock";
import { createDeferredCrashReporter } from "./deferredCrashReporter";
import { createBrowserDeviceInfo } from "./deviceInfo";
import { browserDocumentRoot } from "./documentRoot";
import { readDeveloperSettings } from "./developerSettings";
import { createFirebasePlatform } from "./firebase";
import { createLoggingFlurryAgent } from "./flurry";
import { lazyFileStore, lazyHttpClient, lazyMethodChannel, loadOnce } from "./lazyAdapters";
import { browserHistory } from "./history";
import { createFetchClient } from "./httpClient";
import { createPictureUrl } from "./pictureForms";
import { preferencesBackend } from "./keyValueStore";
import { browserPermissions } from "./permissions";
import { browserScreenOrientation } from "./orientation";
import { createTestAdsSdk } from "./testAdNetwork/testAdsSdk";
import { createTestConsentSdk } from "./testConsent/testConsentSdk";
import { createUmpOutdateChannel } from "./umpOutdateChannel";
import { startTickerWorker } from "./tickerWorker";
import { browserUrlLauncher } from "./urlLauncher";
import { browserWebView } from "./webView";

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
  /**
   * Builds the player pages' adapters, for a page that has their code at hand (the audio test page);
   * otherwise their code is its own chunk, fetched by `loadViewAdapters`.
   */
  viewAdapters?: typeof createBrowserViewAdapters;
}

export interface BrowserPlatform extends Platform {
  /**
   * Fetches the adapters only the player pages use (audio, media session, embedded pictures) and
   * resolves once they are in place; reading one of them sooner throws. They are off the first
   * screen's download: the player page's code waits for them. A failed fetch rejects and is tried
   * again on the next call.
   */
  loadViewAdapters(): Promise<void>;
}

export function createBrowserPlatform({
  afterFirstScreen,
  viewAdapters,
}: BrowserPlatformOptions = {}): BrowserPlatform {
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
  const viewDeps = { assetUrl, fileStore };
  let views: ViewAdapters | null = viewAdapters ? viewAdapters(viewDeps) : null;
  const loadViewAdapters = loadOnce(async () => {
    if (views) return;
    const { createBrowserViewAdapters } = await import("./browserViewAdapters");
    views ??= createBrowserViewAdapters(viewDeps);
  });
  const view = <K extends keyof ViewAdapters>(key: K): ViewAdapters[K] => {
    if (!views) throw new Error(`The player pages' platform adapters are not loaded yet (${key})`);
    return views[key];
  };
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
    fileStore,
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
    get audioPlayers() {
      return view("audioPlayers");
    },
    get audioService() {
      return view("audioService");
    },
    get pictureReader() {
      return view("pictureReader");
    },
    webView: browserWebView,
    tickerWorkers: startTickerWorker,
    // Asked one refresh period after start at the earliest.
    gamificationHttp: lazyHttpClient(
      async () =>
        new (await import("./gamificationStubClient")).GamificationStubClient(
          { linkUrl: appSettings.gamificationLinkUrl, pictureUrl: appSettings.gamificationPictureUrl },
          developer.gamification.answers ?? [],
        ),
    ),
    loadViewAdapters,
    gamificationTickRateMs: developer.gamification.tickRateMs,
  };
}
