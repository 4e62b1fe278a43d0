import type { AppHistory } from "../history";

/**
 * In-memory session history. Programmatic moves (`go`) land only on `settle()`, as a browser's do
 * on a later task; `userBack()` is the user's back press, reported at once. `frameNavigate()` is a
 * framed page following a link: an entry that shares the current entry's state object, so moving
 * between the two tells this document nothing, as in a browser.
 */
export class FakeHistory implements AppHistory {
  /** Entries before the app's first one stand for the page the user came from. */
  entries: unknown[] = [{ outside: true }, null];
  index = 1;
  /** True once a move went before the app's first entry (the user left the app). */
  left = false;
  /** Whether a framed page is on screen (see `hasFrames`). */
  frames = false;
  readonly #listeners = new Set<(state: unknown) => void>();
  readonly #frameListeners = new Set<() => void>();
  #pendingMoves: number[] = [];

  currentState(): unknown {
    return this.entries[this.index];
  }

  push(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  replace(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    this.#pendingMoves.push(delta);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  length(): number {
    return this.entries.length;
  }

  onFrameLoad(listener: () => void): () => void {
    this.#frameListeners.add(listener);
    return () => this.#frameListeners.delete(listener);
  }

  hasFrames(): boolean {
    return this.frames;
  }

  /** A framed page loads another document, adding an entry of its own. */
  frameNavigate(): void {
    this.entries = [...this.entries.slice(0, this.index + 1), this.entries[this.index]];
    this.index += 1;
    for (const listener of [...this.#frameListeners]) listener();
  }

  /** A framed page loads a document without adding an entry (its first load, a reload). */
  frameReload(): void {
    for (const listener of [...this.#frameListeners]) listener();
  }

  get pendingMoves(): number {
    return this.#pendingMoves.length;
  }

  /** Lands every pending programmatic move. */
  settle(): void {
    while (this.#pendingMoves.length > 0) this.#move(this.#pendingMoves.shift()!);
  }

  userBack(): void {
    this.#move(-1);
  }

  userForward(): void {
    this.#move(1);
  }

  #move(delta: number): void {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    const previous = this.entries[this.index];
    this.index = target;
    const state = this.entries[target];
    // Only the framed page moved: nothing reaches this document.
    if (state === previous && state !== null) return;
    if (state && typeof state === "object" && "outside" in state) {
      this.left = true;
      return;
    }
    for (const listener of [...this.#listeners]) listener(state);
  }
}
