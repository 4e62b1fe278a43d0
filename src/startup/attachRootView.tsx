import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createAppScope } from "../app/appScope";
import { RootView } from "../app/RootView";
import { SPLASH_ROUTE } from "../app/routeTable";
import type { AppServices, StartupState } from "./AppServices";

/**
 * Attaches the root view to `container` and schedules its first frame. `onHomeShown` runs once the
 * splash has handed over and the page after it has painted.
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
  void scope.handover.whenReady().then(() => {
    const { navigator } = scope;
    const unsubscribe = navigator.subscribe(() => leftSplash());
    const leftSplash = () => {
      if (navigator.currentRoute?.name === SPLASH_ROUTE) return;
      unsubscribe();
      afterFrame(onHomeShown);
    };
    leftSplash();
  });
  createRoot(container).render(
    <StrictMode>
      <RootView scope={scope} state={state} />
    </StrictMode>,
  );
}
