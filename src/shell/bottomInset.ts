import { createContext, useContext, useEffect, useSyncExternalStore } from "react";

/**
 * How much of the window's bottom the top page keeps for itself (its banner strip, safe area
 * included), so that snack bars sit above it instead of covering an ad. One page owns it at a time:
 * the one on top; when it gives it up, the next top page claims it.
 */
export class BottomInset {
  #owner: object | null = null;
  #height = 0;
  readonly #listeners = new Set<() => void>();

  get height(): number {
    return this.#height;
  }

  claim(owner: object, height: number): void {
    if (this.#owner === owner && this.#height === height) return;
    this.#owner = owner;
    this.#height = height;
    this.#changed();
  }

  /** Gives the inset up, unless another page has claimed it meanwhile. */
  release(owner: object): void {
    if (this.#owner !== owner) return;
    this.#owner = null;
    this.#height = 0;
    this.#changed();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export const BottomInsetContext = createContext<BottomInset | null>(null);

/** The current inset, in CSS pixels (0 without a host). */
export function useBottomInsetHeight(inset: BottomInset): number {
  return useSyncExternalStore(
    (onChange) => inset.subscribe(onChange),
    () => inset.height,
  );
}

/** Claims the inset with `element`'s height, kept up to date, while `active` (the page is on top). */
export function useClaimBottomInset(element: HTMLElement | null, active: boolean): void {
  const inset = useContext(BottomInsetContext);
  useEffect(() => {
    if (!inset || !element || !active) return;
    const owner = {};
    const measure = () => inset.claim(owner, element.getBoundingClientRect().height);
    // The observer reports the first size too, with the frame's own layout (measuring here would lay
    // the page out once more in the middle of a push). Without one (tests) a first measure stands.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    if (observer) observer.observe(element);
    else measure();
    return () => {
      observer?.disconnect();
      inset.release(owner);
    };
  }, [inset, element, active]);
}
