/**
 * The app's one audio output: a media element shared by every player for the app's lifetime,
 * and the muted silence that unlocks it inside a user's tap.
 */

/** The part of HTMLMediaElement the player uses (an `HTMLAudioElement` satisfies it). */
export interface MediaElementLike extends EventTarget {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  /** 0 nothing, 1 metadata, 2 current data, 3 future data, 4 enough data. */
  readonly readyState: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  loop: boolean;
  muted: boolean;
  readonly error: { readonly code: number; readonly message: string } | null;
  readonly buffered: { readonly length: number; end(index: number): number };
  play(): Promise<void>;
  pause(): void;
  load(): void;
  hasAttribute(name: string): boolean;
  removeAttribute(name: string): void;
}

/** The longest the work a tap sets off waits for the file it started to play. */
const TAP_START_WAIT_MS = 300;

const ELEMENT_EVENTS = [
  "loadedmetadata",
  "durationchange",
  "play",
  "playing",
  "pause",
  "waiting",
  "stalled",
  "canplay",
  "seeked",
  "ended",
  "error",
] as const;
export type ElementEvent = (typeof ELEMENT_EVENTS)[number];

/** A muted play that unlocks the element: what to put back once it is done. */
interface Prime {
  muted: boolean;
  /** The element held no file: it played the silence. */
  silent: boolean;
  time: number;
}

export interface OutputOwner {
  onElementEvent(type: ElementEvent): void;
  /** Another player took the output over. */
  onOutputLost(): void;
}

/**
 * The app's one audio element, shared by every player for the app's lifetime: phones allow
 * `play()` after awaits only on an element that has already been played inside a user's tap.
 */
export class AudioOutput {
  #element: MediaElementLike | null = null;
  #owner: OutputOwner | null = null;
  #unlocked = false;
  #prime: Prime | null = null;

  #silence: string | null = null;
  /**
   * A file the element holds for the next player that opens it: started inside a tap before any
   * player was ready, or readied ahead while no player held the element. The URL asked for and the
   * element's form of it.
   */
  #handoff: { url: string; src: string; started: boolean } | null = null;

  constructor(
    private readonly createElement: () => MediaElementLike,
    // A blob URL, as the content-security policy allows media from blobs but not from data URLs.
    private readonly createObjectUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
    /** Runs a callback after `ms`; answers its cancel. */
    private readonly setTimer: (callback: () => void, ms: number) => () => void = (callback, ms) => {
      const id = setTimeout(callback, ms);
      return () => clearTimeout(id);
    },
  ) {}

