export type LifecycleState = "paused" | "resumed";

export interface AppLifecycle {
  /** Tells `listener` of every move to the background (paused) and back (resumed). */
  observe(listener: (state: LifecycleState) => void): () => void;
  /**
   * Tells `listener` at once whether the app is on screen, then every change. Unlike resumed, this
   * ignores focus: an app without focus is still seen, a hidden one draws nothing.
   */
  observeVisibility(listener: (visible: boolean) => void): () => void;
}

/**
 * Browser life-cycle: a hidden page is paused; visible again with focus is resumed (visible without
 * focus waits for the focus). Focus coming back to a window that was never hidden (another window
 * was in front) counts as resumed too.
 */
export const browserAppLifecycle = {
  observe(listener) {
    const doc = globalThis.document;
    const win = globalThis.window;
    if (!doc || !win) return () => {};
    let hidden = doc.visibilityState === "hidden";
    let blurred = !doc.hasFocus();
    const onVisibility = () => {
      if (doc.visibilityState === "hidden") {
        if (!hidden) {
          hidden = true;
          listener("paused");
        }
      } else if (hidden) {
        hidden = false;
        blurred = !doc.hasFocus();
        if (!blurred) listener("resumed");
      }
    };
    const onBlur = () => {
      // Focus moving into one of the page's own frames (the in-app web page) keeps the document
      // focused: the app did not lose the foreground.
      if (!doc.hasFocus()) blurred = true;
    };
    const onFocus = () => {
      if (blurred && !hidden) {
        blurred = false;
        listener("resumed");
      }
    };
    doc.addEventListener("visibilitychange", onVisibility);
    win.addEventListener("blur", onBlur);
    win.addEventListener("focus", onFocus);
    return () => {
      doc.removeEventListener("visibilitychange", onVisibility);
      win.removeEventListener("blur", onBlur);
      win.removeEventListener("focus", onFocus);
    };
  },

  observeVisibility(listener) {
    const doc = globalThis.document;
    if (!doc) {
      listener(true);
      return () => {};
    }
    let visible = doc.visibilityState !== "hidden";
    listener(visible);
    const onVisibility = () => {
      const now = doc.visibilityState !== "hidden";
      if (now === visible) return;
      visible = now;
      listener(now);
    };
    doc.addEventListener("visibilitychange", onVisibility);
    return () => doc.removeEventListener("visibilitychange", onVisibility);
  },
} satisfies AppLifecycle;
