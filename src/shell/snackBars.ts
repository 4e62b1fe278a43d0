import type { Clock } from "../platform/clock";

export interface SnackBarRequest {
  message: string;
  durationMs: number;
  backgroundColor?: string;
  textColor?: string;
}

export interface ShownSnackBar extends SnackBarRequest {
  readonly id: number;
}

/**
 * Snack bars one at a time, in the order asked: each shows for its duration (counted from when it
 * appears) or until hidden, then the next one appears.
 */
export class SnackBarQueue {
  #queue: ShownSnackBar[] = [];
  #cancelTimer: (() => void) | null = null;
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly clock: Clock) {}

  get current(): ShownSnackBar | null {
    return this.#queue[0] ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  show(request: SnackBarRequest): void {
    this.#queue.push({ ...request, id: this.#nextId++ });
    if (this.#queue.length === 1) this.#started();
  }

  /** Hides the snack bar on screen, if any; the next one in line appears. */
  hideCurrent(): void {
    if (this.#queue.length === 0) return;
    this.#cancelTimer?.();
    this.#cancelTimer = null;
    this.#queue = this.#queue.slice(1);
    if (this.#queue.length > 0) this.#started();
    else this.#changed();
  }

  /** Hides a given snack bar when it is the one on screen (its own timeout or swipe). */
  dismiss(id: number): void {
    if (this.current?.id === id) this.hideCurrent();
  }

  #started(): void {
    const shown = this.#queue[0]!;
    this.#cancelTimer = this.clock.setTimeout(() => this.dismiss(shown.id), shown.durationMs);
    this.#changed();
  }

  #changed(): void {
    for (const listener of this.#listeners) listener();
  }
}
