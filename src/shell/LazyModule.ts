import { use, useContext, useSyncExternalStore } from "react";
import { RenderAttemptContext } from "./retryableLazy";

export type LazyModuleState<T> =
  | { readonly kind: "idle" | "loading" }
  | { readonly kind: "loaded"; readonly value: T }
  | { readonly kind: "failed"; readonly error: unknown; readonly attempt: object | null };

/**
 * Code fetched on demand whose state views can read without suspending: a view that has something
 * to draw meanwhile (the splash, while the rest of the app's views load) draws it and redraws once
 * the code is there. A failed load is tried again for a new drawing attempt (an error boundary's
 * "Try again"), never twice for the same one.
 */
export class LazyModule<T> {
  #state: LazyModuleState<T> = { kind: "idle" };
  #loading: Promise<T> | null = null;
  /** The attempts the last load was started or waited for: a failure is theirs for good. */
  #attempts = new Set<object | null>();
  readonly #listeners = new Set<() => void>();

  constructor(private readonly fetch: () => Promise<T>) {}

  readonly get = (): LazyModuleState<T> => this.#state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /**
   * Starts the load for `attempt` (once per attempt); resolves with the loaded code. An attempt
   * that comes while a load is under way waits for that one and shares its outcome, so views drawn
   * with different attempts never start each other's next load.
   */
  load(attempt: object | null = null): Promise<T> {
    const state = this.#state;
    if (state.kind === "loaded") return Promise.resolve(state.value);
    if (this.#loading && state.kind === "loading") this.#attempts.add(attempt);
    if (this.#loading && this.#attempts.has(attempt)) return this.#loading;
    this.#attempts = new Set([attempt]);
    this.#set({ kind: "loading" });
    const loading = this.fetch().then(
      (value) => {
        this.#set({ kind: "loaded", value });
        return value;
      },
      (error: unknown) => {
        this.#set({ kind: "failed", error, attempt });
        throw error;
      },
    );
    this.#loading = loading;
    return loading;
  }

  #set(state: LazyModuleState<T>): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * The loaded value of `module` for a view: at once when it is there (no suspending, so a page built
 * in the background commits in one go), else suspends until it is. A failure reaches the nearest
 * error boundary; its "Try again" loads anew.
 */
export function useLazyModule<T>(module: LazyModule<T>): T {
  const attempt = useContext(RenderAttemptContext);
  const state = useSyncExternalStore(module.subscribe, module.get);
  return state.kind === "loaded" ? state.value : use(module.load(attempt));
}
