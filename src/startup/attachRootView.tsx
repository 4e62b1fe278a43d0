import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createAppScope } from "../app/appScope";
import { RootView } from "../app/RootView";
import { whenLoadedAndIdle } from "../platform/serviceWorkerRegistration";
import type { AppServices, StartupState } from "./AppServices";

const HOME_SHOWN_AT_LATEST_MS = 5000;

/**
 * Attaches the root view to `container` and schedules its first frame. `onHomeShown` runs once the
 * home page has painted on screen and the main thread is idle (it may run more than once).
 */
export function attachRootView(
  container: HTMLElement,
  services: AppServices,
  state: StartupState,
  onHomeShown: () => void = () => {},
): void {
  // After the frame is on screen: a timer set in the frame's own callback runs once it has painted.
  const afterFrame = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));
  const scope = createAppScope(services, { afterFrame });
  // Should the home page never come on screen (its code failed: its error card shows instead), what
  // waits for it starts at the latest 5 s after the hand-over was ready.
  void scope.handover.whenReady().then(() => setTimeout(onHomeShown, HOME_SHOWN_AT_LATEST_MS));
  // Once its first frame (with its pictures) is drawn and the main thread has a moment.
  void scope.homeShown.then(() => afterFrame(() => whenLoadedAndIdle(onHomeShown)));
  createRoot(container).render(
    <StrictMode>
      <RootView scope={scope} state={state} />
    </StrictMode>,
  );
}
