/*
 * Assembles one platform object for tests, mostly from fakes but with the real browser audio
 * players on top of a fake media element. The parts that others depend on are settled first: the
 * clock drives the tickers and the players, and the players also take the random source, the asset
 * URLs and the element. The remaining ports get fresh defaults, which the overrides then replace.
 */
import { appSettings } from "../../config/appSettings";
import { GamificationStubClient } from "../gamificationStubClient";
import type { Platform } from "../Platform";
import { createBrowserAudioPlayers } from "../audioPlayerBrowser";
import { FakeAdsSdk } from "./FakeAdsSdk";
import { FakeAppLifecycle } from "./FakeAppLifecycle";
import { FakeAudioService } from "./FakeAudioService";
import { FakeClock, FakeRandom } from "./FakeClock";
import { FakeConsentSdk } from "./FakeConsentSdk";
import { FakeCrashReporter } from "./FakeCrashReporter";
import { FakeDeviceInfo } from "./FakeDeviceInfo";
import { FakeDocumentRoot } from "./FakeDocumentRoot";
import { FakeFileStore } from "./FakeFileStore";
import { FakeFirebase } from "./FakeFirebase";
import { FakeFlurryAgent } from "./FakeFlurryAgent";
import { FakeHistory } from "./FakeHistory";
import { FakeHttpClient } from "./FakeHttpClient";
import { FakeKeyValueBackend } from "./FakeKeyValueBackend";
import { FakeMediaElement } from "./FakeMediaElement";
import { FakeMethodChannel } from "./FakeMethodChannel";
import { FakePermissions } from "./FakePermissions";
import { FakePictureReader } from "./FakePictureReader";
import { FakeScreenOrientation } from "./FakeScreenOrientation";
import { FakeUmpOutdateChannel } from "./FakeUmpOutdateChannel";
import { FakeUrlLauncher } from "./FakeUrlLauncher";
import { FakeWebView } from "./FakeWebView";
import { FakeTickerWorkers } from "./FakeTickerWorkers";
import { webpKeyOf } from "../pictureForms";

/**
 * Redeclares ports with their fake classes, so a test can use controls and logs that the port
 * types lack. `http` is the client that `createHttpClient` returns, and `tickers` is the source of
 * the default `tickerWorkers`.
 */
export interface FakePlatform extends Platform {
  clock: FakeClock;
  random: FakeRandom;
  keyValue: FakeKeyValueBackend;
  device: FakeDeviceInfo;
  lifecycle: FakeAppLifecycle;
  flurry: FakeFlurryAgent;
  firebase: FakeFirebase;
  crashReporter: FakeCrashReporter;
  http: FakeHttpClient;
  /** The app's one audio element, behind the real players; it opens files from its library by itself. */
  mediaElement: FakeMediaElement;
  audioService: FakeAudioService;
  fileStore: FakeFileStore;
  pictureReader: FakePictureReader;
  history: FakeHistory;
  orientation: FakeScreenOrientation;
  documentRoot: FakeDocumentRoot;
  ringtoneChannel: FakeMethodChannel;
  permissions: FakePermissions;
  ads: FakeAdsSdk;
  consent: FakeConsentSdk;
  umpOutdate: FakeUmpOutdateChannel;
  urlLauncher: FakeUrlLauncher;
  webView: FakeWebView;
  /** Ticker workers timed by `clock`; `tickers.tick()` ticks on demand. */
  tickers: FakeTickerWorkers;
}

/** A platform made only of fakes; override any port. */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Settled before the returned object because its members capture them: an overridden clock must
  // also reach the default tickers and players, which the spread at the end could not do.
  const http = overrides.http ?? new FakeHttpClient();
  const clock = overrides.clock ?? new FakeClock();
  const tickers = overrides.tickers ?? new FakeTickerWorkers(clock);
  const random = overrides.random ?? new FakeRandom();
  const assetUrl = overrides.assetUrl ?? ((key: string) => `http://app.test/${key}`);
  // With the default library, a non-empty source opens as 185 seconds long unless the test adds
  // its URL to `durations` or `missing`. Both are looked up when the source opens, so they can be
  // filled after the platform is built.
  const mediaElement =
    overrides.mediaElement ?? new FakeMediaElement({ durations: new Map(), defaultDuration: 185, missing: new Set() });
  return {
    clock,
    random,
    keyValue: new FakeKeyValueBackend(),
    device: new FakeDeviceInfo(),
    lifecycle: new FakeAppLifecycle(),
    // Hands out the same client each time, so requests made through separate calls meet in one
    // fake.
    createHttpClient: () => http,
    flurry: new FakeFlurryAgent(),
    firebase: new FakeFirebase(),
    crashReporter: new FakeCrashReporter(),
    assetUrl,
    // As a build that shipped every picture as WebP: a view that draws from the asset URL shows.
    pictureUrl: (key: string) => assetUrl(webpKeyOf(key) ?? key),
    mediaElement,
    audioPlayers: createBrowserAudioPlayers({
      assetUrl,
      clock,
      random,
      // The players must drive the very element exposed as `mediaElement`, or a test's `end()` or
      // `fail()` would not reach them.
      createElement: () => mediaElement,
      createObjectUrl: () => "blob:silence",
    }),
    audioService: new FakeAudioService(),
    fileStore: new FakeFileStore(),
    pictureReader: new FakePictureReader(),
    history: new FakeHistory(),
    orientation: new FakeScreenOrientation(),
    documentRoot: new FakeDocumentRoot(),
    ringtoneChannel: new FakeMethodChannel({
      getPlatformSdk: 34,
      setRingtone: true,
      setNotification: true,
      setAlarm: true,
    }),
    permissions: new FakePermissions(),
    ads: new FakeAdsSdk(),
    consent: new FakeConsentSdk(),
    umpOutdate: new FakeUmpOutdateChannel(),
    urlLauncher: new FakeUrlLauncher(),
    webView: new FakeWebView(),
    tickerWorkers: tickers.factory,
    gamificationHttp: new GamificationStubClient({
      linkUrl: appSettings.gamificationLinkUrl,
      pictureUrl: appSettings.gamificationPictureUrl,
    }),
    gamificationTickRateMs: null,
    ...overrides,
    http,
    tickers,
  };
}
