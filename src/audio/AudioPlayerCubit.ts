import { Subscription, combineLatest, concatMap, distinctUntilChanged, filter, from, map } from "rxjs";
import type { TrackSource } from "../config/records";
import { Cubit } from "../lib/Cubit";
import { debugLog, errorText } from "../lib/log";
import type { AudioPlayer, LoopMode } from "../platform/audioPlayer";
import type { MediaItem, RepeatMode } from "../platform/audioService";
import { fileUri, joinPath, safeFileName } from "../platform/fileStore";
import { HttpClientError } from "../platform/httpClient";
import type { ActivePlayerCubit } from "./ActivePlayerCubit";
import type { AudioHandlerHolder } from "./AudioHandlerHolder";
import { AudioPlayerHandler } from "./AudioPlayerHandler";
import {
  ActivePlayerStatus,
  AudioPlayerType,
  audioPlayerStateEquals,
  initialAudioPlayerState,
  type AudioPlayerState,
} from "./AudioPlayerState";
import type { AudioEngine } from "./audioEngine";
import { PlaybackMemory, readPlayerPlace, type PlayerPlace } from "./playbackMemory";
import { assetKeyOf } from "../platform/assetUri";
import { TrackSourceNetworkException, TracksRepository, TracksStatus, type PlayerError } from "./tracks";

export const MUSIC_ICON_KEY = "packages/tunekit/assets/music-icon.png";
export const DEFAULT_ARTWORK_FILE = "music.png";

export const EMPTY_TRACKS_ERROR: PlayerError = Object.freeze({
  title: "No audio tracks found",
  message: "No audio tracks have been added yet. Please, contact the developer.",
});
export const SOURCE_NETWORK_ERROR: PlayerError = Object.freeze({
  title: "Network error",
  message: "Failed to get audio tracks. Is the device online?.",
});
export const CLIENT_NETWORK_ERROR: PlayerError = Object.freeze({
  title: "Network error",
  message: "Failed to get audio track. Is the device online?.",
});
export const TRACKS_ERROR: PlayerError = Object.freeze({
  title: "Error",
  message: "There was an error while trying to open audio tracks.",
});
export const HANDLER_INIT_ERROR: PlayerError = Object.freeze({
  title: "Error",
  message: "An error has occurred while initializing audio handler.",
});

/**
 * What one page's players pass on from visit to visit (a page kept after its pop starts each visit
 * with a player of its own): the track list it loaded, and the picture it last showed with the
 * handler that has it as notification art. The next visit shows them as they are instead of reading
 * the picture and writing the files again.
 */
export class PlayerPageMemory {
  tracks: { source: TrackSource; items: readonly MediaItem[] } | null = null;
  artwork: { itemId: string; picture: Uint8Array; artOf: AudioPlayerHandler | null } | null = null;
}

const LOOP_OF_REPEAT: Readonly<Record<RepeatMode, LoopMode>> = { none: "off", one: "one", all: "all", group: "all" };

/** A page just shown readies its track this long after, once it has slid in. */
export const SHOWN_PRELOAD_DELAY_MS = 400;

/** A play of the page's own shows once the element plays, or after this long at most (a slow start). */
export const OWN_PLAY_SHOW_MS = 300;

/** Within this many milliseconds of the last track's end, the playlist stops and rewinds. */
const END_OF_LIST_MARGIN_MS = 200;

type SubscriptionSlot =
  | "activePlayer"
  | "combined"
  | "playing"
  | "position"
  | "positionTicks"
  | "duration"
  | "errors"
  | "artwork"
  | "appVisibility";

/**
 * One audio page's player state: loads the page's tracks, starts or follows background playback
 * and forwards the page's commands to the running handler.
 *
 * A page makes one when it opens and closes it when it goes (playback goes on):
 *
 *   const { activePlayer, audioEngine } = useAudioHolders();
 *   const cubit = new AudioPlayerCubit(activePlayer, activity.route, audioEngine);
 *   void cubit.loadTracks(activity.trackSource);
 *   ...
 *   cubit.close();
 *
 * Phones allow sound only from a user's tap: the play button's click handler must call
 * `onPlayPressed(route, state.tracks)` (and a track row's tap `play()`) synchronously, before any
 * await of its own; both touch the audio output first thing. The previous and next buttons call
 * `updateTrackDuration()` whenever they are drawn enabled. Items compare by id (`sameItem`), the
 * current item also by its subtitle (`sameCurrentItem`): use them as `useCubit` equalities.
 *
 * `position` moves on by itself (several times a second) only while a view that draws it follows it
 * (`followPosition`) and the app is on screen; otherwise it changes on seeks, track changes, pauses
 * and ends.
 */
