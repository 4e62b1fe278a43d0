import type { AppLifecycle } from "../platform/appLifecycle";
import type { Clock, Random } from "../platform/clock";
import type { CrashReporter } from "../platform/crashReporter";
import type { DeviceInfo } from "../platform/deviceInfo";
import type { DocumentRoot } from "../platform/documentRoot";
import type { FirebasePlatform } from "../platform/firebase";
import type { FlurryAgent } from "../platform/flurry";
import type { AppHistory } from "../platform/history";
import type { HttpClient } from "../platform/httpClient";
import type { KeyValueBackend } from "../platform/keyValueStore";
import type { ScreenOrientationPort } from "../platform/orientation";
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
  /** The session history the back button walks. */
  history: AppHistory;
  orientation: ScreenOrientationPort;
  documentRoot: DocumentRoot;
  /** Opens links outside the app. */
  urlLauncher: UrlLauncher;
  /** Load checks and messages for the in-app web page. */
  webView: WebViewPort;
  /** Background workers that time the promotional element's refresh. */
  tickerWorkers: TickerWorkerFactory;
}
