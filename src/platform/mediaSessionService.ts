import { type Subscription } from "rxjs";
import type {
  AudioService,
  AudioServiceConfig,
  BackgroundAudioHandler,
  MediaItem,
  PlaybackState,
} from "./audioService";
import { assetKeyOf } from "./assetUri";
import type { FileStore } from "./fileStore";

type Action = "play" | "pause" | "stop" | "previoustrack" | "nexttrack" | "seekto" | "seekforward" | "seekbackward";
const ACTIONS: readonly Action[] = [
  "play",
  "pause",
  "stop",
  "previoustrack",
  "nexttrack",
  "seekto",
  "seekforward",
  "seekbackward",
];

interface ShownMetadata {
  title: string;
  artist: string;
  album: string;
  art: string | null;
}

function sameMetadata(a: ShownMetadata | null, b: ShownMetadata | null): boolean {
  if (a === null || b === null) return a === b;
  return a.title === b.title && a.artist === b.artist && a.album === b.album && a.art === b.art;
}

/** The part of `navigator.mediaSession` the service uses. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: Action, handler: ((details: MediaSessionActionDetails) => void) | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

export interface MediaSessionServiceOptions {
  /** Absent where the browser has no Media Session API: playback then works without system controls. */
  session: MediaSessionLike | null;
  createMetadata: (init: MediaMetadataInit) => MediaMetadata;
  fileStore: FileStore;
  /** The app's URL for asset key K ("asset:///K" art). */
  assetUrl(key: string): string;
  onError?: (message: string, error: unknown) => void;
}

/**
 * The background-audio service over the Media Session API. There is one media session per page,
 * so every `init` moves it to the new handler; while the handler is idle (stopped or not yet
 * loading) the session shows nothing and has no action handlers.
 */
export class MediaSessionAudioService implements AudioService {
  #handler: BackgroundAudioHandler | null = null;
  #subscriptions: Subscription[] = [];
  #config: AudioServiceConfig | null = null;
  #active = false;
  #item: MediaItem | null = null;
  /** What the session's metadata was last made from. */
  #shown: ShownMetadata | null = null;
  #artToken = 0;
  readonly #fileUrls = new Map<string, string>();
  readonly #filePending = new Map<string, Promise<string>>();

  constructor(private readonly options: MediaSessionServiceOptions) {}

  /** The configuration of the last initialisation. */
  get config(): AudioServiceConfig | null {
    return this.#config;
  }

  async init<H extends BackgroundAudioHandler>(build: () => H, config: AudioServiceConfig): Promise<H | null> {
    this.#detach();
    this.#config = config;
    const handler = build();
    this.#handler = handler;
    this.#subscriptions = [
      handler.mediaItem.subscribe((item) => this.#onMediaItem(item)),
      handler.playbackState.subscribe((state) => this.#onPlaybackState(state)),
    ];
    return handler;
  }

  #detach(): void {
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#subscriptions = [];
    this.#handler = null;
    this.#deactivate();
    this.#item = null;
  }