  get element(): MediaElementLike {
    if (!this.#element) {
      const element = this.createElement();
      for (const type of ELEMENT_EVENTS) element.addEventListener(type, () => this.#owner?.onElementEvent(type));
      this.#element = element;
    }
    return this.#element;
  }

  claim(owner: OutputOwner): void {
    if (this.#owner === owner) return;
    const previous = this.#owner;
    this.#owner = owner;
    previous?.onOutputLost();
  }

  owns(owner: OutputOwner): boolean {
    return this.#owner === owner;
  }

  /** Frees the element when `owner` still holds it. */
  release(owner: OutputOwner): void {
    if (this.#owner !== owner) return;
    this.#owner = null;
    this.#handoff = null;
    this.endPrime();
    const element = this.element;
    element.pause();
    element.removeAttribute("src");
    element.load();
  }

  /** The element plays muted only to unlock it: its events are not the listener's doing. */
  get priming(): boolean {
    return this.#prime !== null;
  }

  /**
   * Starts `url` at once, inside the user's tap, before any player is ready for it: the earlier
   * owner loses the element, and the next player that opens `url` takes it over where it is.
   * Settles once the file plays, fails or is refused, or has been opening for a while; answers
   * whether it plays.
   */
  startInTap(url: string): Promise<boolean> {
    const ready = this.#readied(url);
    const previous = this.#owner;
    this.#owner = null;
    previous?.onOutputLost();
    this.endPrime();
    const element = this.element;
    // A file readied ahead only needs its play; one that failed meanwhile is opened again, so its
    // error comes now, from the tap, like any other.
    this.#openPlain(ready ? null : url);
    this.#handoff = { url, src: element.src, started: true };
    const played = element.play();
    played.then(
      () => {
        this.#unlocked = true;
      },
      () => {},
    );
    return this.#tapStartSettled(element, played);
  }

  /**
   * Settles once the element plays the file, fails on it or is refused, or after a short while:
   * opening a file takes the main thread now and then, so work the tap sets off that waits for
   * this does not hold back the sound.
   */
  #tapStartSettled(element: MediaElementLike, played: Promise<void>): Promise<boolean> {
    return new Promise((resolve) => {
      const events = ["playing", "error"] as const;
      const done = (event?: Event) => {
        for (const type of events) element.removeEventListener(type, done);
        cancel();
        resolve(event?.type === "playing");
      };
      for (const type of events) element.addEventListener(type, done);
      const cancel = this.setTimer(done, TAP_START_WAIT_MS);
      played.catch(() => done());
    });
  }

  /**
   * Readies `url` on the element while no player holds it, so that a tap on it only has to press
   * play. Nothing while a player holds the element (it may be playing), while a file started in a
   * tap waits for its player, or while the element is being unlocked.
   */
  preload(url: string): void {
    if (this.#owner || this.#prime || this.#handoff?.started) return;
    if (this.#readied(url)) return;
    this.#openPlain(url);
    this.#handoff = { url, src: this.element.src, started: false };
  }

  /** No loop and normal speed, as no player has set them yet; opens `url` unless it is null. */
  #openPlain(url: string | null): void {
    const element = this.element;
    element.loop = false;
    element.defaultPlaybackRate = 1;
    if (url !== null) element.src = url;
    element.playbackRate = 1;
  }

  /** The element holds `url`, readied ahead and not failed. */
  #readied(url: string): boolean {
    const handoff = this.#handoff;
    return (
      handoff !== null &&
      !handoff.started &&
      handoff.url === url &&
      this.element.src === handoff.src &&
      !this.element.error
    );
  }

  /**
   * Takes over a file started in a tap, or readied ahead, when it is `url`; any other open drops it.
   * A readied file that failed is opened again (the failure may have passed).
   */
  adopt(url: string): boolean {
    const handoff = this.#handoff;
    const readied = this.#readied(url);
    this.#handoff = null;
    if (handoff && !handoff.started) return readied;
    return handoff !== null && handoff.url === url && this.element.src === handoff.src;
  }

  /** Stops a file started in a tap that no player took over. */
  cancelTapStart(): void {
    if (!this.#handoff?.started) return;
    this.#handoff = null;
    if (this.#owner) return;
    const element = this.element;
    element.pause();
    element.removeAttribute("src");
    element.load();
  }

  /** Plays the element muted for a moment inside the user's tap (once is enough). */
  unlock(): void {
    if (this.#unlocked || this.#prime) return;
    const element = this.element;
    if (!element.paused) {
      this.#unlocked = true;
      return;
    }
    const silent = !element.hasAttribute("src");
    if (silent) {
      this.#silence ??= this.createObjectUrl(new Blob([silentWav() as BlobPart], { type: "audio/wav" }));
      element.src = this.#silence;
    }
    // A file readied ahead is played muted too, and put back where it was.
    const prime = { muted: element.muted, silent, time: element.currentTime };
    this.#prime = prime;
    element.muted = true;
    element.play().then(
      () => {
        this.#unlocked = true;
        if (this.#prime === prime) element.pause();
        this.#finishPrime(prime);
      },
      () => this.#finishPrime(prime),
    );
  }

  /** A player is about to use the element: undo a priming still under way. */
  endPrime(): void {
    const prime = this.#prime;
    if (!prime) return;
    this.#prime = null;
    this.element.muted = prime.muted;
  }

  #finishPrime(prime: Prime): void {
    if (this.#prime !== prime) return;
    this.#prime = null;
    const element = this.element;
    element.muted = prime.muted;
    if (this.#owner) return;
    if (prime.silent) {
      element.removeAttribute("src");
      element.load();
    } else if (this.#handoff && !this.#handoff.started) {
      element.currentTime = prime.time;
    }
  }
}

/** A tenth of a second of silence (8 kHz, 8-bit mono PCM). */
function silentWav(): Uint8Array {
  const samples = 800;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, "RIFF");
  view.setUint32(4, 36 + samples, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  view.setUint32(28, 8000, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, "data");
  view.setUint32(40, samples, true);
  bytes.fill(128, 44);
  return bytes;
}
