/*
 * Plays a playlist through a single media element that several player objects take turns to own.
 * Commands change the player's own state, then the element if this player owns it; the element
 * answers later with events, which `onElementEvent` turns into state changes and publications on
 * the streams. Opening an item is the central path: `#open` resets the state and sets the source,
 * and the load ends in `#onLoaded`, in `#fail` or by interruption. The factory at the end gives
 * its players one shared output and address resolver, so creating a new player takes the element
 * from the one before.
 */
import { BehaviorSubject, ReplaySubject, type Observable } from "rxjs";
import { assetKeyOf } from "./assetUri";
import type { Clock, Random } from "./clock";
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
} from "./audioPlayer";
import { AudioOutput, type ElementEvent, type MediaElementLike, type OutputOwner } from "./audioPlayerOutput";

/** How often the position is published while playing and followed. */
const POSITION_INTERVAL_MS = 200;

/**
 * The two ends of the promise `#open` returns. At most one is pending, and whoever settles it
 * first clears `#load`, so a later event or interruption finds nothing to settle twice.
 */
interface PendingLoad {
  resolve(duration: number | null): void;
  reject(error: Error): void;
}

/** `AudioPlayer` over the shared audio element. */
export class MediaElementAudioPlayer<T> implements AudioPlayer<T>, OutputOwner {
  /**
   * The player's own copy of the list. `#index` and `#order` hold positions in it, so removing an
   * item must renumber both.
   */
  #sources: AudioSource<T>[] = [];
  #index: number | null = null;
  /**
   * A permutation of the source indexes, kept up to date even while shuffle is off. It is replaced
   * and not changed in place, so an array already handed out stays as it was.
   */
  #order: number[] | null = null;
  /**
   * Whether playback is wanted, which can be true before the element runs: a play during loading
   * sets it, and `#onLoaded` starts the element later.
   */
  #playing = false;
  #processing: PlayerProcessingState = "idle";
  #loopMode: LoopMode = "off";
  #shuffle = false;
  #speed = 1;
  /** The element holds the current item with its metadata. */
  #loaded = false;
  /** The current item failed to open or decode. */
  #failed = false;
  /** Stopped: the file is released and opened again by the next play. */
  #released = false;
  /**
   * In milliseconds. It stands in as the position while no file is loaded, and `#onLoaded` moves
   * the element there.
   */
  #pendingPosition = 0;
  /** Counts opened items, so a step can tell that a listener opened another one meanwhile. */
  #opened = 0;
  #load: PendingLoad | null = null;
  /**
   * The address as the element reports it. While it is null, element events are dropped.
   */
  #currentUrl: string | null = null;
  /**
   * Minus one equals no real position, so the first publication goes out even when it is 0.
   */
  #lastPosition = -1;
  /** The element plays on: the position moves by itself. */
  #moving = false;
  /** Views that draw the position now. */
  #followers = 0;
  /**
   * Set exactly while the interval runs, so it also tells `#syncTicker` whether there is one.
   */
  #stopTicker: (() => void) | null = null;
  #disposed = false;

  readonly #events: BehaviorSubject<PlaybackEvent>;
  /**
   * Keeps the latest error for listeners that subscribe late. Unlike the state subjects it has no
   * starting value, so a subscriber hears nothing until something fails.
   */
  readonly #errors = new ReplaySubject<PlayerException>(1);
  readonly #position = new BehaviorSubject<number>(0);
  readonly #duration = new BehaviorSubject<number | null>(null);
  readonly #currentIndex = new BehaviorSubject<number | null>(null);
  readonly #sequence = new BehaviorSubject<SequenceState<T> | null>(null);
  readonly #playingSubject = new BehaviorSubject<boolean>(false);

  constructor(
    private readonly output: AudioOutput,
    private readonly resolveUri: (uri: string) => string,
    private readonly clock: Clock,
    private readonly random: Random,
  ) {
    // Built here because the first event reads the fields above. Nothing is loaded yet, so it does
    // not touch the element.
    this.#events = new BehaviorSubject(this.#event());
    output.claim(this);
  }