  #onPlaybackState(state: PlaybackState): void {
    const session = this.options.session;
    if (!session) return;
    if (state.processingState === "idle") {
      this.#deactivate();
      return;
    }
    if (!this.#active) {
      this.#active = true;
      this.#installActions(session);
      this.#showMetadata();
    }
    session.playbackState = state.playing ? "playing" : "paused";
    this.#updatePosition(state);
  }

  #onMediaItem(item: MediaItem | null): void {
    const previous = this.#item;
    this.#item = item;
    if (this.#active) {
      this.#showMetadata();
      if (item?.duration !== previous?.duration && this.#handler)
        this.#updatePosition(this.#handler.playbackState.value);
    }
  }

  #deactivate(): void {
    const session = this.options.session;
    if (!session || !this.#active) return;
    this.#active = false;
    this.#artToken++;
    session.metadata = null;
    this.#shown = null;
    session.playbackState = "none";
    this.#guard("setPositionState", () => session.setPositionState?.());
    for (const action of ACTIONS)
      this.#guard(`setActionHandler ${action}`, () => session.setActionHandler(action, null));
  }

  #installActions(session: MediaSessionLike): void {
    const call = (name: string, run: (handler: BackgroundAudioHandler) => Promise<void>) => {
      const handler = this.#handler;
      if (!handler) return;
      run(handler).catch((error) => this.options.onError?.(`Media session ${name} failed`, error));
    };
    const handlers: Record<Action, (details: MediaSessionActionDetails) => void> = {
      play: () => call("play", (h) => h.play()),
      pause: () => call("pause", (h) => h.pause()),
      stop: () => call("stop", (h) => h.stop()),
      previoustrack: () => call("previoustrack", (h) => h.skipToPrevious()),
      nexttrack: () => call("nexttrack", (h) => h.skipToNext()),
      seekto: (details) => {
        if (typeof details.seekTime === "number" && Number.isFinite(details.seekTime)) {
          call("seekto", (h) => h.seek(Math.max(0, Math.round(details.seekTime! * 1000))));
        }
      },
      // The handler steps by its own interval (10 s) from the player's live position.
      seekforward: () => call("seekforward", (h) => h.fastForward()),
      seekbackward: () => call("seekbackward", (h) => h.rewind()),
    };
    for (const action of ACTIONS)
      this.#guard(`setActionHandler ${action}`, () => session.setActionHandler(action, handlers[action]));
  }

  #showMetadata(): void {
    const session = this.options.session;
    const item = this.#item;
    if (!session || !this.#active) return;
    const shown: ShownMetadata | null = item
      ? { title: item.title, artist: item.artist, album: item.album, art: item.artUri ?? null }
      : null;
    // Only what the session shows counts: a new duration or subtitle leaves the metadata alone,
    // so the session does not fetch the picture again.
    if (sameMetadata(shown, this.#shown)) return;
    this.#shown = shown;
    const token = ++this.#artToken;
    if (!shown) {
      session.metadata = null;
      return;
    }
    const show = (artwork: MediaImage[]) => {
      if (token !== this.#artToken) return;
      this.#guard("metadata", () => {
        session.metadata = this.options.createMetadata({
          title: shown.title,
          artist: shown.artist,
          album: shown.album,
          artwork,
        });
      });
    };
    const art = shown.art;
    if (!art) {
      show([]);
      return;
    }
    if (!art.startsWith("file://")) {
      const key = assetKeyOf(art);
      show([{ src: key === null ? art : this.options.assetUrl(key) }]);
      return;
    }
    const known = this.#fileUrls.get(art);
    if (known) {
      show([{ src: known }]);
      return;
    }
    // Until the file is read, keep the title current.
    show(session.metadata?.artwork ? [...session.metadata.artwork] : []);
    this.#fileUrl(art).then(
      (url) => show([{ src: url }]),
      (error) => {
        this.options.onError?.(`Artwork ${art} could not be read`, error);
        show([]);
      },
    );
  }

  /**
   * One object URL per picture file, kept while the service lives: the session may fetch a
   * picture again at any time, and the app writes one file per title, so there are few.
   */
  #fileUrl(fileUri: string): Promise<string> {
    const pending = this.#filePending.get(fileUri);
    if (pending) return pending;
    const loading = this.options.fileStore.objectUrlFor(fileUri).then(
      (url) => {
        this.#fileUrls.set(fileUri, url);
        return url;
      },
      (error: unknown) => {
        this.#filePending.delete(fileUri);
        throw error;
      },
    );
    this.#filePending.set(fileUri, loading);
    return loading;
  }

  #updatePosition(state: PlaybackState): void {
    const session = this.options.session;
    if (!session?.setPositionState) return;
    const duration = this.#item?.duration;
    // The API throws for a missing or zero duration, a position beyond it and a zero rate.
    if (typeof duration !== "number" || !Number.isFinite(duration) || duration <= 0 || !(state.speed > 0)) {
      this.#guard("setPositionState", () => session.setPositionState!());
      return;
    }
    const position = Math.min(Math.max(0, state.updatePosition), duration);
    this.#guard("setPositionState", () =>
      session.setPositionState!({ duration: duration / 1000, playbackRate: state.speed, position: position / 1000 }),
    );
  }

  #guard(what: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      this.options.onError?.(`Media session ${what} refused`, error);
    }
  }
}

export function createMediaSessionAudioService(
  fileStore: FileStore,
  assetUrl: (key: string) => string,
  onError?: MediaSessionServiceOptions["onError"],
): MediaSessionAudioService {
  const session =
    typeof navigator !== "undefined" && "mediaSession" in navigator
      ? (navigator.mediaSession as MediaSessionLike)
      : null;
  return new MediaSessionAudioService({
    session,
    createMetadata: (init) => new MediaMetadata(init),
    fileStore,
    assetUrl,
    onError,
  });
}
