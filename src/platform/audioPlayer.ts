import type { Observable } from "rxjs";

/**
 * The audio player: plays a concatenated playlist of URIs ("asset:///K" is the app's asset K).
 * Times are milliseconds.
 */

export type LoopMode = "off" | "one" | "all";
export type PlayerProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

/** One entry of the playlist, with the caller's record attached. */
export interface AudioSource<T> {
  readonly uri: string;
  readonly tag: T;
}

export interface PlaybackEvent {
  readonly processingState: PlayerProcessingState;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

export interface SequenceState<T> {
  readonly sequence: readonly AudioSource<T>[];
  readonly currentIndex: number | null;
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** `sequence` in play order: shuffled when shuffle is on. */
  readonly effectiveSequence: readonly AudioSource<T>[];
}

/** A file that cannot be opened or decoded, reported on `playbackErrors`. */
export class PlayerException extends Error {
  override readonly name = "PlayerException";
  constructor(
    readonly code: number,
    message: string,
    readonly index: number | null,
  ) {
    super(message);
  }
}

/** A load that another load, a stop or a dispose cut short. */
export class PlayerInterruptedException extends Error {
  override readonly name = "PlayerInterruptedException";
}

export interface AudioPlayer<T> {
  readonly playing: boolean;
  readonly processingState: PlayerProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** Play order as indices into the playlist; null before a playlist is set. */
  readonly shuffleIndices: readonly number[] | null;
  readonly speed: number;

  /** Latest value first, then every change. */
  readonly playbackEvents: Observable<PlaybackEvent>;
  /** Load and decode failures; the latest one is replayed to a new listener. */
  readonly playbackErrors: Observable<PlayerException>;
  /**
   * The position on every seek, item change, pause and end; while playing, also several times a
   * second as long as someone follows it (`followPosition`).
   */
  readonly positionStream: Observable<number>;
  /** Null until the current item's duration is known. */
  readonly durationStream: Observable<number | null>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState<T> | null>;
  readonly playingStream: Observable<boolean>;

  /** Sets the playlist and opens `initialIndex`; fails with a `PlayerException` when that file cannot be opened. */
  setAudioSources(
    sources: readonly AudioSource<T>[],
    options?: { initialIndex?: number; initialPosition?: number },
  ): Promise<number | null>;
  removeAudioSourceAt(index: number): Promise<void>;
  /** Starts playing; before a playlist is loaded, playing starts once it is. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and releases the file; a later play opens it again at the same place. */
  stop(): Promise<void>;
  /** Seeks in the current item, or opens item `index` at `position`. Never fails: errors go to `playbackErrors`. */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order that starts with the current item. */
  shuffle(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /**
   * Asks for the position several times a second while playing, until the answered function is
   * called: for a view that draws it. The exact position is published at once.
   */
  followPosition(): () => void;
  dispose(): Promise<void>;
}

export interface AudioPlayerFactory {
  /** A new player; it takes over the app's one audio output from any earlier player. */
  create<T>(): AudioPlayer<T>;
  /**
   * Touches the audio output inside a user's tap, so that later `play` calls after awaits are
   * allowed on phones. Call it synchronously in the tap handler, before any await.
   */
  unlock(): void;
  /**
   * Plays `uri` at once, inside the user's tap, before the player that will own it exists: the
   * next player that opens `uri` takes the playing file over instead of opening it again.
   * Settles once the file plays or fails (or after a short while): the tap's further work waits
   * for it, so that it does not take the main thread while the file opens. Answers whether the file
   * is heard by then.
   */
  startInTap(uri: string): Promise<boolean>;
  /** Stops a file started in a tap when no player took it over (the start failed). */
  cancelTapStart(): void;
  /**
   * Readies `uri` on the audio output while no player holds it, so that `startInTap(uri)` only has
   * to press play. Nothing while a player holds the output; errors of the file come only from the
   * player or the tap that opens it.
   */
  preload(uri: string): void;
}

/** Play order for a shuffle: a random permutation of 0..count-1 that starts with `first`. */
export function shuffledOrder(
  count: number,
  nextInt: (min: number, max: number) => number,
  first: number | null,
): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  for (let i = count - 1; i > 0; i--) {
    const j = nextInt(0, i);
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  if (first !== null && first >= 0 && first < count) {
    const at = order.indexOf(first);
    order.splice(at, 1);
    order.unshift(first);
  }
  return order;
}

/** The item after (offset 1) or before (offset -1) `current` in play order, wrapping with loop all. */
export function relativeIndex(
  order: readonly number[],
  current: number | null,
  offset: 1 | -1,
  loopMode: LoopMode,
): number | null {
  if (current === null || order.length === 0) return null;
  let at = order.indexOf(current) + offset;
  if (loopMode === "all") at = (at + order.length) % order.length;
  return at >= 0 && at < order.length ? order[at]! : null;
}
