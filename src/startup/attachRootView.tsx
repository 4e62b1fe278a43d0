import { startTransition, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createAppScope } from "../app/appScope";
import { RootView } from "../app/RootView";
import { whenLoadedAndIdle } from "../platform/serviceWorkerRegistration";
import { PAGE_SETTLE_MS } from "../shell/pageSettled";
import type { AppServices, StartupState } from "./AppServices";

const HOME_SHOWN_AT_LATEST_MS = 5000;

export interface AttachRootViewOptions {
  /** Runs once the home page has been on screen a moment and the main thread is idle (maybe more than once). */
  onHomeShown?: () => void;
  /** Fetches the platform adapters the player pages need; their code waits for it. */
  loadViewAdapters?: () => Promise<void>;
}

/** Attaches the root view to `container` and schedules its first frame. */
export function attachRootView(
  container: HTMLElement,
  services: AppServices,
  state: StartupState,
  { onHomeShown = () => {}, loadViewAdapters }: AttachRootViewOptions = {},
): void {
  // After the frame is on screen: a timer set in the frame's own callback runs once it has painted.
  const afterFrame = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));
  const scope = createAppScope(services, {
    afterFrame,
    nextTask: (run) => setTimeout(run, 0),
    ...(loadViewAdapters ? { loadViewAdapters } : {}),
  });
  // Should the home page never come on screen (its code failed: its error card shows instead), what
  // waits for it starts at the latest 5 s after the hand-over was ready.
  void scope.handover.whenReady().then(() => setTimeout(onHomeShown, HOME_SHOWN_AT_LATEST_MS));
  // Once its first look (with its pictures) is on screen and the main thread has a moment.
  void scope.homeShown.then(() =>
    services.platform.clock.setTimeout(() => whenLoadedAndIdle(onHomeShown), PAGE_SETTLE_MS),
  );
  const root = createRoot(container);
  // In a transition, so React draws the app's first view in pieces between frames rather than in one
  // long task; the launch screen stays until that view is committed.
  startTransition(() =>
    root.render(
      <StrictMode>
        <RootView scope={scope} state={state} />
      </StrictMode>,
    ),
  );
}
