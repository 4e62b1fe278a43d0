import type { ReactElement } from "react";
import { createRoot } from "react-dom/client";

export interface Overlay {
  close(): void;
}

/**
 * Draws a stand-in SDK's own screen (an interstitial, a consent form) over the app in a React root
 * of its own, as a real SDK draws its activity over the app's.
 */
export function openOverlay(element: ReactElement, name: string): Overlay {
  const container = document.createElement("div");
  container.dataset.standIn = name;
  document.body.appendChild(container);
  const root = createRoot(container);
  root.render(element);
  let open = true;
  return {
    close() {
      if (!open) return;
      open = false;
      // Unmounting from inside the root's own click handler must wait for the handler to end.
      queueMicrotask(() => {
        root.unmount();
        container.remove();
      });
    },
  };
}
