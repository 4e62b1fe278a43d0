import { AudioSourceType, type TrackConfig, type TrackSource } from "../config/records";
import type { MediaItem } from "../platform/audioService";
import { ASSET_URI_PREFIX } from "../platform/assetUri";

export const TracksStatus = {
  initial: "initial",
  tracksLoading: "tracksLoading",
  tracksLoaded: "tracksLoaded",
  tracksEmpty: "tracksEmpty",
  tracksError: "tracksError",
} as const;
export type TracksStatus = (typeof TracksStatus)[keyof typeof TracksStatus];

export function tracksStatusText(status: TracksStatus): string {
  return `TracksStatus.${status}`;
}

/** An error to show; both texts empty means none. */
export interface PlayerError {
  readonly title: string;
  readonly message: string;
}

export const NO_ERROR: PlayerError = Object.freeze({ title: "", message: "" });

/** A track's source type is neither assets nor url. */
export class FormatException extends Error {
  override readonly name = "FormatException";
}

/** A remote track source could not be reached (no source of this app raises it). */
export class TrackSourceNetworkException extends Error {
  override readonly name = "NetworkException";
}

export function mediaItemForTrack(track: TrackConfig): MediaItem {
  let id: string;
  switch (track.sourceType) {
    case AudioSourceType.assets:
      id = ASSET_URI_PREFIX + track.path.trim();
      break;
    case AudioSourceType.url:
      id = track.path.trim();
      break;
    default:
      throw new FormatException("Wrong audio type");
  }
  return { id, title: track.info.title, album: "", artist: track.info.artist, playable: true };
}

/** Turns an activity's configured tracks into media items; nothing is read from files or the network. */
export class TracksRepository {
  constructor(private readonly source: TrackSource) {}

  async getTracks(): Promise<MediaItem[]> {
    const items: MediaItem[] = [];
    for (const track of this.source.tracks) items.push(mediaItemForTrack(track));
    return items;
  }
}
