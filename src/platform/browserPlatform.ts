import { appSettings } from "../config/settings";
import type { Platform } from "../startup/Platform";
import { browserAppLifecycle } from "./appLifecycle";
import { systemClock, systemRandom } from "./clock";
import { sentryCrashReporter } from "./crashReporter";
import { browserDeviceInfo } from "./deviceInfo";
import { browserDocumentRoot } from "./documentRoot";
import { createFirebasePlatform } from "./firebase";
import { createLoggingFlurryAgent } from "./flurry";
import { browserHistory } from "./history";
import { createFetchClient } from "./httpClient";
import { preferencesBackend } from "./keyValueStore";
import { browserScreenOrientation } from "./orientation";
import { browserUrlLauncher } from "./urlLauncher";
import { browserWebView } from "./webView";
import { startTickerWorker } from "./tickerWorker";

export function assetUrl(key: string): string {
  return new URL(key.replace(/^\/+/, ""), new URL(import.meta.env.BASE_URL, globalThis.location?.href ?? "http://localhost/")).href;
}

export function createBrowserPlatform(): Platform {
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
    history: browserHistory,
    orientation: browserScreenOrientation,
    documentRoot: browserDocumentRoot,
    urlLauncher: browserUrlLauncher,
    webView: browserWebView,
    tickerWorkers: startTickerWorker,
  };
}
