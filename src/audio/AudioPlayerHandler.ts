import { BehaviorSubject, ReplaySubject, filter, firstValueFrom, type Subscription } from "rxjs";
import { PACKAGE_ID } from "../config/nashidor";
import { debugLog, errorText } from "../lib/log";
import {
  PlayerException,
  PlayerInterruptedException,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
} from "../platform/audioPlayer";
import {
  MediaControls,
  defaultPlaybackState,
  type AudioService,
  type AudioServiceConfig,
  type BackgroundAudioHandler,
  type MediaItem,
  type PlaybackState,
  type RepeatMode,
  type ShuffleMode,
} from "../platform/audioService";
import type { Clock } from "../platform/clock";
import { HttpClientError } from "../platform/httpClient";
import type { ActivePlayerCubit } from "./ActivePlayerCubit";
import type { PlayerError } from "./tracks";

/** Given to the background-audio service at every start of playback. */
export const AUDIO_SERVICE_CONFIG: AudioServiceConfig = Object.freeze({
  androidResumeOnClick: true,
  androidNotificationChannelId: PACKAGE_ID,
  androidNotificationChannelName: "Audio Service Demo",
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: "mipmap/ic_launcher",
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
});

export const TRACK_ERROR: PlayerError = Object.freeze({
  title: "Track Error",
  message: "An error has occurred while trying to play audio tack",
});

export const SOURCE_ERROR: PlayerError = Object.freeze({
  title: "Player Error",
  message: "An error has occurred while trying to set Audios Source...",
});

/** After a failed start index, indices 0, 1, … are tried up to this one. */
const LAST_RETRY_INDEX = 5;

const LOOP_TO_REPEAT: Readonly<Record<LoopMode, RepeatMode>> = { off: "none", one: "one", all: "all" };

export interface AudioPlayerHandlerDeps {
  createPlayer(): AudioPlayer<MediaItem>;
  clock: Clock;
}

/**
 * The app's background-audio handler: owns one player, turns its events into the service's
 * playback state, keeps the queue and current item up to date and answers the commands of the
 * media controls and the player screen.
 */
