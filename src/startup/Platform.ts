import type { AdsSdk } from "../platform/adsSdk";
import type { AppLifecycle } from "../platform/appLifecycle";
import type { AudioPlayerFactory } from "../platform/audioPlayer";
import type { AudioService } from "../platform/audioService";
import type { Clock, Random } from "../platform/clock";
import type { ConsentSdk } from "../platform/consentSdk";
import type { CrashReporter } from "../platform/crashReporter";
import type { DeviceInfo } from "../platform/deviceInfo";
import type { DocumentRoot } from "../platform/documentRoot";
import type { FileStore } from "../platform/fileStore";
import type { FirebasePlatform } from "../platform/firebase";
import type { FlurryAgent } from "../platform/flurry";
import type { AppHistory } from "../platform/history";
import type { HttpClient } from "../platform/httpClient";
import type { EmbeddedPictureReader } from "../platform/id3Worker";
import type { KeyValueBackend } from "../platform/keyValueStore";
import type { Permissions } from "../platform/permissions";
import type { MethodChannel } from "../platform/ringtoneChannel";
import type { ScreenOrientationPort } from "../platform/orientation";
import type { UmpOutdateChannel } from "../platform/umpOutdateChannel";
import type { UrlLauncher } from "../platform/urlLauncher";
import type { WebViewPort } from "../platform/webView";
import type { TickerWorkerFactory } from "../platform/tickerWorker";

/** Every device service the app reaches, one port each. */
export interface Platform {
  clock: Clock;
  random: Random;
  keyValue: KeyValueBackend;
  device: DeviceInfo;
  lifecycle: AppLifecycle;
  /** A new HTTP client; callers decide whether to share one. */
  createHttpClient(): HttpClient;
  flurry: FlurryAgent;
  firebase: FirebasePlatform;
  crashReporter: CrashReporter;
  /** The app's URL for asset key K. */
  assetUrl(key: string): string;
  /** Players over the app's one audio output. */
  audioPlayers: AudioPlayerFactory;
  /** The background-audio service (system media controls). */
  audioService: AudioService;
  fileStore: FileStore;
  pictureReader: EmbeddedPictureReader;
  /** The session history the back button walks. */
  history: AppHistory;
  orientation: ScreenOrientationPort;
  documentRoot: DocumentRoot;
  /** The native "ringtone_set" channel. */
  ringtoneChannel: MethodChannel;
  permissions: Permissions;
  /** The mobile-ads SDK (the test ad network in a browser). */
  ads: AdsSdk;
  /** The consent SDK (a stand-in consent form in a browser). */
  consent: ConsentSdk;
  umpOutdate: UmpOutdateChannel;
  /** Opens links outside the app. */
  urlLauncher: UrlLauncher;
  /** Load checks and messages for the in-app web page. */
  webView: WebViewPort;
  /** Background workers that time the promotional element's refresh. */
  tickerWorkers: TickerWorkerFactory;
}
