import { combineLatest, type Subscription } from "rxjs";
import { debugLog, errorText } from "../lib/log";
import type { MediaItem } from "../platform/audioService";
import type { AppLifecycle } from "../platform/appLifecycle";
import type { Clock } from "../platform/clock";
import { playerPlaceKey, type SettingsStore, type SettingsStoreProvider } from "../storage/settingsStore";
import type { AudioPlayerHandler } from "./AudioPlayerHandler";
import { PLAYBACK_SPEEDS } from "./screen/playbackSpeeds";

/** Where a player's listener left off. Times are milliseconds. */
export interface PlayerPlace {
  /** The track's index in the activity's list, and its id (the list may have changed since). */
  readonly index: number;
  readonly id: string;
  readonly position: number;
  readonly speed: number;
}

/**
 * While playing, the place is written this often; a pause, a new track, a new speed or a hidden app
 * write at once, and a seek within this time.
 */
export const PLACE_SAVE_INTERVAL_MS = 5000;

/**
 * The remembered place of `route`'s player for `tracks`, or null. A stored track that is not in
 * the list drops the whole place; a bad position or speed drops that value. Each dropped record
 * or value is told in one log line.
 */
export function readPlayerPlace(store: SettingsStore, route: string, tracks: readonly MediaItem[]): PlayerPlace | null {
  const text = store.getString(playerPlaceKey(route));
  if (text === undefined) return null;
  const ignored = (why: string) => debugLog(`Remembered place of ${route} ignored: ${why}`);
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    ignored("not JSON");
    return null;
  }
  if (typeof stored !== "object" || stored === null) {
    ignored("not a record");
    return null;
  }
  const { index, id, position, speed } = stored as Record<string, unknown>;
  if (typeof index !== "number" || !Number.isInteger(index) || index < 0 || index >= tracks.length) {
    ignored(`track index ${String(index)} is not in the list of ${tracks.length}`);
    return null;
  }
  if (id !== tracks[index]!.id) {
    ignored(`track ${String(id)} is no longer at index ${index}`);
    return null;
  }
  const problems: string[] = [];
  let place: PlayerPlace = { index, id, position: 0, speed: 1 };
  if (typeof position === "number" && Number.isFinite(position) && position >= 0) place = { ...place, position };
  else problems.push(`position ${String(position)}`);
  if (typeof speed === "number" && PLAYBACK_SPEEDS.some((entry) => entry.speed === speed)) place = { ...place, speed };
  else problems.push(`speed ${String(speed)} (not in the menu)`);
  if (problems.length > 0) ignored(problems.join(", "));
  return place;
}

/**
 * Writes where the listener is in a handler's playback, for `route`'s player, as long as that
 * handler plays: the page need not be open.
 */
export class PlaybackMemory {
  #store: SettingsStore | null = null;
  #lastWritten = "";
  #lastWriteAt = Number.NEGATIVE_INFINITY;
  /** Cancels the next write on the clock. */
  #cancelDue: (() => void) | null = null;
  readonly #subscriptions: Subscription[] = [];
  readonly #stopObserving: () => void;
  #stopped = false;

  constructor(
    settings: SettingsStoreProvider,
    private readonly route: string,
    private readonly handler: AudioPlayerHandler,
    private readonly clock: Clock,
    lifecycle: AppLifecycle,
  ) {
    // From the handler's start on: it first opens at zero, then moves to a remembered place.
    Promise.all([settings.open(), handler.initialised]).then(
      ([store]) => {
        if (this.#stopped) return;
        this.#store = store;
        this.#follow();
      },
      (error) => debugLog(`Player places are not remembered: ${errorText(error)}`),
    );
    this.#stopObserving = lifecycle.observe((state) => {
      if (state === "paused") this.save();
    });
  }

  #follow(): void {
    const { handler } = this;
    let playing = false;
    let item: string | null = null;
    let speed = 1;
    this.#subscriptions.push(
      combineLatest([handler.mediaItem, handler.playbackState]).subscribe(([current, state]) => {
        const changed = state.playing !== playing || (current?.id ?? null) !== item || state.speed !== speed;
        playing = state.playing;
        item = current?.id ?? null;
        speed = state.speed;
        if (changed) this.save();
      }),
      // The player publishes its position on a seek (and while a page draws it, several times a second).
      handler.player.positionStream.subscribe(() => this.#saveSoon()),
    );
  }

  /** Writes at once when the last write is long enough ago, else when it will be. */
  #saveSoon(): void {
    if (this.#cancelDue) return;
    const wait = this.#lastWriteAt + PLACE_SAVE_INTERVAL_MS - this.clock.now();
    if (wait <= 0) this.save();
    else this.#cancelDue = this.clock.setTimeout(() => this.save(), wait);
  }

  /** Writes the place now (when it changed); while playing, again after the interval. */
  save(): void {
    this.#cancelDue?.();
    this.#cancelDue = null;
    const store = this.#store;
    const item = this.handler.mediaItem.value;
    if (!store || this.#stopped || !item) return;
    // The place moves on by itself while playing, and no position is published for it.
    if (this.handler.playbackState.value.playing)
      this.#cancelDue = this.clock.setTimeout(() => this.save(), PLACE_SAVE_INTERVAL_MS);
    const index = this.handler.items.findIndex((entry) => entry.id === item.id);
    if (index < 0) return;
    const player = this.handler.player;
    const place: PlayerPlace = { index, id: item.id, position: Math.round(player.position), speed: player.speed };
    const text = JSON.stringify(place);
    this.#lastWriteAt = this.clock.now();
    if (text === this.#lastWritten) return;
    this.#lastWritten = text;
    store
      .setString(playerPlaceKey(this.route), text)
      .catch((error) => debugLog(`Player place not written: ${errorText(error)}`));
  }

  /** Writes the place a last time and follows the handler no more. */
  stop(): void {
    this.save();
    this.#stopped = true;
    this.#cancelDue?.();
    this.#cancelDue = null;
    this.#stopObserving();
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#subscriptions.length = 0;
  }
}
