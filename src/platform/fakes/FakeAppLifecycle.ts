import type { AppLifecycle, LifecycleState } from "../appLifecycle";

export class FakeAppLifecycle implements AppLifecycle {
  #listeners = new Set<(state: LifecycleState) => void>();
  observe(listener: (state: LifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  get observers(): number {
    return this.#listeners.size;
  }
  emit(state: LifecycleState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }
}
