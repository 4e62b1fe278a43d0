import { appSettings } from "../config/appSettings";
import { debugLog, errorText } from "../lib/log";
import type { Platform } from "./Platform";
import { createBrowserAudioPlayers } from "./audioPlayerBrowser";
import { systemClock, systemRandom } from "./clock";
import { createWorkerPictureReader } from "./embeddedPictureReader";
import type { FileStore } from "./fileStore";
import { GamificationStubClient, type GamificationStubAnswer } from "./gamificationStubClient";
import { createMediaSessionAudioService } from "./mediaSessionService";
import { startTickerWorker } from "./tickerWorker";
import { browserWebView } from "./webView";

/** The adapters only the views use: nothing start-up runs before the first frame needs them. */
export type ViewAdapters = Pick<
  Platform,
  "audioPlayers" | "audioService" | "pictureReader" | "webView" | "tickerWorkers" | "gamificationHttp"
>;

export interface ViewAdapterDeps {
  assetUrl(key: string): string;
  fileStore: FileStore;
  /** The gamification stand-in's answers (developer settings). */
  gamificationAnswers: readonly GamificationStubAnswer[];
}

export function createBrowserViewAdapters({ assetUrl, fileStore, gamificationAnswers }: ViewAdapterDeps): ViewAdapters {
  return {
    audioPlayers: createBrowserAudioPlayers({ assetUrl, clock: systemClock, random: systemRandom }),
    audioService: createMediaSessionAudioService(fileStore, assetUrl, (message, error) =>
      debugLog(`${message}: ${errorText(error)}`),
    ),
    pictureReader: createWorkerPictureReader({ assetUrl, clock: systemClock }),
    webView: browserWebView,
    tickerWorkers: startTickerWorker,
    gamificationHttp: new GamificationStubClient(
      { linkUrl: appSettings.gamificationLinkUrl, pictureUrl: appSettings.gamificationPictureUrl },
      gamificationAnswers,
    ),
  };
}
