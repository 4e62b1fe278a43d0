import { AudioSourceType, type TrackConfig, type TrackSource } from "../config/records";
import type { MediaItem } from "../platform/audioService";
import { createFakePlatform, type FakePlatform } from "../platform/fakes/fakePlatform";
import { FakeHttpClient } from "../platform/fakes/FakeHttpClient";
import { FakeKeyValueBackend } from "../platform/fakes/FakeKeyValueBackend";
import { ActivePlayerCubit } from "./ActivePlayerCubit";
import { AudioHandlerHolder } from "./AudioHandlerHolder";
import { AudioPlayerCubit } from "./AudioPlayerCubit";
import { createAudioEngine, type AudioEngine } from "./audioEngine";
import { mediaItemForTrack } from "./tracks";
import { SettingsStoreProvider } from "../storage/settingsStore";
import { assetKeyOf } from "../platform/assetUri";

/** Shared fixtures of the audio tests. */

export const ROUTE_1 = "/audioplayer_1";
export const ROUTE_2 = "/audioplayer_2";
export const MUSIC_ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

export function assetTrack(file: string, title = file): TrackConfig {
  return { sourceType: AudioSourceType.assets, path: `downloaded_assets/p/${file}`, info: { title, artist: title } };
}

export function trackSource(count: number, prefix = "t"): TrackSource {
  return { tracks: Array.from({ length: count }, (_, i) => assetTrack(`${prefix}${i}.mp3`, `${prefix}${i}`)) };
}

export function itemsOf(source: TrackSource): MediaItem[] {
  return source.tracks.map(mediaItemForTrack);
}

export interface AudioWorld {
  platform: FakePlatform;
  activePlayer: ActivePlayerCubit;
  holder: AudioHandlerHolder;
  engine: AudioEngine;
  cubit(route: string): AudioPlayerCubit;
}

/**
 * Fake platform, app-wide holders and an engine; the music icon is served by the fake HTTP client.
 * `stored` is what the settings store holds at start (what an earlier run left).
 */
export function audioWorld(stored: Record<string, unknown> = {}): AudioWorld {
  const platform = createFakePlatform({
    http: new FakeHttpClient([{ status: 200, body: MUSIC_ICON }]),
    keyValue: new FakeKeyValueBackend(stored),
  });
  const activePlayer = new ActivePlayerCubit();
  const holder = new AudioHandlerHolder();
  const engine = createAudioEngine(platform, holder, new SettingsStoreProvider(platform.keyValue));
  return {
    platform,
    activePlayer,
    holder,
    engine,
    cubit: (route) => new AudioPlayerCubit(activePlayer, route, engine),
  };
}

/** The URL the audio element opens for `item` (an "asset:///K" item opens the asset's URL). */
export function urlOf(platform: FakePlatform, item: MediaItem): string {
  const key = assetKeyOf(item.id);
  return key === null ? item.id : platform.assetUrl(key);
}

/** The files the audio element opened, by URL, leaving out the silence that unlocks it. */
export function openedFiles(platform: FakePlatform): string[] {
  return platform.mediaElement.srcs.filter((src) => !src.startsWith("blob:"));
}

/** Lets every pending promise continuation run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
