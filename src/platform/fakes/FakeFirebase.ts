/*
 * Leaves the start of Firebase pending until the test calls `succeed` or `fail`. Both act on the
 * latest start and do nothing before the first one.
 */
import type { FirebasePlatform } from "../firebase";

export class FakeFirebase implements FirebasePlatform {
  starts = 0;
  #resolve: ((app: unknown) => void) | null = null;
  #reject: ((error: unknown) => void) | null = null;
  initializeDefaultApp(): Promise<unknown> {
    this.starts += 1;
    return new Promise((resolve, reject) => {
      this.#resolve = resolve;
      this.#reject = reject;
    });
  }
  succeed(app: unknown = { name: "[DEFAULT]" }): void {
    this.#resolve?.(app);
  }
  fail(error: unknown): void {
    this.#reject?.(error);
  }
}
