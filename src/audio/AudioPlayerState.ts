/*
 * Describes one audio page's player as a single read-only value, with its starting point and the
 * equality that tells whether two such values differ. Items are compared by id, the current item
 * also by its subtitle, and artwork by content. A field added to the state also needs a line in
 * `audioPlayerStateEquals`; without it, a change to that field alone compares as equal.
 */
import type { LoopMode } from "../platform/audioPlayer";
import type { AudioProcessingState, MediaItem } from "../platform/audioService";
import { NO_ERROR, TracksStatus, type PlayerError } from "./tracks";

/** Artwork progress of the current item, and `error` when `error` holds something to show. */
export const ActivePlayerStatus = {
  initial: "initial",
  imageLoading: "imageLoading",
  imageChanged: "imageChanged",
  imageError: "imageError",
  error: "error",
} as const;
export type ActivePlayerStatus = (typeof ActivePlayerStatus)[keyof typeof ActivePlayerStatus];

export const AudioPlayerType = { regular: "regular" } as const;
export type AudioPlayerType = (typeof AudioPlayerType)[keyof typeof AudioPlayerType];

/** One audio page's player state. Times are milliseconds. */
export interface AudioPlayerState {
  readonly loopMode: LoopMode;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentItem: MediaItem | null;
  readonly selectedItem: MediaItem | null;
  readonly queueIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  readonly duration: number;
  readonly error: PlayerError;
  readonly tracksStatus: TracksStatus;
  readonly artwork: Uint8Array | null;
  readonly speed: number;
}

/**
 * The freeze is shallow: it covers the fields, while the two empty arrays are kept from change by
 * their readonly types.
 */
export const initialAudioPlayerState: AudioPlayerState = Object.freeze({
  loopMode: "off",
  tracks: [],
  queue: [],
  currentItem: null,
  selectedItem: null,
  queueIndex: 0,
  selectedIndex: 0,
  position: 0,
  status: ActivePlayerStatus.initial,
  processingState: "idle",
  isActive: false,
  isPlaying: false,
  duration: 0,
  error: NO_ERROR,
  tracksStatus: TracksStatus.initial,
  artwork: null,
  speed: 1,
});

/** Items are the same entry when their ids are. */
export function sameItem(a: MediaItem | null, b: MediaItem | null): boolean {
  return a === b || (a !== null && b !== null && a.id === b.id);
}

/** The current item also counts as changed when its display subtitle does (the title block shows it). */
export function sameCurrentItem(a: MediaItem | null, b: MediaItem | null): boolean {
  // A missing subtitle and a null one both become null here, so they count as equal, as do two
  // null items.
  return sameItem(a, b) && (a?.displaySubtitle ?? null) === (b?.displaySubtitle ?? null);
}

export function sameItems(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  // Order matters, and the length check must come first: it guarantees that `b[i]` exists for
  // every index of `a`.
  return a === b || (a.length === b.length && a.every((item, i) => item.id === b[i]!.id));
}

function sameBytes(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === b) return true;
  // Two nulls have already passed as equal above, so a null on one side here means a difference.
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Field-by-field equality, so that a position tick that changes nothing publishes nothing. */
export function audioPlayerStateEquals(a: AudioPlayerState, b: AudioPlayerState): boolean {
  // The chain stops at the first difference, so the cheap scalars come first and the walks over
  // lists and artwork bytes last. Errors are compared by their texts, so a new error object with
  // the same title and message is no change.
  return (
    a === b ||
    (a.position === b.position &&
      a.isPlaying === b.isPlaying &&
      a.duration === b.duration &&
      a.processingState === b.processingState &&
      a.queueIndex === b.queueIndex &&
      a.selectedIndex === b.selectedIndex &&
      a.status === b.status &&
      a.isActive === b.isActive &&
      a.loopMode === b.loopMode &&
      a.speed === b.speed &&
      a.tracksStatus === b.tracksStatus &&
      a.error.title === b.error.title &&
      a.error.message === b.error.message &&
      sameCurrentItem(a.currentItem, b.currentItem) &&
      sameItem(a.selectedItem, b.selectedItem) &&
      sameItems(a.queue, b.queue) &&
      sameItems(a.tracks, b.tracks) &&
      sameBytes(a.artwork, b.artwork))
  );
}