export class AudioPlayerCubit extends Cubit<AudioPlayerState> {
  readonly type: AudioPlayerType = AudioPlayerType.regular;
  #holder: AudioHandlerHolder | null = null;
  #endHandled = false;
  /** The listener's last word: a start in progress plays only if it is still "play". */
  #intent: "play" | "pause" = "pause";
  #starting: Promise<void> | null = null;
  /** Where this player was left, until a start uses it. */
  #place: PlayerPlace | null = null;
  /** The page is on screen: the track it shows is readied for its Play. */
  #shown = false;
  /** The remembered place has been read since the tracks loaded (it may start a handler there). */
  #placeRead = false;
  #cancelShownPreload: (() => void) | null = null;
  /** Views drawing the position now, and the player whose position this state follows. */
  #positionFollowers = 0;
  /** Plays of this page's own under way: their playing shows once the element plays. */
  #ownPlays = 0;
  /** A hidden app draws nothing: no view follows the position then, whatever page is on top. */
  #appVisible = true;
  #positionPlayer: AudioPlayer<MediaItem> | null = null;
  #tickingPlayer: AudioPlayer<MediaItem> | null = null;
  readonly #subscriptions = new Map<SubscriptionSlot, Subscription>();

  constructor(
    readonly activePlayer: ActivePlayerCubit,
    readonly routeId: string,
    private readonly engine: AudioEngine,
    private readonly memory: PlayerPageMemory = new PlayerPageMemory(),
  ) {
    super(initialAudioPlayerState, audioPlayerStateEquals);
    if (activePlayer.state.activePlayerId === routeId) void this.attachToRunningPlayer();
    this.#hold(
      "activePlayer",
      activePlayer.stream.subscribe((state) => this.#update({ isActive: state.activePlayerId === routeId })),
    );
    this.#hold(
      "appVisibility",
      new Subscription(
        engine.lifecycle.observeVisibility((visible) => {
          this.#appVisible = visible;
          // Shown again: the followers start from the exact place, before the app is drawn.
          this.#followTicks();
        }),
      ),
    );
  }

  get #handler(): AudioPlayerHandler | null {
    return this.#holder?.handler ?? null;
  }

  /** Loads `source`'s tracks; the outcome is in `tracksStatus`, `tracks`, `selectedItem` and `error`. */
  async loadTracks(source: TrackSource): Promise<void> {
    const known = this.memory.tracks;
    // The page's earlier visit loaded them: shown at once, with no loading step in between.
    if (known?.source === source) return this.#tracksLoaded(known.items);
    this.#update({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const items = await new TracksRepository(source).getTracks();
      if (items.length === 0) this.#update({ tracksStatus: TracksStatus.tracksEmpty, error: EMPTY_TRACKS_ERROR });
      else {
        if (!this.isClosed) this.memory.tracks = { source, items };
        this.#tracksLoaded(items);
      }
    } catch (error) {
      let shown = TRACKS_ERROR;
      if (error instanceof TrackSourceNetworkException) shown = SOURCE_NETWORK_ERROR;
      else if (error instanceof HttpClientError) shown = CLIENT_NETWORK_ERROR;
      else debugLog(`Audio Player Cubit error: ${errorText(error)}`);
      this.#update({ tracksStatus: TracksStatus.tracksError, error: shown });
    }
  }

  #tracksLoaded(items: readonly MediaItem[]): void {
    this.#placeRead = false;
    this.#update({ tracksStatus: TracksStatus.tracksLoaded, tracks: items, selectedItem: items[0]! });
    void this.#restorePlace(items).then(() => {
      this.#placeRead = true;
      this.#preloadShown();
    });
  }

  /** The play button: starts this activity, restarts it after a stop, or resumes. Call it inside the tap. */
  onPlayPressed(route: string, items: readonly MediaItem[]): Promise<void> {
    const state = this.state;
    if (this.#starting) {
      // A second tap while starting: the start plays.
      this.#intent = "play";
      this.engine.players.unlock();
      return this.#starting;
    }
    if (state.isActive && state.processingState !== "idle") return this.play();
    const [index, list] = state.isActive ? [state.queueIndex, state.tracks] : [state.selectedIndex, items];
    const first = list[index];
    // The first thing in the tap: the element starts the track (a remembered place opens first, then plays).
    // The rest waits until it plays (or a moment at most): the pages' update would delay the sound.
    let begun: Promise<boolean> | null = null;
    if (first && this.#placeFor(index, list) === null) begun = this.engine.players.startInTap(first.id);
    else this.engine.players.unlock();
    return this.#startPlayer(route, index, list, begun);
  }

  /** Makes this activity the active one and plays `items` from `index`, replacing any running handler. */
  startPlayer(route: string, index: number, items: readonly MediaItem[]): Promise<void> {
    return this.#startPlayer(route, index, items, null);
  }

  #startPlayer(route: string, index: number, items: readonly MediaItem[], begun: Promise<boolean> | null) {
    this.#intent = "play";
    const place = this.#placeFor(index, items);
    const speed = this.#place?.speed ?? 1;
    const position = place?.position ?? 0;
    this.#place = null;
    if (!begun) return this.#whileStarting(this.#start(route, index, items, position, speed, false));
    // The start runs (and is compiled) only once the tap's file plays: any work left in the tap's task
    // holds back the element's first sound.
    this.#cancel("combined");
    return this.#whileStarting(begun.then((heard) => this.#start(route, index, items, position, speed, heard)));
  }

  /** Remembers the start under way, so that taps meanwhile join it instead of starting again. */
  #whileStarting(starting: Promise<void>): Promise<void> {
    this.#starting = starting;
    const done = () => {
      if (this.#starting === starting) this.#starting = null;
    };
    starting.then(done, done);
    return starting;
  }

  /** The remembered place when it is where a start at `index` of `items` begins. */
  #placeFor(index: number, items: readonly MediaItem[]): PlayerPlace | null {
    const place = this.#place;
    return place && place.index === index && items[index]?.id === place.id && place.position > 0 ? place : null;
  }

  /** Shows where this player was left; with no player anywhere, gets it ready there, paused. */
  async #restorePlace(items: readonly MediaItem[]): Promise<void> {
    let place: PlayerPlace | null;
    try {
      place = readPlayerPlace(await this.engine.settings.open(), this.routeId, items);
    } catch (error) {
      debugLog(`Remembered place of ${this.routeId} not read: ${errorText(error)}`);
      return;
    }
    if (!place || this.isClosed || this.state.isActive || this.state.tracks !== items) return;
    this.#place = place;
    this.#update({ selectedItem: items[place.index]!, selectedIndex: place.index, speed: place.speed });
    if (this.engine.holder.handler || this.activePlayer.state.activePlayerId !== "" || this.#starting) return;
    // Ready to go on with one tap; the system controls show the track meanwhile.
    this.#intent = "pause";
    this.#place = null;
    await this.#whileStarting(this.#start(this.routeId, place.index, items, place.position, place.speed));
  }

  async #start(
    route: string,
    index: number,
    items: readonly MediaItem[],
    position: number,
    speed: number,
    /** The tap already made the file heard (see `onPlayPressed`): the page shows it playing at once. */
    heard = false,
  ) {
    const first = items[index];
    if (!first) {
      debugLog(`Audio Player Cubit: no track at ${index} of ${items.length}`);
      return;
    }
    this.#cancel("combined");
    this.#update({
      currentItem: {
        id: first.id,
        title: first.title,
        album: first.album,
        artist: first.artist,
        duration: 0,
        playable: true,
      },
      queueIndex: index,
      queue: items,
      speed,
    });
    this.activePlayer.setActivePlayer(this.routeId);
    const holder = this.engine.holder;
    const previous = holder.handler;
    if (previous) {
      // Its place is kept as it was, before the stop rewinds it.
      holder.memory?.stop();
      holder.memory = null;
      try {
        await previous.stop();
        await previous.dispose();
      } catch (error) {
        debugLog(`Previous audio handler did not stop: ${errorText(error)}`);
      }
    }
    let handler: AudioPlayerHandler | null;
    try {
      handler = await AudioPlayerHandler.init(
        this.engine.service,
        { createPlayer: () => this.engine.players.create<MediaItem>(), clock: this.engine.clock },
        this.activePlayer,
        index,
        items,
        position,
      );
    } catch (error) {
      debugLog(`Audio handler could not be initialised: ${errorText(error)}`);
      this.engine.players.cancelTapStart();
      // The previous handler is disposed: nothing may reach it any more.
      if (holder.handler === previous) holder.handler = null;
      this.#update({ status: ActivePlayerStatus.error, error: HANDLER_INIT_ERROR });
      return;
    }
    holder.handler = handler;
    this.#holder = holder;
    this.activePlayer.setActivePlayer(route);
    if (!holder.handler) debugLog("audioHandler is null, TRY RUNNING IN RELEASE MODE");
    if (handler) {
      // The repeat button belongs to the page: a new handler (and its element) repeats as it shows.
      if (this.state.loopMode !== "off") await handler.setRepeatMode(this.state.loopMode);
      if (speed !== 1) await handler.setSpeed(speed);
      const { settings, clock, lifecycle } = this.engine;
      holder.memory = new PlaybackMemory(settings, route, handler, clock, lifecycle);
    }
    this.#subscribeCombined();
    this.#subscribePosition();
    this.#subscribeDuration();
    this.#subscribeErrors();
    if (this.#intent === "play") await this.#play(heard);
    else await this.pause();
    this.#subscribePlaying();
    this.#cancel("artwork");
    await this.loadDefaultArtwork();
    this.#subscribeArtwork();
  }

  /** Follows the handler that already plays this activity (a reopened page). */
  async attachToRunningPlayer(): Promise<void> {
    this.#holder = this.engine.holder;
    const running = this.#handler?.playbackState.value;
    if (running) {
      // The page shows what the handler does: its repeat and speed, whoever set them.
      this.#update({ loopMode: LOOP_OF_REPEAT[running.repeatMode], speed: running.speed });
    }
    this.#subscribeCombined();
    this.#subscribePlaying();
    this.#cancel("artwork");
    // Shown by the page's earlier visit and still the handler's art: the page opens with it as it was.
    if (!this.#showKeptArtwork(this.#keptArtwork())) await this.loadDefaultArtwork();
    this.#subscribeArtwork();
    this.#subscribePosition();
    this.#subscribeDuration();
    this.#update({ isActive: true });
  }

  /** The picture the page's earlier visit read for the current item, if it did. */
  #keptArtwork(): PlayerPageMemory["artwork"] {
    const kept = this.memory.artwork;
    const item = this.state.currentItem;
    return kept && item && kept.itemId === item.id ? kept : null;
  }

  /** Shows `kept` as it was when it is still the handler's art; answers whether it did. */
  #showKeptArtwork(kept: PlayerPageMemory["artwork"]): boolean {
    if (!kept || kept.artOf !== this.#handler) return false;
    this.#update({ artwork: kept.picture, status: ActivePlayerStatus.imageChanged });
    return true;
  }

  play(): Promise<void> {
    return this.#play(false);
  }

  /** `heard`: the element already plays the file (started in the tap), so the page shows it at once. */
  async #play(heard: boolean): Promise<void> {
    this.#intent = "play";
    this.engine.players.unlock();
    const handler = this.#handler;
    if (!handler) {
      this.#update({ isPlaying: true });
      return;
    }
    // The page is redrawn once the element plays, not inside the tap: the redraw would hold back the
    // sound. A start that takes long shows at once after a moment, so that the button can pause it.
    // A file the tap already made heard shows at once, with the rest of the start.
    let held = !heard;
    if (held) this.#ownPlays++;
    const shown = () => {
      if (held) this.#ownPlays--;
      held = false;
      // What the player does now: a pause that came in meanwhile (or a refusal) wins.
      this.#update({ isPlaying: handler.playbackState.value.playing });
    };
    const cancel = heard ? () => {} : this.engine.clock.setTimeout(shown, OWN_PLAY_SHOW_MS);
    const playing = handler.play();
    if (heard) this.#update({ isPlaying: true });
    try {
      await playing;
      await this.updateTrackDuration();
    } finally {
      cancel();
      shown();
    }
  }

  async pause(): Promise<void> {
    this.#intent = "pause";
    const handler = this.#handler;
    if (!handler) {
      this.#update({ isPlaying: false });
      return;
    }
    await handler.pause();
    this.#update({ isPlaying: handler.playbackState.value.playing });
  }

  async setSpeed(speed: number): Promise<void> {
    await this.#handler?.setSpeed(speed);
    this.#update({ speed });
  }

  /** Seeks in the current item; the position stream reports the new place. */
  async seek(position: number): Promise<void> {
    await this.#handler?.seek(position);
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.#handler?.skipToQueueItem(index);
  }

  async skipToNext(): Promise<void> {
    await this.#handler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.#handler?.skipToPrevious();
  }

  /** Repeat one and back to off; the screen's repeat toggle. */
  async toggleRepeat(): Promise<void> {
    await this.setRepeatMode(this.state.loopMode === "off" ? "one" : "off");
  }

  async setRepeatMode(mode: LoopMode): Promise<void> {
    await this.#handler?.setRepeatMode(mode === "off" ? "none" : mode);
    this.#update({ loopMode: mode });
  }

  /** Selects a track of `tracks` while the page is not active. */
  selectTrack(index: number): void {
    const item = this.state.tracks[index];
    if (!item) return;
    this.#update({ selectedItem: item, selectedIndex: index });
    this.#preloadShown();
  }

  /**
   * The page is on screen (or no more): while it is, and no handler exists anywhere, the track it
   * shows is readied on the audio output, so that Play only has to start it. A page just shown
   * readies it once it has slid in: opening a file takes the main thread now and then.
   */
  setShown(shown: boolean): void {
    this.#cancelShownPreload?.();
    this.#cancelShownPreload = null;
    this.#shown = shown;
    if (!shown) return;
    this.#cancelShownPreload = this.engine.clock.setTimeout(() => {
      this.#cancelShownPreload = null;
      this.#preloadShown();
    }, SHOWN_PRELOAD_DELAY_MS);
  }

  /**
   * A view draws the position from now until the answered function is called: while any does and the
   * app is on screen, the position follows the playing track several times a second, starting from
   * its exact place.
   */
  followPosition(): () => void {
    this.#positionFollowers++;
    this.#followTicks();
    let following = true;
    return () => {
      if (!following) return;
      following = false;
      this.#positionFollowers--;
      this.#followTicks();
    };
  }

  #followTicks(): void {
    const followed = this.#positionFollowers > 0 && this.#appVisible && !this.isClosed;
    const player = followed ? this.#positionPlayer : null;
    if (player === this.#tickingPlayer) return;
    this.#tickingPlayer = player;
    if (player) this.#hold("positionTicks", new Subscription(player.followPosition()));
    else this.#cancel("positionTicks");
  }

  /** Readies the shown track; never while any handler holds the output, playing or not. */
  #preloadShown(): void {
    const state = this.state;
    const item = state.selectedItem;
    if (!this.#shown || this.isClosed || !item || state.isActive || this.#starting || !this.#placeRead) return;
    if (state.tracksStatus !== TracksStatus.tracksLoaded) return;
    // A remembered place opens where it was on the tap.
    if (this.#placeFor(state.selectedIndex, state.tracks)) return;
    this.engine.players.preload(item.id);
  }

  /** Tells the handler the current item's length, so the system controls show it with a seek bar. */
  async updateTrackDuration(): Promise<void> {
    const duration = Math.round(this.state.duration);
    if (duration !== 0) this.#handler?.updateTrackDuration(duration);
  }

  /** Writes the music icon to the temporary directory and makes it the notification art. */
  async loadDefaultArtwork(): Promise<void> {
    try {
      const { fileStore } = this.engine;
      const bytes = await this.engine.loadAsset(MUSIC_ICON_KEY);
      const path = joinPath(await fileStore.temporaryDirectory(), DEFAULT_ARTWORK_FILE);
      await fileStore.writeFile(path, bytes);
      this.#handler?.loadBackgroundImage(fileUri(path));
    } catch (error) {
      debugLog(`Default artwork could not be set: ${errorText(error)}`);
    }
  }

  /** Cancels the page's subscriptions; background playback goes on. */
  override close(): void {
    this.#cancelShownPreload?.();
    this.#cancelShownPreload = null;
    for (const subscription of this.#subscriptions.values()) subscription.unsubscribe();
    this.#subscriptions.clear();
    super.close();
  }

  #update(patch: Partial<AudioPlayerState>): void {
    if (this.isClosed) return;
    this.emit({ ...this.state, ...patch });
  }

  #hold(slot: SubscriptionSlot, subscription: Subscription): void {
    this.#subscriptions.get(slot)?.unsubscribe();
    if (this.isClosed) subscription.unsubscribe();
    else this.#subscriptions.set(slot, subscription);
  }

  #cancel(slot: SubscriptionSlot): void {
    this.#subscriptions.get(slot)?.unsubscribe();
    this.#subscriptions.delete(slot);
  }

  #subscribeCombined(): void {
    const handler = this.#handler;
    if (!handler) return;
    this.#hold(
      "combined",
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(([item, queue, playback]) => {
        if (!item) return;
        const index = queue.findIndex((entry) => entry.id === item.id);
        if (index < 0) return;
        this.#update({
          processingState: playback.processingState,
          queue,
          currentItem: item,
          selectedItem: item,
          queueIndex: index,
          selectedIndex: index,
        });
      }),
    );
  }

  #subscribePlaying(): void {
    const handler = this.#handler;
    if (!handler) return;
    this.#hold(
      "playing",
      handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.#endHandled = false;
          // A play of the page's own shows when it is heard (see `play`); a pause shows at once.
          if (playing && this.#ownPlays > 0) return;
          this.#update({ isPlaying: playing });
        }),
    );
  }

  // Followed or not, the end of the last track publishes its position: the end-of-list check needs no ticks.
  #subscribePosition(): void {
    const handler = this.#handler;
    if (!handler) return;
    this.#positionPlayer = handler.player;
    this.#hold(
      "position",
      handler.player.positionStream.subscribe((position) => {
        if (!this.#endHandled) this.#checkEndOfList(position);
        this.#update({ position });
      }),
    );
    this.#followTicks();
  }

  #subscribeDuration(): void {
    const handler = this.#handler;
    if (!handler) return;
    this.#hold(
      "duration",
      handler.player.durationStream.subscribe((duration) => this.#update({ duration: duration ?? 0 })),
    );
  }

  #subscribeErrors(): void {
    const handler = this.#handler;
    if (!handler) return;
    this.#hold(
      "errors",
      handler.errors.subscribe((error) => {
        handler.handleError(error).catch((failure) => debugLog(`handleError failed: ${errorText(failure)}`));
        this.#update({ status: ActivePlayerStatus.error, error: handler.latestError ?? error });
      }),
    );
  }

  #subscribeArtwork(): void {
    const handler = this.#handler;
    if (!handler) return;
    this.#hold(
      "artwork",
      handler.mediaItem
        .pipe(
          filter((item): item is MediaItem => item !== null),
          distinctUntilChanged((a, b) => a.id === b.id),
          // One item after another: the next waits until the previous is done.
          concatMap(() => from(this.#refreshArtwork())),
        )
        .subscribe(),
    );
  }

  async #refreshArtwork(): Promise<void> {
    const item = this.state.currentItem;
    if (!item) return;
    try {
      if (item.id.startsWith("https://") || item.id.startsWith("http://")) {
        this.#update({ status: ActivePlayerStatus.imageError });
        return;
      }
      const kept = this.#keptArtwork();
      if (this.#showKeptArtwork(kept)) return;
      if (!kept) await this.loadDefaultArtwork();
      this.#update({ status: ActivePlayerStatus.imageLoading });
      const key = assetKeyOf(item.id);
      const picture = kept ? kept.picture : key === null ? null : await this.engine.pictures.readEmbeddedPicture(key);
      if (!picture) {
        this.#update({ status: ActivePlayerStatus.imageError });
        return;
      }
      const { fileStore } = this.engine;
      const path = joinPath(await fileStore.temporaryDirectory(), safeFileName(`image${item.title}.jpg`));
      await fileStore.writeFile(path, picture);
      const handler = this.#handler;
      handler?.loadBackgroundImage(fileUri(path));
      if (!this.isClosed) this.memory.artwork = { itemId: item.id, picture, artOf: handler };
      this.#update({ artwork: picture, status: ActivePlayerStatus.imageChanged });
    } catch (error) {
      debugLog(`Artwork of ${item.id} could not be read: ${errorText(error)}`);
      this.#update({ status: ActivePlayerStatus.imageError });
    }
  }

  /** With repeat off, the last track's end stops the playlist and rewinds it to the first track. */
  #checkEndOfList(position: number): void {
    const state = this.state;
    if (state.loopMode !== "off") return;
    const p = Math.trunc(position);
    const d = Math.trunc(state.duration);
    if (p < d - END_OF_LIST_MARGIN_MS || d === 0 || p === 0) return;
    if (state.queueIndex !== state.queue.length - 1) return;
    this.#endHandled = true;
    this.#cancel("combined");
    void this.#rewindAtEnd();
  }

  async #rewindAtEnd(): Promise<void> {
    try {
      void this.pause();
      await this.skipToQueueItem(0);
      await this.setSpeed(1);
      await this.attachToRunningPlayer();
      await this.seek(0);
    } catch (error) {
      debugLog(`Rewinding at the end of the list failed: ${errorText(error)}`);
    }
  }
}
