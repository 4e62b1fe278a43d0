/**
 * A single-listener stream of splash delays: values added before the listener subscribes are kept
 * and delivered on subscription; adding after the listener cancelled is an error.
 */
export class SplashDelayStream {
  #buffer: number[] = [];
  #listener: ((delayMs: number) => void) | null = null;
  #subscribed = false;
  #cancelled = false;

  add(delayMs: number): void {
    if (this.#cancelled) throw new Error("Bad state: Cannot add event after the listener has cancelled");
    if (this.#listener) this.#listener(delayMs);
    else this.#buffer.push(delayMs);
  }

  listen(listener: (delayMs: number) => void): () => void {
    if (this.#subscribed) throw new Error("Bad state: Stream has already been listened to.");
    this.#subscribed = true;
    this.#listener = listener;
    const buffered = this.#buffer;
    this.#buffer = [];
    for (const value of buffered) listener(value);
    return () => {
      this.#listener = null;
      this.#cancelled = true;
    };
  }
}
