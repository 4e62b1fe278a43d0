import { debugLog, errorText } from "../lib/log";
import type { Platform } from "./Platform";
import { createBrowserAudioPlayers } from "./audioPlayerBrowser";
import { systemClock, systemRandom } from "./clock";
import { createWorkerPictureReader } from "./embeddedPictureReader";
import type { FileStore } from "./fileStore";
import { createMediaSessionAudioService } from "./mediaSessionService";

/**
 * The adapters only the audio player pages use (through the audio engine): neither start-up nor the
 * home page needs them, so their code comes with the player page's.
 */
export type ViewAdapters = Pick<Platform, "audioPlayers" | "audioService" | "pictureReader">;

export interface ViewAdapterDeps {
  assetUrl(key: string): string;
  fileStore: FileStore;
}

export function createBrowserViewAdapters({ assetUrl, fileStore }: ViewAdapterDeps): ViewAdapters {
  return {
    audioPlayers: createBrowserAudioPlayers({ assetUrl, clock: systemClock, random: systemRandom }),
    audioService: createMediaSessionAudioService(fileStore, assetUrl, (message, error) =>
      debugLog(`${message}: ${errorText(error)}`),
    ),
    pictureReader: createWorkerPictureReader({ assetUrl, clock: systemClock }),
  };
}
