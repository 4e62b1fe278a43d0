/**
 * The session history the back button walks: entries with a state and no URL change, and the
 * popstate that tells of a move made by the user (browser or phone back, forward).
 */
export interface AppHistory {
  /** The state stored with the current entry, or null. */
  currentState(): unknown;
  /** Adds an entry after the current one (dropping any forward entries). */
  push(state: unknown): void;
  /** Replaces the current entry's state. */
  replace(state: unknown): void;
  /** Moves by `delta` entries; the move is reported later through `onPopState`, like a user's. */
  go(delta: number): void;
  /** Tells of every move to another entry of this document, with that entry's state. */
  onPopState(listener: (state: unknown) => void): () => void;
  /** The number of entries, those added by framed pages included. */
  length(): number;
  /**
   * Tells when a framed page has loaded a document: its navigations add entries of their own to
   * the session history, which back walks through without any popstate here.
   */
  onFrameLoad(listener: () => void): () => void;
  /** Whether the document holds a frame now (one whose links could add entries). */
  hasFrames(): boolean;
}

export const browserHistory = {
  currentState: () => globalThis.history?.state ?? null,
  // The URL never changes: routes are not addresses of this app, it always starts on its splash.
  push: (state) => globalThis.history?.pushState(state, ""),
  replace: (state) => globalThis.history?.replaceState(state, ""),
  go: (delta) => globalThis.history?.go(delta),
  onPopState(listener) {
    const win = globalThis.window;
    if (!win) return () => {};
    const onPop = (event: PopStateEvent) => listener(event.state);
    win.addEventListener("popstate", onPop);
    return () => win.removeEventListener("popstate", onPop);
  },
  length: () => globalThis.history?.length ?? 0,
  onFrameLoad(listener) {
    const doc = globalThis.document;
    if (!doc) return () => {};
    // A frame's load event does not bubble: catch it on the way down.
    const onLoad = (event: Event) => {
      if (event.target instanceof HTMLIFrameElement) listener();
    };
    doc.addEventListener("load", onLoad, true);
    return () => doc.removeEventListener("load", onLoad, true);
  },
  hasFrames: () => globalThis.document?.querySelector("iframe") != null,
} satisfies AppHistory;
