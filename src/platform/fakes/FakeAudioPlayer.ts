/*
 * Imitates an audio player as a small state machine with no sound or timers. Commands and test
 * triggers change the private fields, then publish the result on the matching subject. Opening an
 * item, whether from a new playlist, a seek to another index or the end of an item, goes through
 * `#open`, which ends in "ready" or, for a URI listed as missing, in `#fail`. The factory hands
 * one `FakeMedia` object to the players it creates, so a test sets up files and lengths in one
 * place.
 */
import { BehaviorSubject, ReplaySubject, type Observable } from "rxjs";
import {
  PlayerException,
  PlayerInterruptedException,
  relativeIndex,
  shuffledOrder,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type PlayerProcessingState,
  type SequenceState,
} from "../audioPlayer";

/** What the fake players of one factory share: files that fail to open, and item lengths. */
export interface FakeMedia {
  /** URIs whose files are missing: opening them fails. */
  missing: Set<string>;
  /** Length per URI; `defaultDuration` for the rest. */
  durations: Map<string, number>;
  defaultDuration: number;
  /** While set, `setAudioSources` waits for it before opening anything. */
  gate: Promise<void> | null;
}

/**
 * A player that opens files at once and moves only when told: `emitPosition`, `finishItem`,
 * `failCurrent`. Every command is written to `calls`.
 */
export class FakeAudioPlayer<T> implements AudioPlayer<T> {
  readonly calls: string[] = [];
  #sources: AudioSource<T>[] = [];
  #index: number | null = null;
  /**
   * Play order as indices into `#sources`; null until a playlist has been set.
   */
  #order: number[] | null = null;
  #playing = false;
  #processing: PlayerProcessingState = "idle";
  #loopMode: LoopMode = "off";
  #shuffle = false;
  #speed = 1;
  #position = 0;
  /**
   * True from a successful open until the next open, a failure or `stop`. `duration` and
   * `bufferedPosition` depend on it.
   */
  #loaded = false;
  disposed = false;

  /**
   * `#event()` runs during construction, so the private fields it reads must be declared above
   * this line; reading one before its initialiser throws.
   */
  readonly #events = new BehaviorSubject<PlaybackEvent>(this.#event());
  /**
   * Has no initial value, unlike the other subjects, but replays the last error to a late
   * subscriber.
   */
  readonly #errors = new ReplaySubject<PlayerException>(1);
  readonly #positions = new BehaviorSubject<number>(0);
  readonly #duration = new BehaviorSubject<number | null>(null);
  readonly #currentIndex = new BehaviorSubject<number | null>(null);
  readonly #sequence = new BehaviorSubject<SequenceState<T> | null>(null);
  readonly #playingSubject = new BehaviorSubject<boolean>(false);

  constructor(private readonly media: FakeMedia) {}

