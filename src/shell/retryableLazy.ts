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
  #component: LazyExoticComponent<ComponentType<P>> | null = null;
  #failed = false;
  #attempt: object | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  /**
   * The lazy component for this attempt. React keeps a rejected lazy component rejected for good,
   * so a failed one is replaced, but only for a new attempt: within the same attempt the failure
   * must reach the boundary instead of starting another load.
   */
  componentFor(attempt: object | null): LazyExoticComponent<ComponentType<P>> {
    if (!this.#component || (this.#failed && attempt !== this.#attempt)) {
      this.#failed = false;
      this.#attempt = attempt;
      this.#component = lazy(() =>
        this.load().then(
          (component) => ({ default: component }),
          (error: unknown) => {
            this.#failed = true;
            throw error;
          },
        ),
      );
    }
    return this.#component;
  }
}

/** A lazily loaded component whose failed load is tried again by its error boundary's "Try again". */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loader = new LazyLoader(load);
  return function RetryableLazy(props: P) {
    return createElement(loader.componentFor(useContext(RenderAttemptContext)), props);
  };
}
