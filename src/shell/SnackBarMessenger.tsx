import { keyframes } from "@emotion/react";
import { useContext, useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from "react";
import type { Clock } from "../platform/clock";
import { BottomInsetContext, useBottomInsetHeight, type BottomInset } from "./bottomInset";
import { SnackBarHost, useSnackBars } from "./SnackBarHost";
import type { ShownSnackBar, SnackBarQueue } from "./snackBars";
import { createStyleSheet } from "./styleSheet";

// Fades in where it stands: sliding up from the window's edge would cross the banner.
const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

const useSnackBarSheet = createStyleSheet(() => ({
  bar: {
    position: "fixed",
    left: 0,
    right: 0,
    // Above the pages, below sheets, menus and the drawer, which cover it as modal routes do.
    zIndex: 1100,
    touchAction: "none",
    px: 2,
    py: 1.75,
    fontSize: 14,
    lineHeight: "20px",
    boxShadow: 6,
    animation: `${fadeIn} 250ms ease-out`,
  },
}));

export { useSnackBars } from "./SnackBarHost";

/**
 * A snack-bar host and the bar it shows at the bottom of its area. Placed high in the tree, its snack
 * bars outlive the page that asked for them; a page without one above it brings its own.
 */
export function SnackBarMessenger({ clock, children }: { clock: Clock; children: ReactNode }) {
  return (
    <SnackBarHost clock={clock}>
      {children}
      <SnackBarHostView />
    </SnackBarHost>
  );
}

/** The bar of the snack-bar host above it. */
export function SnackBarHostView() {
  const queue = useSnackBars();
  const bottomInset = useContext(BottomInsetContext);
  if (!queue || !bottomInset) return null;
  return <SnackBarView queue={queue} bottomInset={bottomInset} />;
}

/** Uses the host above, or hosts the page's own snack bars when there is none. */
export function EnsureSnackBarMessenger({ clock, children }: { clock: Clock; children: ReactNode }) {
  const above = useSnackBars();
  return above ? <>{children}</> : <SnackBarMessenger clock={clock}>{children}</SnackBarMessenger>;
}

const SWIPE_DISMISS_PX = 32;

function SnackBarView({ queue, bottomInset }: { queue: SnackBarQueue; bottomInset: BottomInset }) {
  const current = useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.current,
  );
  const bottom = useBottomInsetHeight(bottomInset);
  if (!current) return null;
  return <SnackBar key={current.id} snackBar={current} bottom={bottom} onDismiss={() => queue.dismiss(current.id)} />;
}

function SnackBar({ snackBar, bottom, onDismiss }: { snackBar: ShownSnackBar; bottom: number; onDismiss(): void }) {
  const classes = useSnackBarSheet();
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  // Swiping down dismisses it.
  const swipe = {
    onPointerDown: (event: PointerEvent) => {
      start.current = event.clientY;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event: PointerEvent) => {
      if (start.current !== null) setOffset(Math.max(0, event.clientY - start.current));
    },
    onPointerUp: () => {
      start.current = null;
      if (offset >= SWIPE_DISMISS_PX) onDismiss();
      else setOffset(0);
    },
    onPointerCancel: () => {
      start.current = null;
      setOffset(0);
    },
  };
  return (
    <div
      role="status"
      aria-live="polite"
      {...swipe}
      className={classes.bar}
      style={{
        // Above the top page's banner strip (an ad must never be covered) and the bottom safe area.
        bottom: `max(${bottom}px, env(safe-area-inset-bottom, 0px))`,
        backgroundColor: snackBar.backgroundColor ?? "#323232",
        color: snackBar.textColor ?? "#FFFFFF",
        transform: `translateY(${offset}px)`,
        transition: offset === 0 ? "transform 150ms ease-out" : "none",
      }}
    >
      <span dir="auto">{snackBar.message}</span>
    </div>
  );
}