export class AudioPlayerHandler implements BackgroundAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(defaultPlaybackState);
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly queueTitle = new BehaviorSubject<string>("");
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  /** Errors to show; the latest is replayed to a new listener. */
  readonly errors = new ReplaySubject<PlayerError>(1);
  readonly player: AudioPlayer<MediaItem>;
  playlist: AudioSource<MediaItem>[] = [];
  /** Settles when the asynchronous part of construction is done (it never fails). */
  readonly initialised: Promise<void>;

  #latestError: PlayerError | null = null;
  #firstErrorPending = true;
  /** The listener asked to play (and has not paused or stopped since): a retried start plays. */
  #playWanted = false;
  /** The current file failed and nothing else was opened since: the state says error. */
  #failed = false;
  #lastEvent: PlaybackEvent | null = null;
  /** What was learnt about each item (its length, its picture), kept across queue republications. */
  readonly #learnt = new Map<string, Pick<MediaItem, "duration" | "artUri">>();
  #playerSubscriptions: Subscription[] = [];
  #disposed = false;

  /** Starts the service with a new handler for `items` from `startIndex`; answers the handler, or null. */
  static init(
    service: AudioService,
    deps: AudioPlayerHandlerDeps,
    activePlayer: ActivePlayerCubit,
    startIndex: number,
    items: readonly MediaItem[],
    startPosition = 0,
  ): Promise<AudioPlayerHandler | null> {
    return service.init(
      () => new AudioPlayerHandler(deps, activePlayer, startIndex, items, startPosition),
      AUDIO_SERVICE_CONFIG,
    );
  }

  constructor(
    private readonly deps: AudioPlayerHandlerDeps,
    private readonly activePlayer: ActivePlayerCubit,
    readonly startIndex: number,
    readonly items: readonly MediaItem[],
    /** Where in the start item to begin (a remembered place); ignored when past the item's end. */
    readonly startPosition = 0,
  ) {
    this.player = deps.createPlayer();
    this.initialised = this.#initialise().catch((error) =>
      debugLog(`Audio handler initialisation failed: ${errorText(error)}`),
    );
  }

  /** The last error published on `errors`. */
  get latestError(): PlayerError | null {
    return this.#latestError;
  }

  async #initialise(): Promise<void> {
    this.queue.next(this.items);
    await this.#loadPlaylist();
    if (this.#disposed) return;
    const player = this.player;
    this.#playerSubscriptions = [
      player.playbackEvents.subscribe((event) => {
        if (event.processingState !== "idle") this.#failed = false;
        this.#publishPlaybackState(event);
      }),
      player.currentIndexStream.subscribe((index) => {
        const queue = this.queue.value;
        if (index === null || queue.length === 0) return;
        const at = this.#queuePositionOf(index);
        const item = at === null ? undefined : queue[at];
        if (item) this.mediaItem.next(item);
      }),
      player.sequenceStateStream.subscribe((state) => {
        const sequence = state?.effectiveSequence;
        if (!sequence || sequence.length === 0) return;
        this.queue.next(
          sequence
            .map((source) => source.tag)
            .filter((tag): tag is MediaItem => Boolean(tag))
            .map((item) => ({ ...item, ...this.#learnt.get(item.id) })),
        );
      }),
      // Every playing item carries its length, page open or not, so the system controls show it.
      player.durationStream.subscribe((duration) => {
        if (duration !== null && duration > 0) this.updateTrackDuration(Math.round(duration));
      }),
      player.playbackErrors.subscribe((error) => {
        // A replayed error of a file since replaced (a start retried on another index) is no state.
        if (player.processingState === "idle" && error.index === player.currentIndex) {
          this.#failed = true;
          if (this.#lastEvent) this.#publishPlaybackState(this.#lastEvent);
        }
        if (!this.#firstErrorPending) return;
        this.#firstErrorPending = false;
        this.#publishError(TRACK_ERROR);
      }),
    ];
    await this.#seekToStartPosition();
  }

  async #seekToStartPosition(): Promise<void> {
    const position = this.startPosition;
    if (position <= 0 || this.player.currentIndex !== this.startIndex) return;
    const duration = this.player.duration;
    if (duration === null || position >= duration) {
      debugLog(`Remembered position ${position} ms ignored: the track lasts ${duration ?? "an unknown time"}`);
      return;
    }
    await this.player.seek(position);
  }

  async #loadPlaylist(): Promise<void> {
    let sources: AudioSource<MediaItem>[];
    try {
      sources = this.queue.value.map((item) => ({ uri: parseUri(item.id), tag: item }));
      this.playlist = sources;
    } catch (error) {
      debugLog(`Audio source could not be built: ${errorText(error)}`);
      this.#publishError(SOURCE_ERROR);
      return;
    }
    let retrying = false;
    const attempt = async (initialIndex: number): Promise<"done" | "failed"> => {
      try {
        await this.player.setAudioSources(sources, { initialIndex, initialPosition: 0 });
        // The failed start stopped the player: the listener's play goes on with this item.
        if (retrying && this.#playWanted && !this.#disposed) void this.player.play();
        return "done";
      } catch (error) {
        // A load cut short by a command or by dispose is not a failure of the file.
        return error instanceof PlayerInterruptedException || this.#disposed ? "done" : "failed";
      }
    };
    if ((await attempt(this.startIndex)) === "done") return;
    retrying = true;
    for (let index = 0; index < sources.length && index <= LAST_RETRY_INDEX; index++) {
      if ((await attempt(index)) === "done") return;
    }
  }

  #publishPlaybackState(event: PlaybackEvent): void {
    this.#lastEvent = event;
    const player = this.player;
    this.playbackState.next({
      ...this.playbackState.value,
      controls: [
        MediaControls.skipToPrevious,
        player.playing ? MediaControls.pause : MediaControls.play,
        MediaControls.stop,
        MediaControls.skipToNext,
      ],
      systemActions: ["seek"],
      androidCompactActionIndices: [0, 1, 3],
      // A failed file keeps the controls (the listener can skip it); Play opens it again.
      processingState: this.#failed ? "error" : event.processingState,
      repeatMode: LOOP_TO_REPEAT[player.loopMode],
      shuffleMode: player.shuffleModeEnabled ? "all" : "none",
      playing: player.playing,
      updatePosition: player.position,
      bufferedPosition: player.bufferedPosition ?? 0,
      speed: player.speed,
      queueIndex: event.currentIndex,
      updateTime: this.deps.clock.now(),
    });
  }

  #publishError(error: PlayerError): void {
    this.#latestError = error;
    this.errors.next(error);
  }

  /** A queue position as a player index: the queue lists the items in shuffle order when shuffle is on. */
  #playerIndexOf(position: number): number | null {
    if (!this.player.shuffleModeEnabled) return position;
    return this.player.shuffleIndices?.[position] ?? null;
  }

  /** Where the player's item at `index` stands in the queue (the inverse of `#playerIndexOf`). */
  #queuePositionOf(index: number): number | null {
    if (!this.player.shuffleModeEnabled) return index;
    const position = this.player.shuffleIndices?.indexOf(index) ?? -1;
    return position < 0 ? null : position;
  }

  play(): Promise<void> {
    this.#playWanted = true;
    return this.player.play();
  }

  pause(): Promise<void> {
    this.#playWanted = false;
    return this.player.pause();
  }

  seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  async skipToNext(): Promise<void> {
    if (this.player.hasNext) await this.#skipping(() => this.player.seekToNext());
  }

  async skipToPrevious(): Promise<void> {
    if (this.player.hasPrevious) await this.#skipping(() => this.player.seekToPrevious());
  }

  /** Skipping away from a file that failed while listening goes on playing with the new item. */
  #skipping(move: () => Promise<void>): Promise<void> {
    const playOn = this.#failed && this.#playWanted;
    // The move opens the new item at once, so a play after it does not open the failed one again.
    const moving = move();
    if (playOn) void this.player.play();
    return moving;
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.value.length) return;
    const target = this.#playerIndexOf(index);
    if (target === null) return;
    void this.#skipping(() => this.player.seek(0, target));
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.player.setLoopMode(mode === "none" ? "off" : mode === "one" ? "one" : "all");
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === "none") {
      await this.player.setShuffleModeEnabled(false);
      return;
    }
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  fastForward(): Promise<void> {
    return this.#seekRelative(AUDIO_SERVICE_CONFIG.fastForwardInterval);
  }

  rewind(): Promise<void> {
    return this.#seekRelative(-AUDIO_SERVICE_CONFIG.rewindInterval);
  }

  async #seekRelative(offset: number): Promise<void> {
    const duration = this.player.duration ?? 0;
    await this.player.seek(Math.min(Math.max(0, this.player.position + offset), duration));
  }

  async removeQueueItem(index: number): Promise<void> {
    const queue = this.queue.value;
    if (!Number.isInteger(index) || index < 0 || index >= queue.length) return;
    if (index < this.playlist.length) {
      await this.player.removeAudioSourceAt(index);
      this.playlist = this.playlist.filter((_, i) => i !== index);
    }
    this.queue.next(queue.filter((_, i) => i !== index));
  }

  async stop(): Promise<void> {
    this.#playWanted = false;
    this.#failed = false;
    this.activePlayer.setActivePlayer("stopped");
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await this.#publishIdle();
  }

  async #publishIdle(): Promise<void> {
    this.playbackState.next({ ...this.playbackState.value, processingState: "idle" });
    await firstValueFrom(this.playbackState.pipe(filter((state) => state.processingState === "idle")));
  }

  /** Releases the player and follows it no more; the handler is done. */
  async dispose(): Promise<void> {
    this.#disposed = true;
    await this.player.dispose();
    for (const subscription of this.#playerSubscriptions) subscription.unsubscribe();
    this.#playerSubscriptions = [];
    void this.#publishIdle();
  }

  /** Makes the picture at `path` (a "file:///…" URI) the current item's art, for the system controls. */
  loadBackgroundImage(path: string): void {
    const index = this.player.currentIndex;
    if (index === null || this.queue.value.length === 0) return;
    let artUri: string;
    try {
      artUri = parseUri(path);
    } catch {
      return;
    }
    this.#replaceCurrent(index, (item) => this.#learn(item, { artUri }));
  }

  /** Gives the current item its length in whole milliseconds, so the system controls show a seek bar. */
  updateTrackDuration(duration: number): void {
    if (!Number.isSafeInteger(duration) || duration < 0) return;
    const index = this.player.currentIndex;
    if (index === null || this.queue.value.length === 0) return;
    this.#replaceCurrent(index, (item) => this.#learn(item, { duration }));
  }

  #learn(item: MediaItem, learnt: Pick<MediaItem, "duration" | "artUri">): MediaItem {
    const known = { ...this.#learnt.get(item.id), ...learnt };
    this.#learnt.set(item.id, known);
    return { ...item, ...known };
  }

  #replaceCurrent(playerIndex: number, change: (item: MediaItem) => MediaItem): void {
    const at = this.#queuePositionOf(playerIndex);
    const queue = this.queue.value;
    const item = at === null ? undefined : queue[at];
    if (!item || at === null) return;
    const copy = change(item);
    this.queue.next(queue.map((entry, i) => (i === at ? copy : entry)));
    this.mediaItem.next(copy);
  }

  /**
   * Only failures of the player or the HTTP client are acted on; the `PlayerError` records the
   * page forwards are already shown to the user and change nothing here.
   */
  async handleError(error: unknown): Promise<void> {
    if (!(error instanceof PlayerException || error instanceof HttpClientError)) return;
    const index = this.player.currentIndex;
    if (index !== null) await this.removeQueueItem(index);
    await this.player.pause();
    await this.skipToQueueItem(0);
    this.#firstErrorPending = true;
  }
}

/** A URI as the player opens it: absolute, kept exactly as written. */
function parseUri(text: string): string {
  new URL(text);
  return text;
}