  get playing(): boolean {
    return this.#playing;
  }
  get processingState(): PlayerProcessingState {
    return this.#processing;
  }
  get position(): number {
    return this.#loaded ? Math.round(this.#el.currentTime * 1000) : this.#pendingPosition;
  }
  get bufferedPosition(): number {
    if (!this.#loaded) return 0;
    // Takes the end of the last buffered range. After a seek ahead there can be a gap between the
    // current position and that range.
    const ranges = this.#el.buffered;
    return ranges.length > 0 ? Math.round(ranges.end(ranges.length - 1) * 1000) : 0;
  }
  get duration(): number | null {
    const seconds = this.#loaded ? this.#el.duration : NaN;
    // The element gives NaN before its metadata and Infinity for an unbounded stream. Both become
    // null, so a number here is always a real length.
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
  }
  get currentIndex(): number | null {
    return this.#index;
  }
  get hasNext(): boolean {
    return relativeIndex(this.#effectiveOrder, this.#index, 1, this.#loopMode) !== null;
  }
  get hasPrevious(): boolean {
    return relativeIndex(this.#effectiveOrder, this.#index, -1, this.#loopMode) !== null;
  }
  get loopMode(): LoopMode {
    return this.#loopMode;
  }
  get shuffleModeEnabled(): boolean {
    return this.#shuffle;
  }
  get shuffleIndices(): readonly number[] | null {
    return this.#order;
  }
  get speed(): number {
    return this.#speed;
  }

  get playbackEvents(): Observable<PlaybackEvent> {
    return this.#events.asObservable();
  }
  get playbackErrors(): Observable<PlayerException> {
    return this.#errors.asObservable();
  }
  get positionStream(): Observable<number> {
    return this.#position.asObservable();
  }
  get durationStream(): Observable<number | null> {
    return this.#duration.asObservable();
  }
  get currentIndexStream(): Observable<number | null> {
    return this.#currentIndex.asObservable();
  }
  get sequenceStateStream(): Observable<SequenceState<T> | null> {
    return this.#sequence.asObservable();
  }
  get playingStream(): Observable<boolean> {
    return this.#playingSubject.asObservable();
  }

  /**
   * Resolves with the length in milliseconds, or null for an empty list or an unknown length. It
   * rejects with the file's error, or with an interruption when another open, a stop, a dispose or
   * the loss of the element comes first.
   */
  async setAudioSources(
    sources: readonly AudioSource<T>[],
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | null> {
    this.#assertAlive();
    const initialIndex = options.initialIndex ?? 0;
    this.#sources = [...sources];
    if (sources.length > 0 && (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= sources.length)) {
      throw new RangeError(`Initial index ${initialIndex} is outside the playlist of ${sources.length}`);
    }
    // The starting item comes first in the shuffled order, so turning shuffle on still leaves all
    // the other items ahead of it.
    this.#order = shuffledOrder(sources.length, (min, max) => this.random.nextInt(min, max), initialIndex);
    if (sources.length === 0) {
      this.#unload();
      this.#setIndex(null);
      this.#publishSequence();
      this.#emitEvent();
      return null;
    }
    return this.#open(initialIndex, Math.max(0, options.initialPosition ?? 0));
  }

  async removeAudioSourceAt(index: number): Promise<void> {
    this.#assertAlive();
    if (!Number.isInteger(index) || index < 0 || index >= this.#sources.length) {
      throw new RangeError(`No playlist item at ${index}`);
    }
    this.#sources.splice(index, 1);
    // Drops the removed index and closes the gap above it: removing 1 from [2, 0, 1] leaves [2,
    // 0], which becomes [1, 0].
    this.#order = (this.#order ?? []).filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    const current = this.#index;
    if (this.#sources.length === 0) {
      this.#unload();
      this.#setIndex(null);
    } else if (current !== null && index < current) {
      // The playing item stays the same and merely moves up one place, so the element is left
      // alone.
      this.#setIndex(current - 1);
    } else if (current === index) {
      // The item that slid into the gap is opened, or the new last one: removing index 2 of three
      // gives min(2, 1) = 1. Nobody awaits this load, so its rejection is swallowed here; a
      // failure still reaches `playbackErrors`.
      this.#open(Math.min(index, this.#sources.length - 1), 0).catch(() => {});
    }
    this.#publishSequence();
    this.#emitEvent();
  }

  /**
   * While a file is loading this sets the flag and returns. It does not wait for a file it has to
   * open again either, so a resolved promise does not mean that sound has started.
   */
  async play(): Promise<void> {
    if (this.#disposed || !this.output.owns(this)) return;
    if (!this.#playing) {
      this.#playing = true;
      this.#playingSubject.next(true);
      this.#emitEvent();
    }
    if ((this.#released || this.#failed) && this.#index !== null) {
      // After a stop, or a file that failed: open it again.
      this.#open(this.#index, this.#failed ? 0 : this.#pendingPosition).catch(() => {});
      return;
    }
    if (this.#loaded) {
      // An element that has ended goes back to its start on `play()` by itself, so the state is
      // all that needs resetting.
      if (this.#processing === "completed") this.#setProcessing("ready");
      await this.#startElement();
    }
  }

  async pause(): Promise<void> {
    if (this.#disposed) return;
    const wasPlaying = this.#playing;
    // Cleared before the element is paused, so the `pause` event that follows is recognised as the
    // player's own and not published a second time.
    this.#playing = false;
    if (this.output.owns(this)) this.#el.pause();
    this.#stopPositionTicker();
    if (wasPlaying) this.#playingSubject.next(false);
    this.#publishPosition(this.position);
    this.#emitEvent();
  }

  async stop(): Promise<void> {
    if (this.#disposed) return;
    // Read before `#unload`, which clears `#loaded`; afterwards the getter would return the older
    // pending position.
    const position = this.position;
    const wasPlaying = this.#playing;
    this.#playing = false;
    this.#unload();
    this.#pendingPosition = position;
    // With no current item there is nothing to open again, so the next play must not try.
    this.#released = this.#index !== null;
    if (wasPlaying) this.#playingSubject.next(false);
    this.#emitEvent();
  }

  /**
   * Takes milliseconds. Negative or non-finite positions become 0, and an index outside the list
   * is ignored without an error. With another index it waits for that file to load, and a failure
   * shows up on the error stream and not as a rejection.
   */
  async seek(position: number, index?: number): Promise<void> {
    if (this.#disposed || !this.output.owns(this)) return;
    const target = Math.max(0, Number.isFinite(position) ? position : 0);
    if (index !== undefined && index !== this.#index) {
      if (!Number.isInteger(index) || index < 0 || index >= this.#sources.length) return;
      await this.#open(index, target).catch(() => {});
      return;
    }
    if (this.#failed && this.#index !== null) {
      // A failed item is opened again rather than left stuck.
      await this.#open(this.#index, target).catch(() => {});
      return;
    }
    if (!this.#loaded) {
      // Kept until the metadata arrives, because the element cannot yet be moved in a file it has
      // not opened. After a stop, the next play uses it as the starting place.
      this.#pendingPosition = target;
      this.#publishPosition(target);
      this.#emitEvent();
      return;
    }
    const duration = this.duration;
    // With a length of 5000, a seek to 9000 lands on 5000, so the published position agrees with
    // where the element can be.
    const clamped = duration === null ? target : Math.min(target, duration);
    this.#el.currentTime = clamped / 1000;
    if (this.#processing === "completed") {
      this.#setProcessing("ready");
      if (this.#playing) await this.#startElement();
    }
    this.#publishPosition(clamped);
    this.#emitEvent();
  }

  async seekToNext(): Promise<void> {
    const next = relativeIndex(this.#effectiveOrder, this.#index, 1, this.#loopMode);
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = relativeIndex(this.#effectiveOrder, this.#index, -1, this.#loopMode);
    if (previous !== null) await this.seek(0, previous);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.#loopMode = mode;
    // For "one" the element repeats by itself, without a gap for reopening the file. The other
    // modes are worked out in `#onEnded`.
    if (this.output.owns(this)) this.#el.loop = mode === "one";
    this.#publishSequence();
    this.#emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    // Switches between list order and the existing shuffled order without making a new one;
    // `shuffle` does that.
    this.#shuffle = enabled;
    this.#publishSequence();
    this.#emitEvent();
  }

  async shuffle(): Promise<void> {
    this.#order = shuffledOrder(this.#sources.length, (min, max) => this.random.nextInt(min, max), this.#index);
    this.#publishSequence();
  }

  async setSpeed(speed: number): Promise<void> {
    if (!(Number.isFinite(speed) && speed > 0)) throw new RangeError(`Playback speed must be above zero, not ${speed}`);
    this.#speed = speed;
    if (this.output.owns(this)) {
      // Loading a source resets the rate to the default rate, so both are set. A player without
      // the element still remembers the speed for itself.
      this.#el.defaultPlaybackRate = speed;
      this.#el.playbackRate = speed;
    }
    this.#emitEvent();
  }

  followPosition(): () => void {
    if (this.#disposed) return () => {};
    this.#followers++;
    // A view that starts drawing starts from where the track is, not from the last publication.
    if (this.#loaded) this.#publishPosition(this.position);
    this.#syncTicker();
    // Makes the returned function count once. A view that leaves twice would otherwise take away
    // another view's place and stop its ticks.
    let followed = true;
    return () => {
      if (!followed) return;
      followed = false;
      this.#followers--;
      this.#syncTicker();
    };
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#playing = false;
    // Whoever awaits a load gets a rejection now, since no element event will reach this player to
    // settle it later.
    this.#interruptLoad();
    this.#stopPositionTicker();
    this.output.release(this);
    this.#disposed = true;
    for (const subject of [
      this.#events,
      this.#errors,
      this.#position,
      this.#duration,
      this.#currentIndex,
      this.#sequence,
      this.#playingSubject,
    ]) {
      subject.complete();
    }
  }

  /**
   * Called when another player takes the element. The place is read from the element, so this must
   * run while it still holds this player's file. Nothing is written to the element, which no
   * longer belongs here.
   */
  onOutputLost(): void {
    this.#interruptLoad();
    this.#stopPositionTicker();
    // Where it was stays its position.
    this.#pendingPosition = this.position;
    this.#loaded = false;
    this.#currentUrl = null;
    if (this.#playing) {
      this.#playing = false;
      this.#playingSubject.next(false);
    }
    this.#setProcessing("idle");
  }

  onElementEvent(type: ElementEvent): void {
    // Element events arrive later than the change that caused them. Comparing the address drops
    // those that come after a stop, a failure or a change of the source by someone else.
    if (this.#disposed || this.#currentUrl === null || this.#el.src !== this.#currentUrl) return;
    switch (type) {
      case "loadedmetadata":
        this.#onLoaded();
        break;
      case "durationchange":
        // Before loading is handled the length is left to `#onLoaded`, which publishes it together
        // with the ready state.
        if (this.#loaded) this.#duration.next(this.duration);
        break;
      case "playing":
      case "canplay":
        if (this.#loaded && (this.#processing === "buffering" || this.#processing === "loading"))
          this.#setProcessing("ready");
        // `canplay` says there is data, not that the element runs, so it must not make the player
        // playing.
        if (type === "playing") this.#followPlay();
        break;
      case "play":
        this.#followPlay();
        break;
      case "pause":
        this.#followPause();
        break;
      case "waiting":
        // Below 3 the element has no data beyond the current frame. The check matters because data
        // may have come back by the time the event is handled.
        if (this.#loaded && this.#playing && this.#el.readyState < 3) this.#setProcessing("buffering");
        break;
      case "stalled":
        // Stalled only means no data came for a while; it starves playback once the buffer runs dry.
        if (this.#loaded && this.#playing && this.#el.readyState < 3) this.#setProcessing("buffering");
        break;
      case "seeked":
        if (this.#loaded) this.#publishPosition(this.position);
        break;
      case "ended":
        this.#onEnded();
        break;
      case "error":
        this.#onError();
        break;
    }
  }

  /**
   * The element plays although this player did not ask (a headset button, the system resuming,
   * or a file started inside the tap): the player plays. Its own play and a priming are no news.
   */
  #followPlay(): void {
    // A `play` event can be handled after a pause has already followed it, so the element's
    // present state decides and not the event.
    if (!this.#loaded || this.#playing || this.#el.paused || this.output.priming) return;
    this.#playing = true;
    if (this.#processing === "completed") this.#setProcessing("ready");
    this.#startPositionTicker();
    this.#playingSubject.next(true);
    this.#emitEvent();
  }

  /**
   * The element paused although this player did not ask (a call, a headset unplugged, the system
   * pausing a background tab): the player is paused. The pause before `ended` is the end's.
   */
  #followPause(): void {
    // The mirror case: after a quick pause and play the late `pause` event finds the element
    // running and is ignored.
    if (!this.#loaded || !this.#playing || !this.#el.paused || this.#el.ended || this.output.priming) return;
    this.#setNotPlaying();
    this.#publishPosition(this.position);
    this.#emitEvent();
  }

  /**
   * Publishes the flag on a change alone, and leaves the playback event to the caller, so that it
   * can go out with whatever else changes.
   */
  #setNotPlaying(): void {
    this.#stopPositionTicker();
    if (!this.#playing) return;
    this.#playing = false;
    this.#playingSubject.next(false);
  }

  get #el(): MediaElementLike {
    return this.output.element;
  }

  get #effectiveOrder(): readonly number[] {
    if (this.#shuffle && this.#order) return this.#order;
    return this.#sources.map((_, i) => i);
  }

  #open(index: number, position: number): Promise<number | null> {
    // Raised before anything is published, so a handler further up the call stack can see that its
    // own item has been replaced.
    this.#opened++;
    this.#interruptLoad();
    // A muted unlock play may still be running. It has to end before the source is taken over or
    // replaced, or it would act on this item's file.
    this.output.endPrime();
    this.#stopPositionTicker();
    this.#loaded = false;
    this.#failed = false;
    this.#released = false;
    this.#pendingPosition = position;
    this.#setIndex(index);
    this.#publishSequence();
    this.#duration.next(null);
    this.#publishPosition(position);
    this.#setProcessing("loading");
    const element = this.#el;
    let url: string;
    try {
      url = this.resolveUri(this.#sources[index]!.uri);
    } catch (error) {
      // An address that cannot be resolved fails like a file that cannot be opened. The load
      // promise does not exist yet, so `#fail` has none to reject and the rejection is returned
      // here.
      const failure = new PlayerException(0, error instanceof Error ? error.message : String(error), index);
      this.#fail(failure);
      return Promise.reject(failure);
    }
    const settled = new Promise<number | null>((resolve, reject) => {
      // Runs at once inside the promise constructor, so the load is registered before the source
      // is set or a file already open is handled below.
      this.#load = { resolve, reject };
    });
    const adopted = this.output.adopt(url);
    element.loop = this.#loopMode === "one";
    // Setting the source, even to the same address, starts loading afresh and would cut off a file
    // already playing or readied.
    if (!adopted) element.src = url;
    element.defaultPlaybackRate = this.#speed;
    // Comes after the source, because setting that resets the rate.
    element.playbackRate = this.#speed;
    // Read back from the element, which turns a relative address into an absolute one. Keeping
    // `url` itself could make the comparison in `onElementEvent` fail for the right file.
    this.#currentUrl = element.src;
    if (adopted) {
      // Started inside the tap: it may have opened, or failed, before this player was there.
      if (element.error) this.#onError();
      else if (element.readyState >= 1) this.#onLoaded();
    }
    return settled;
  }

  // Listeners may command the player while it publishes (the page rewinds at the end of the
  // list from a position): after each publication, go on only if no other item was opened.

  #onLoaded(): void {
    // An adopted file can be handled from `#open` and then again by its own metadata event; the
    // second call must not move the position or start it twice.
    if (this.#loaded) return;
    this.#loaded = true;
    const opened = this.#opened;
    // Taken out before anything is published. A listener that opens another item then interrupts
    // nothing, and this load still resolves with its length.
    const load = this.#load;
    this.#load = null;
    const element = this.#el;
    if (this.#pendingPosition > 0) element.currentTime = this.#pendingPosition / 1000;
    element.playbackRate = this.#speed;
    const duration = this.duration;
    this.#duration.next(duration);
    this.#setProcessing("ready");
    this.#publishPosition(this.position);
    load?.resolve(duration);
    if (opened !== this.#opened) return;
    if (this.#playing) void this.#startElement();
    else this.#followPlay();
  }

  #onEnded(): void {
    if (!this.#loaded) return;
    const opened = this.#opened;
    const duration = this.duration;
    // Publishes the length as the last position, since the latest tick may lie up to one interval
    // before the end.
    if (duration !== null) this.#publishPosition(duration);
    // The second check is for a listener that stops the player: that opens no item, so the count
    // is unchanged, but the file is gone.
    if (opened !== this.#opened || !this.#loaded) return;
    if (this.#loopMode === "one") {
      // A looping element normally repeats without an `ended` event. If one still arrives in this
      // mode, the item is started again from 0.
      this.#el.currentTime = 0;
      void this.#startElement();
      return;
    }
    const next = relativeIndex(this.#effectiveOrder, this.#index, 1, this.#loopMode);
    if (next !== null) {
      // The playing flag stays set, so `#onLoaded` starts the next item without another command.
      this.#open(next, 0).catch(() => {});
      return;
    }
    this.#setNotPlaying();
    this.#setProcessing("completed");
  }

  #onError(): void {
    const mediaError = this.#el.error;
    if (!mediaError) return;
    this.#fail(
      new PlayerException(mediaError.code, mediaError.message || `Media error ${mediaError.code}`, this.#index),
    );
  }

  /**
   * The current index stays and `#failed` marks it, so the next play opens the item again from 0
   * and a seek opens it at the wanted place. These fields change before anything is published, so
   * a listener that plays again on the error finds them ready.
   */
  #fail(error: PlayerException): void {
    this.#loaded = false;
    this.#failed = true;
    this.#currentUrl = null;
    this.#setNotPlaying();
    const load = this.#load;
    this.#load = null;
    this.#setProcessing("idle");
    this.#errors.next(error);
    load?.reject(error);
  }

  async #startElement(): Promise<void> {
    if (!this.output.owns(this)) return;
    this.output.endPrime();
    this.#startPositionTicker();
    try {
      // May stay pending while the element waits for data. A refusal does not reject the player's
      // own command; it is shown through the playing flag.
      await this.#el.play();
    } catch (error) {
      // Refused without a user's tap: report not playing. Other refusals are a pause or a new load cutting in.
      if ((error as { name?: unknown } | null)?.name === "NotAllowedError" && this.#playing) {
        this.#playing = false;
        this.#stopPositionTicker();
        this.#playingSubject.next(false);
        this.#emitEvent();
      }
    }
  }

  #unload(): void {
    this.#interruptLoad();
    this.#stopPositionTicker();
    this.#loaded = false;
    this.#failed = false;
    this.#currentUrl = null;
    if (this.output.owns(this)) {
      this.output.endPrime();
      const element = this.#el;
      element.pause();
      element.removeAttribute("src");
      // Removing the attribute alone leaves the element with the old file. Loading with no source
      // makes it let go.
      element.load();
    }
    this.#setProcessing("idle");
  }

  #interruptLoad(): void {
    const load = this.#load;
    // Cleared before the rejection, so the load counts as settled. With nothing pending the method
    // does nothing.
    this.#load = null;
    load?.reject(new PlayerInterruptedException("Loading interrupted"));
  }

  #startPositionTicker(): void {
    this.#moving = true;
    this.#syncTicker();
  }

  #stopPositionTicker(): void {
    this.#moving = false;
    this.#syncTicker();
  }

  // Nobody drawing the position needs no ticks: seeks, item changes, pauses and ends publish it anyway.
  #syncTicker(): void {
    // Ticks need an element that plays on, at least one view and a living player. Whatever changes
    // one of these calls this method again.
    const wanted = this.#moving && this.#followers > 0 && !this.#disposed;
    // Nothing to do when the ticker already matches, so a second view or a repeated play does not
    // start a second interval.
    if (wanted === (this.#stopTicker !== null)) return;
    if (!wanted) {
      this.#stopTicker?.();
      this.#stopTicker = null;
      return;
    }
    this.#stopTicker = this.clock.setInterval(() => {
      if (this.#loaded) this.#publishPosition(this.position);
    }, POSITION_INTERVAL_MS);
  }

  #publishPosition(position: number): void {
    // A pause right after a tick, or a seek to the present place, would repeat the last value;
    // listeners hear changes alone.
    if (position === this.#lastPosition || this.#disposed) return;
    this.#lastPosition = position;
    this.#position.next(position);
  }

  #setIndex(index: number | null): void {
    // Set before it is published, so a listener that reads `currentIndex` sees the new item.
    this.#index = index;
    if (this.#currentIndex.getValue() !== index) this.#currentIndex.next(index);
  }

  #setProcessing(state: PlayerProcessingState): void {
    // An unchanged state sends no event. Callers that changed something else must therefore call
    // `#emitEvent` themselves.
    if (this.#processing === state) return;
    this.#processing = state;
    this.#emitEvent();
  }

  #publishSequence(): void {
    if (this.#disposed) return;
    // A fresh copy, so a snapshot already sent does not change when an item is removed later. With
    // order [2, 0, 1] over items a, b, c, the effective sequence is c, a, b.
    const sequence = [...this.#sources];
    const order = this.#order ?? [];
    this.#sequence.next({
      sequence,
      currentIndex: this.#index,
      shuffleIndices: order,
      shuffleModeEnabled: this.#shuffle,
      loopMode: this.#loopMode,
      effectiveSequence: this.#shuffle ? order.map((i) => sequence[i]!).filter(Boolean) : sequence,
    });
  }

  #event(): PlaybackEvent {
    return {
      processingState: this.#processing,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.#index,
    };
  }

  #emitEvent(): void {
    // Each event is a full snapshot read at this moment, so callers must have finished their own
    // field changes first.
    if (!this.#disposed) this.#events.next(this.#event());
  }

  #assertAlive(): void {
    if (this.#disposed) throw new Error("The audio player has been disposed");
  }
}

/** Players over one audio element; "asset:///K" opens the app's asset K. */
export function createBrowserAudioPlayers(options: {
  assetUrl(key: string): string;
  clock: Clock;
  random: Random;
  createElement?: () => MediaElementLike;
  createObjectUrl?: (blob: Blob) => string;
}): AudioPlayerFactory {
  // Shared by all players made here, which is what lets a newer one take the element over and pick
  // up a file started before it existed.
  const output = new AudioOutput(
    options.createElement ??
      (() => {
        const element = new Audio();
        element.preload = "auto";
        return element;
      }),
    options.createObjectUrl,
    (callback, ms) => options.clock.setTimeout(callback, ms),
  );
  // The last address resolved: a tap starts the file the page readied, and resolving it again
  // would come before the element's play.
  let last = { uri: "", url: "" };
  const resolveUri = (uri: string) => {
    if (uri === last.uri) return last.url;
    const key = assetKeyOf(uri);
    // An address that is not an asset goes to the element unchanged. If `assetUrl` throws, the
    // remembered pair stays as it was, and `#open` reports the error as a failed item.
    last = { uri, url: key === null ? uri : options.assetUrl(key) };
    return last.url;
  };
  return {
    create: <T>() => new MediaElementAudioPlayer<T>(output, resolveUri, options.clock, options.random),
    unlock: () => output.unlock(),
    // Resolves through the same function as the players do, so the addresses match and a player
    // can recognise the file the tap started.
    startInTap: (uri) => output.startInTap(resolveUri(uri)),
    cancelTapStart: () => output.cancelTapStart(),
    preload: (uri) => output.preload(resolveUri(uri)),
  };
}
