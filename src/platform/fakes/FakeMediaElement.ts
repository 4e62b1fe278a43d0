import type { MediaElementLike } from "../audioPlayerOutput";

/** Files the element opens by itself: a length per URL, a default length, and URLs that fail. */
export interface FakeMediaLibrary {
  durations: Map<string, number>;
  /** Seconds. */
  defaultDuration: number;
  missing: Set<string>;
}

/**
 * An audio element that loads, plays, ends and fails when the test says so. With a `library`,
 * a new source opens (or fails) by itself a moment later, as a browser's does. Events are
 * delivered on the next microtask, like the browser's queued media tasks.
 */
export class FakeMediaElement extends EventTarget implements MediaElementLike {
  #src = "";
  currentTime = 0;
  duration = NaN;
  paused = true;
  ended = false;
  readyState = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  loop = false;
  muted = false;
  error: { code: number; message: string } | null = null;
  readonly buffered = { length: 0, end: () => 0 };
  /** Every source set, in order. */
  readonly srcs: string[] = [];
  /** The next `play()` calls are refused with this error. */
  playRefusal: Error | null = null;
  /** While set, `play()` answers only at `startHeldPlays()`: the browser is slow to start the sound. */
  holdPlays = false;
  #heldPlays: Array<() => void> = [];

  constructor(readonly library: FakeMediaLibrary | null = null) {
    super();
  }

  get src() {
    return this.#src;
  }
  set src(value: string) {
    this.#src = value;
    this.srcs.push(value);
    this.error = null;
    this.currentTime = 0;
    this.duration = NaN;
    this.readyState = 0;
    this.ended = false;
    // Like a browser, a new source stops playback and resets the rate to the default rate.
    this.paused = true;
    this.playbackRate = this.defaultPlaybackRate;
    const library = this.library;
    if (!library || value === "") return;
    queueMicrotask(() => {
      if (this.#src !== value) return;
      if (library.missing.has(value)) this.fail();
      else this.loaded(library.durations.get(value) ?? library.defaultDuration);
    });
  }
  hasAttribute(name: string) {
    return name === "src" && this.#src !== "";
  }
  removeAttribute(name: string) {
    if (name === "src") {
      this.#src = "";
      this.readyState = 0;
      this.duration = NaN;
    }
  }
  load() {}
  play(): Promise<void> {
    if (this.playRefusal) return Promise.reject(this.playRefusal);
    if (this.paused) {
      this.paused = false;
      if (this.ended) {
        this.ended = false;
        this.currentTime = 0;
      }
      this.#fire("play");
      if (this.holdPlays) return new Promise((resolve) => this.#heldPlays.push(resolve));
      queueMicrotask(() => {
        if (this.paused) return;
        if (this.readyState >= 3) this.dispatchEvent(new Event("playing"));
        else if (this.#src !== "") this.dispatchEvent(new Event("waiting"));
      });
      return Promise.resolve();
    }
    // Already playing: a browser answers in a later task, which may be slow too.
    if (this.holdPlays) return new Promise((resolve) => this.#heldPlays.push(resolve));
    return Promise.resolve();
  }
  /** The held plays start: "playing" (when still asked to play), and their promises answer. */
  startHeldPlays() {
    this.holdPlays = false;
    if (!this.paused && this.readyState >= 3) this.dispatchEvent(new Event("playing"));
    for (const resolve of this.#heldPlays.splice(0)) resolve();
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.#fire("pause");
  }

  /** The file's metadata and first data arrived. */
  loaded(seconds = 5) {
    this.duration = seconds;
    this.readyState = 4;
    this.dispatchEvent(new Event("loadedmetadata"));
    this.dispatchEvent(new Event("durationchange"));
    this.dispatchEvent(new Event("canplay"));
    if (!this.paused) this.dispatchEvent(new Event("playing"));
  }
  fail(code = 4) {
    this.error = { code, message: "MEDIA_ELEMENT_ERROR: Format error" };
    this.readyState = 0;
    this.dispatchEvent(new Event("error"));
  }
  /** Played to its end (a looping element starts again instead, firing nothing). */
  end() {
    if (this.loop) {
      this.currentTime = 0;
      return;
    }
    this.currentTime = this.duration;
    this.ended = true;
    if (!this.paused) {
      this.paused = true;
      this.dispatchEvent(new Event("pause"));
    }
    this.dispatchEvent(new Event("ended"));
  }

  /** Something outside the app (a call, a headset, the system) paused the element. */
  pauseFromOutside() {
    this.pause();
  }
  /** Something outside the app (a headset button, the system) resumed the element. */
  playFromOutside() {
    void this.play();
  }
  /** The network stopped delivering data while playing. */
  starve(type: "waiting" | "stalled" = "waiting") {
    this.readyState = 2;
    this.dispatchEvent(new Event(type));
  }
  /** Data arrives again. */
  feed() {
    this.readyState = 4;
    this.dispatchEvent(new Event("canplay"));
    if (!this.paused) this.dispatchEvent(new Event("playing"));
  }

  #fire(type: string) {
    queueMicrotask(() => this.dispatchEvent(new Event(type)));
  }
}
