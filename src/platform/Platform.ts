import type { AdsSdk } from "./adsSdk";
import type { AppLifecycle } from "./appLifecycle";
import type { AudioPlayerFactory } from "./audioPlayer";
import type { AudioService } from "./audioService";
import type { Clock, Random } from "./clock";
import type { ConsentSdk } from "./consentSdk";
import type { CrashReporter } from "./crashReporter";
import type { DeviceInfo } from "./deviceInfo";
import type { DocumentRoot } from "./documentRoot";
import type { FileStore } from "./fileStore";
import type { FirebasePlatform } from "./firebase";
import type { FlurryAgent } from "./flurry";
import type { AppHistory } from "./history";
import type { HttpClient } from "./httpClient";
import type { EmbeddedPictureReader } from "./embeddedPictureReader";
import type { KeyValueBackend } from "./keyValueStore";
import type { Permissions } from "./permissions";
import type { MethodChannel } from "./ringtoneChannel";
import type { ScreenOrientationPort } from "./orientation";
import type { UmpOutdateChannel } from "./umpOutdateChannel";
import type { UrlLauncher } from "./urlLauncher";
import type { WebViewPort } from "./webView";
import type { TickerWorkerFactory } from "./tickerWorker";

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
  /** The URL to draw picture K from: the same picture, in the smallest form the build shipped. */
  pictureUrl(key: string): string;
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
  /** The promotional element's server (an in-process stub in a browser). */
  gamificationHttp: HttpClient;
  /** The promotional refresh period a demo asks for, ms; null: the app's own. */
  gamificationTickRateMs: number | null;
}
