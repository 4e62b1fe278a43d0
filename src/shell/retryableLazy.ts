import { createContext, createElement, lazy, useContext, type ComponentType, type LazyExoticComponent } from "react";

/**
 * One drawing attempt of an error boundary's children: a new object for every boundary and every
 * "Try again".
 */
export const RenderAttemptContext = createContext<object | null>(null);

const attempts = new WeakMap<object, object[]>();

/** The same object for the same scope and attempt number. */
export function attemptToken(scope: object, attempt: number): object {
  let tokens = attempts.get(scope);
  if (!tokens) attempts.set(scope, (tokens = []));
  return (tokens[attempt] ??= {});
}

class LazyLoader<P extends object> {
  #loaded: LazyExoticComponent<ComponentType<P>> | null = null;
  /** The load under way, which an attempt that starts meanwhile waits for too. */
  #pending: LazyExoticComponent<ComponentType<P>> | null = null;
  readonly #byAttempt = new WeakMap<object, LazyExoticComponent<ComponentType<P>>>();
  #withoutAttempt: LazyExoticComponent<ComponentType<P>> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  /**
   * The lazy component for this attempt. React keeps a rejected lazy component rejected for good,
   * so a new attempt after a failure gets a new one; within the same attempt the failure must reach
   * the boundary instead of starting another load. Each attempt keeps its own: pages drawn at the
   * same time with different attempts (two pages of one kind) must not replace each other's, or
   * each one's failure would start the other's next load, without end.
   */
  componentFor(attempt: object | null): LazyExoticComponent<ComponentType<P>> {
    if (this.#loaded) return this.#loaded;
    const own = attempt ? this.#byAttempt.get(attempt) : this.#withoutAttempt;
    if (own) return own;
    const component = this.#pending ?? this.#start();
    if (attempt) this.#byAttempt.set(attempt, component);
    else this.#withoutAttempt = component;
    return component;
  }

  #start(): LazyExoticComponent<ComponentType<P>> {
    const component = lazy(() =>
      this.load().then(
        (loaded) => {
          this.#loaded = component;
          return { default: loaded };
        },
        (error: unknown) => {
          if (this.#pending === component) this.#pending = null;
          throw error;
        },
      ),
    );
    this.#pending = component;
    return component;
  }
}

/** A lazily loaded component whose failed load is tried again by its error boundary's "Try again". */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loader = new LazyLoader(load);
  return function RetryableLazy(props: P) {
    return createElement(loader.componentFor(useContext(RenderAttemptContext)), props);
  };
}
