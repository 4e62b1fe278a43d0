import { Component, useCallback, useContext, useEffect, useState, type ErrorInfo, type ReactNode } from "react";
import { debugLog, errorText } from "../lib/log";
import { useCubit } from "../lib/useCubit";
import { useServices } from "../shell/ServicesContext";
import { boundsNotes } from "./elementBounds";
import { GamificationContext } from "./GamificationContext";
import type { GamificationCubit } from "./GamificationCubit";

type Views = typeof import("./gamificationViews");

// The views (and the dialog's web view) are fetched once an element shows, not on the first download.
// Once loaded, later pages draw their element at once.
let viewsLoad: Promise<Views> | null = null;
let loadedViews: Views | null = null;
export const loadGamificationViews = () =>
  (viewsLoad ??= import("./gamificationViews").then((views) => (loadedViews = views)));

/**
 * The promotional element over an activity page, when it is shown and lists this page's route.
 * Lies above the page's column inside its body stack and lets touches through around the element.
 */
export function GamificationOverlay({ route }: { route: string }) {
  // A page drawn without the root's holders (a page on its own, in a test) has no element to show.
  const gamification = useContext(GamificationContext);
  return gamification ? <Overlay route={route} gamification={gamification} /> : null;
}

function Overlay({ route, gamification }: { route: string; gamification: GamificationCubit }) {
  const { captureError } = useServices();
  const state = useCubit(gamification);
  const [dialog, setDialog] = useState<{ url: string; open: boolean } | null>(null);
  const [views, setViews] = useState<Views | null>(() => loadedViews);
  const needsDialog = state.kind === "shown" || dialog !== null;
  useEffect(() => {
    if (!needsDialog || views) return;
    let live = true;
    loadGamificationViews().then(
      (loaded) => live && setViews(loaded),
      (error: unknown) => {
        viewsLoad = null;
        void captureError(error, { exception: "Error while loading the promotional dialog" });
      },
    );
    return () => {
      live = false;
    };
  }, [needsDialog, views, captureError]);

  // Sizes drawn other than the configuration says are written once per configuration shown here.
  const listed = state.kind === "shown" && state.config.activityPaths.includes(route) ? state.config : null;
  useEffect(() => {
    if (listed) for (const note of boundsNotes(listed)) debugLog(note);
  }, [listed]);

  const hide = useCallback(() => gamification.hide(), [gamification]);
  const openLink = useCallback(
    (url: string) => {
      gamification.hide();
      setDialog({ url, open: true });
    },
    [gamification],
  );
  const report = useCallback(
    (error: unknown) => void captureError(error, { exception: "Error while drawing the promotional element" }),
    [captureError],
  );

  let element: ReactNode = null;
  if (views && listed) {
    const config = listed;
    const { GamificationBannerView, GamificationIconView } = views;
    if (config.type === "banner") {
      element = (
        <div
          data-testid="gamification-banner-area"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: 100,
            bottom: 0,
            display: "flex",
            justifyContent: "center",
            alignItems: "flex-start",
            pointerEvents: "none",
          }}
        >
          <ElementBoundary key={JSON.stringify(config)} onError={report}>
            <div style={{ width: "100%", maxHeight: "100%", display: "flex", justifyContent: "center" }}>
              <GamificationBannerView data={config.data} onHide={hide} onOpenLink={openLink} />
            </div>
          </ElementBoundary>
        </div>
      );
    } else if (config.type === "icon") {
      element = (
        <div
          data-testid="gamification-icon-area"
          style={{ position: "absolute", left: 0, right: 0, bottom: 60, pointerEvents: "none" }}
        >
          <ElementBoundary key={JSON.stringify(config)} onError={report}>
            <div style={{ width: "fit-content", maxWidth: "100%", margin: "0 auto" }}>
              <GamificationIconView data={config.data} onOpenLink={openLink} onPictureError={report} />
            </div>
          </ElementBoundary>
        </div>
      );
    }
  }

  return (
    <>
      {element}
      {dialog && views && (
        <views.GamificationWebDialog
          url={dialog.url}
          open={dialog.open}
          onClose={() => setDialog((d) => (d ? { ...d, open: false } : d))}
        />
      )}
    </>
  );
}

interface ElementBoundaryProps {
  onError: (error: unknown) => void;
  children: ReactNode;
}

/** Draws an error box in place of an element that cannot be built; the page around it goes on. */
class ElementBoundary extends Component<ElementBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    this.props.onError(error);
  }

  override render() {
    if (this.state.error === null) return this.props.children;
    return (
      <div
        role="alert"
        data-testid="gamification-error"
        style={{
          pointerEvents: "auto",
          margin: "0 auto",
          maxWidth: "calc(100% - 16px)",
          boxSizing: "border-box",
          padding: "8px 12px",
          background: "#B00020",
          color: "#FFFF00",
          font: "12px monospace",
          whiteSpace: "pre-wrap",
        }}
      >
        {errorText(this.state.error)}
      </div>
    );
  }
}
