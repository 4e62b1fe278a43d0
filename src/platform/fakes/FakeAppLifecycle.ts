/*
 * Lets a test play the part of the platform that reports lifecycle and visibility. Lifecycle
 * states pass straight through to the listeners, while visibility is remembered, so a new
 * visibility listener hears the current value at once.
 */
import type { AppLifecycle, LifecycleState } from "../appLifecycle";

export class FakeAppLifecycle implements AppLifecycle {
  #listeners = new Set<(state: LifecycleState) => void>();
  #visibilityListeners = new Set<(visible: boolean) => void>();
  #visible = true;
  observe(listener: (state: LifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  observeVisibility(listener: (visible: boolean) => void): () => void {
    this.#visibilityListeners.add(listener);
    listener(this.#visible);
    return () => this.#visibilityListeners.delete(listener);
  }
  get observers(): number {
    return this.#listeners.size;
  }
  get visibilityObservers(): number {
    return this.#visibilityListeners.size;
  }
  emit(state: LifecycleState): void {
    // Loops over a copy, so listeners added or removed during the round do not change who hears
    // this state.
    for (const listener of [...this.#listeners]) listener(state);
  }
  /** The app is shown or hidden; listeners hear only a change. */
  setVisible(visible: boolean): void {
    if (visible === this.#visible) return;
    this.#visible = visible;
    for (const listener of [...this.#visibilityListeners]) listener(visible);
  }
}