  get playing() {
    return this.#playing;
  }
  get processingState() {
    return this.#processing;
  }
  get position() {
    return this.#position;
  }
  get bufferedPosition() {
    return this.#loaded ? (this.duration ?? 0) : 0;
  }
  get duration() {
    if (!this.#loaded || this.#index === null) return null;
    // With the factory's default of 185_000, a URI absent from `durations` has the length 185_000.
    const uri = this.#sources[this.#index]!.uri;
    return this.media.durations.get(uri) ?? this.media.defaultDuration;
  }
  get currentIndex() {
    return this.#index;
  }
  get hasNext() {
    return relativeIndex(this.#effectiveOrder, this.#index, 1, this.#loopMode) !== null;
  }
  get hasPrevious() {
    return relativeIndex(this.#effectiveOrder, this.#index, -1, this.#loopMode) !== null;
  }
  get loopMode() {
    return this.#loopMode;
  }
  get shuffleModeEnabled() {
    return this.#shuffle;
  }
  get shuffleIndices() {
    return this.#order;
  }
  get speed() {
    return this.#speed;
  }
  get sources(): readonly AudioSource<T>[] {
    return this.#sources;
  }

  get playbackEvents(): Observable<PlaybackEvent> {
    return this.#events;
  }
  get playbackErrors(): Observable<PlayerException> {
    return this.#errors;
  }
  get positionStream(): Observable<number> {
    return this.#positions;
  }
  get durationStream(): Observable<number | null> {
    return this.#duration;
  }
  get currentIndexStream(): Observable<number | null> {
    return this.#currentIndex;
  }
  get sequenceStateStream(): Observable<SequenceState<T> | null> {
    return this.#sequence;
  }
  get playingStream(): Observable<boolean> {
    return this.#playingSubject;
  }

  async setAudioSources(
    sources: readonly AudioSource<T>[],
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | null> {
    const index = options.initialIndex ?? 0;
    this.calls.push(`setAudioSources(${index})`);
    // The call is already recorded, but the old playlist stays in place until the gate settles.
    // The player may be disposed during that wait, hence the check that follows.
    if (this.media.gate) await this.media.gate;
    if (this.disposed) throw new PlayerInterruptedException("disposed");
    this.#sources = [...sources];
    // A new playlist starts in its natural order even with shuffle mode on; `shuffle` has to be
    // called again for another draw.
    this.#order = sources.map((_, i) => i);
    if (sources.length === 0) return null;
    // Checked after the empty case, so an empty playlist answers null whatever index was asked
    // for.
    if (index < 0 || index >= sources.length) throw new RangeError(`Initial index ${index} is outside the playlist`);
    return this.#open(index, options.initialPosition ?? 0);
  }

  async removeAudioSourceAt(index: number): Promise<void> {
    this.calls.push(`removeAudioSourceAt(${index})`);
    this.#sources.splice(index, 1);
    // Drops the removed index and closes the gap: removing 1 from the order [2, 0, 1] leaves [2,
    // 0], which becomes [1, 0].
    this.#order = (this.#order ?? []).filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    // Removing an earlier item moves the current one down a place: with item 2 current, removing
    // item 0 makes it item 1. The same source stays current and is not reopened.
    if (this.#index !== null && index < this.#index) this.#setIndex(this.#index - 1);
    this.#publishSequence();
  }

  async play(): Promise<void> {
    this.calls.push("play");
    this.#setPlaying(true);
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
    this.#setPlaying(false);
  }

  async stop(): Promise<void> {
    this.calls.push("stop");
    this.#playing = false;
    // Published directly and not through `#setPlaying`, so it goes out even when already paused,
    // and the one playback event that follows carries "idle". Index and position are kept.
    this.#playingSubject.next(false);
    this.#loaded = false;
    this.#setProcessing("idle");
  }

  async seek(position: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek(${position})` : `seek(${position}, ${index})`);
    // Only a different index opens a file; the current index, or none, just moves the position.
    if (index !== undefined && index !== this.#index) {
      // A missing file has already been reported on `playbackErrors` by `#fail`, so the rejection
      // is dropped and the seek still resolves.
      await this.#open(index, position).catch(() => {});
      return;
    }
    this.#position = position;
    this.#positions.next(position);
    this.#emit();
  }

  async seekToNext(): Promise<void> {
    const next = relativeIndex(this.#effectiveOrder, this.#index, 1, this.#loopMode);
    // Appears in `calls` as `seek(0, next)`; with no next item nothing is recorded or changed.
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = relativeIndex(this.#effectiveOrder, this.#index, -1, this.#loopMode);
    if (previous !== null) await this.seek(0, previous);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode(${mode})`);
    this.#loopMode = mode;
    this.#publishSequence();
    this.#emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setShuffleModeEnabled(${enabled})`);
    this.#shuffle = enabled;
    this.#publishSequence();
    this.#emit();
  }

  async shuffle(): Promise<void> {
    this.calls.push("shuffle");
    // A fixed draw keeps tests repeatable: the order reversed, current item first.
    this.#order = shuffledOrder(this.#sources.length, (_min, max) => max, this.#index);
    this.#publishSequence();
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed(${speed})`);
    this.#speed = speed;
    this.#emit();
  }

  async dispose(): Promise<void> {
    this.calls.push("dispose");
    // Set before the subjects complete: from here on `#emit` sends nothing, and a
    // `setAudioSources` still waiting at the gate rejects.
    this.disposed = true;
    this.#playing = false;
    for (const subject of [
      this.#events,
      this.#errors,
      this.#positions,
      this.#duration,
      this.#currentIndex,
      this.#sequence,
      this.#playingSubject,
    ]) {
      subject.complete();
    }
  }

  /** The player reached `position` in the current item. */
  emitPosition(position: number): void {
    this.#position = position;
    // Reaches the position stream only; unlike `seek`, it sends no playback event.
    this.#positions.next(position);
  }

  /** The current item played to its end. */
  finishItem(): void {
    const index = this.#index;
    const duration = this.duration ?? 0;
    // Positions are published synchronously, so a listener can seek to another item before the
    // next line runs.
    this.emitPosition(duration);
    // A listener of the position may have moved on already.
    if (index !== this.#index) return;
    // Repeating one item only returns the position to 0; the file is not reopened and the state
    // stays as it was.
    if (this.#loopMode === "one") {
      this.emitPosition(0);
      return;
    }
    const next = relativeIndex(this.#effectiveOrder, this.#index, 1, this.#loopMode);
    // Nobody awaits this open, so the catch keeps a missing next file from becoming an unhandled
    // rejection; the error still arrives on `playbackErrors`.
    if (next !== null) void this.#open(next, 0).catch(() => {});
    else this.#setProcessing("completed");
  }

  /** The current file turned out unreadable while playing. */
  failCurrent(message = "decode error"): void {
    // Takes the same path as a failed open. The playing flag is left as it was.
    this.#fail(new PlayerException(3, message, this.#index));
  }

  /**
   * Natural order unless shuffle mode is on, so turning shuffle off keeps the drawn order for
   * later.
   */
  get #effectiveOrder(): readonly number[] {
    return this.#shuffle && this.#order ? this.#order : this.#sources.map((_, i) => i);
  }

  /**
   * Contains no await, so every stream has been updated by the time the call returns its promise.
   * Listeners see the new index, then the sequence, a null duration, the start position and
   * "loading", followed by "ready" or the error.
   */
  async #open(index: number, position: number): Promise<number | null> {
    this.#setIndex(index);
    this.#publishSequence();
    this.#loaded = false;
    this.#duration.next(null);
    this.#position = position;
    this.#positions.next(position);
    this.#setProcessing("loading");
    const uri = this.#sources[index]!.uri;
    if (this.media.missing.has(uri)) {
      const error = new PlayerException(4, `Cannot open ${uri}`, index);
      // Reports the failure to stream listeners; the throw then tells the direct caller.
      this.#fail(error);
      throw error;
    }
    // Must come before the duration is published, since the getter answers null while nothing is
    // loaded.
    this.#loaded = true;
    this.#duration.next(this.duration);
    this.#setProcessing("ready");
    return this.duration;
  }

  #fail(error: PlayerException): void {
    this.#loaded = false;
    // The error goes out before the "idle" event, so listeners learn the reason first.
    this.#errors.next(error);
    this.#setProcessing("idle");
  }

  #setPlaying(playing: boolean): void {
    // A repeated `play` or `pause` publishes nothing, though `calls` still records it.
    if (this.#playing === playing) return;
    this.#playing = playing;
    this.#playingSubject.next(playing);
    this.#emit();
  }

  #setIndex(index: number | null): void {
    this.#index = index;
    this.#currentIndex.next(index);
  }

  #setProcessing(state: PlayerProcessingState): void {
    this.#processing = state;
    this.#emit();
  }

  #publishSequence(): void {
    const order = this.#order ?? [];
    // The sources are copied because `removeAudioSourceAt` splices the array in place, which would
    // alter states already delivered. With shuffle on, sources a, b, c and the order [2, 0, 1]
    // give the effective sequence c, a, b.
    this.#sequence.next({
      sequence: [...this.#sources],
      currentIndex: this.#index,
      shuffleIndices: order,
      shuffleModeEnabled: this.#shuffle,
      loopMode: this.#loopMode,
      effectiveSequence: this.#shuffle ? order.map((i) => this.#sources[i]!) : [...this.#sources],
    });
  }

  /**
   * Events leave `duration` null and `bufferedPosition` 0 even when a file is loaded; the player's
   * getters have the real values.
   */
  #event(): PlaybackEvent {
    return {
      processingState: this.#processing ?? "idle",
      updatePosition: this.#position ?? 0,
      bufferedPosition: 0,
      duration: null,
      currentIndex: this.#index ?? null,
    };
  }

  #emit(): void {
    if (!this.disposed) this.#events.next(this.#event());
  }
}

export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  readonly media: FakeMedia = { missing: new Set(), durations: new Map(), defaultDuration: 185_000, gate: null };
  readonly players: FakeAudioPlayer<unknown>[] = [];
  unlockCalls = 0;

  create<T>(): AudioPlayer<T> {
    // Passes the shared object itself, so a later change to `media` also affects players that
    // already exist.
    const player = new FakeAudioPlayer<T>(this.media);
    this.players.push(player as FakeAudioPlayer<unknown>);
    return player;
  }

  unlock(): void {
    this.unlockCalls++;
  }

  /** The player created last. */
  get latest(): FakeAudioPlayer<unknown> {
    const player = this.players.at(-1);
    if (!player) throw new Error("No player has been created");
    return player;
  }
}
