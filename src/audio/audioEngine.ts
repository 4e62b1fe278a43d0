import type { AppLifecycle } from "../platform/appLifecycle";
import type { AudioPlayerFactory } from "../platform/audioPlayer";
import type { AudioService } from "../platform/audioService";
import type { Clock } from "../platform/clock";
import type { FileStore } from "../platform/fileStore";
import type { EmbeddedPictureReader } from "../platform/embeddedPictureReader";
import type { Platform } from "../platform/Platform";
import type { SettingsStoreProvider } from "../storage/settingsStore";
import type { AudioHandlerHolder } from "./AudioHandlerHolder";

/** What an audio page's player state needs from the app and the device. */
export interface AudioEngine {
  /** The app-wide slot of the running handler. */
  readonly holder: AudioHandlerHolder;
  readonly service: AudioService;
  readonly players: AudioPlayerFactory;
  readonly fileStore: FileStore;
  readonly pictures: EmbeddedPictureReader;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** Where each player's listener left off is kept here. */
  readonly settings: SettingsStoreProvider;
  /** The bytes of app asset `key`. */
  loadAsset(key: string): Promise<Uint8Array>;
}

export class AssetLoadError extends Error {
  override readonly name = "AssetLoadError";
}

/** The engine over the platform's ports; asset bytes are fetched from the asset's URL. */
export function createAudioEngine(
  platform: Pick<
    Platform,
    | "audioService"
    | "audioPlayers"
    | "fileStore"
    | "pictureReader"
    | "clock"
    | "lifecycle"
    | "assetUrl"
    | "createHttpClient"
  >,
  holder: AudioHandlerHolder,
  settings: SettingsStoreProvider,
): AudioEngine {
  const http = platform.createHttpClient();
  return {
    holder,
    service: platform.audioService,
    players: platform.audioPlayers,
    fileStore: platform.fileStore,
    pictures: platform.pictureReader,
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    settings,
    async loadAsset(key) {
      const url = platform.assetUrl(key);
      const response = await http.get(url);
      if (response.status !== 200)
        throw new AssetLoadError(`Asset ${key} answered ${response.status} ${response.reasonPhrase}`);
      return response.body;
    },
  };
}
