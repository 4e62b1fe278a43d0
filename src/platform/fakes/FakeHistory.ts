import type { AppHistory } from "../history";

/**
 * In-memory session history. Programmatic moves (`go`) land only on `settle()`, as a browser's do
 * on a later task; `userBack()` is the user's back press, reported at once.
 */
export class FakeHistory implements AppHistory {
  /** Entries before the app's first one stand for the page the user came from. */
  entries: unknown[] = [{ outside: true }, null];
  index = 1;
  /** True once a move went before the app's first entry (the user left the app). */
  left = false;
  readonly #listeners = new Set<(state: unknown) => void>();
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
    this.index = target;
    const state = this.entries[target];
    if (state && typeof state === "object" && "outside" in state) {
      this.left = true;
      return;
    }
    for (const listener of [...this.#listeners]) listener(state);
  }
}
