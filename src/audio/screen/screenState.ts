import type { AudioPlayerState } from "../AudioPlayerState";

/** What the player's parts read the cubit through. */
export interface ScreenStateSource {
  readonly state: AudioPlayerState;
  subscribe(listener: (state: AudioPlayerState) => void): () => void;
}

/**
 * The player state as the screen's parts draw it: every state but those that only move the position.
 * Position ticks come five times a second and reach only the seek bar (`subscribePosition`), so a tick
 * runs no part's selector and renders nothing.
 */
export class ScreenState {
  readonly #source: ScreenStateSource;
  readonly #listeners = new Set<() => void>();
  readonly #positionListeners = new Set<(position: number) => void>();
  #unsubscribe: (() => void) | null = null;
  #last: AudioPlayerState;

  constructor(source: ScreenStateSource) {
    this.#source = source;
    this.#last = source.state;
  }

  get state(): AudioPlayerState {
    return this.#source.state;
  }

  /** Called for every state that changes more than the position. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    this.#connect();
    return () => {
      this.#listeners.delete(listener);
      this.#disconnectWhenUnused();
    };
  }

  /** Called with the shown position (zero while the page is not active) whenever it changes. */
  subscribePosition(listener: (position: number) => void): () => void {
    this.#positionListeners.add(listener);
    this.#connect();
    return () => {
      this.#positionListeners.delete(listener);
      this.#disconnectWhenUnused();
    };
  }

  #connect(): void {
    if (this.#unsubscribe) return;
    this.#last = this.#source.state;
    this.#unsubscribe = this.#source.subscribe((state) => this.#receive(state));
  }

  #disconnectWhenUnused(): void {
    if (this.#listeners.size > 0 || this.#positionListeners.size > 0) return;
    this.#unsubscribe?.();
    this.#unsubscribe = null;
  }

  #receive(state: AudioPlayerState): void {
    const previous = this.#last;
    if (state === previous) return;
    this.#last = state;
    const shown = shownPosition(state);
    if (shown !== shownPosition(previous)) for (const listener of [...this.#positionListeners]) listener(shown);
    if (!onlyPositionDiffers(previous, state)) for (const listener of [...this.#listeners]) listener();
  }
}

export function shownPosition(state: AudioPlayerState): number {
  return state.isActive ? state.position : 0;
}

// A copy with the position replaced keeps every other field as it was.
function onlyPositionDiffers(a: AudioPlayerState, b: AudioPlayerState): boolean {
  for (const key in b) {
    if (key !== "position" && a[key as keyof AudioPlayerState] !== b[key as keyof AudioPlayerState]) return false;
  }
  return true;
}
