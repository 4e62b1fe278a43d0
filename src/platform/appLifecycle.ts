export type LifecycleState = "paused" | "resumed";

export interface AppLifecycle {
  /** Tells `listener` of every move to the background (paused) and back (resumed). */
  observe(listener: (state: LifecycleState) => void): () => void;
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
} satisfies AppLifecycle;
