import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createAppScope } from "../app/appScope";
import { RootView } from "../app/RootView";
import type { AppServices, StartupState } from "./AppServices";

/** Attaches the root view to `container` and schedules its first frame. */
export function attachRootView(container: HTMLElement, services: AppServices, state: StartupState): void {
  // After the frame is on screen: a timer set in the frame's own callback runs once it has painted.
  const scope = createAppScope(services, { afterFrame: (run) => requestAnimationFrame(() => setTimeout(run, 0)) });
  createRoot(container).render(
    <StrictMode>
      <RootView scope={scope} state={state} />
    </StrictMode>,
  );
}
