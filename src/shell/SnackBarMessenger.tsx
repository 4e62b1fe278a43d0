import Box from "@mui/material/Box";
import {
  createContext,
  useContext,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
  type ReactNode,
} from "react";
import type { Clock } from "../platform/clock";
import { SnackBarQueue, type ShownSnackBar } from "./snackBars";

const SnackBarContext = createContext<SnackBarQueue | null>(null);

/** The nearest snack-bar host. */
export function useSnackBars(): SnackBarQueue | null {
  return useContext(SnackBarContext);
}

/**
 * A snack-bar host and the bar it shows at the bottom of its area. Placed high in the tree, its snack
 * bars outlive the page that asked for them; a page without one above it brings its own.
 */
export function SnackBarMessenger({ clock, children }: { clock: Clock; children: ReactNode }) {
  const queue = useMemo(() => new SnackBarQueue(clock), [clock]);
  return (
    <SnackBarContext.Provider value={queue}>
      {children}
      <SnackBarView queue={queue} />
    </SnackBarContext.Provider>
  );
}

/** Uses the host above, or hosts the page's own snack bars when there is none. */
export function EnsureSnackBarMessenger({ clock, children }: { clock: Clock; children: ReactNode }) {
  const above = useSnackBars();
  return above ? <>{children}</> : <SnackBarMessenger clock={clock}>{children}</SnackBarMessenger>;
}

const SWIPE_DISMISS_PX = 32;

function SnackBarView({ queue }: { queue: SnackBarQueue }) {
  const current = useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.current,
  );
  if (!current) return null;
  return <SnackBar key={current.id} snackBar={current} onDismiss={() => queue.dismiss(current.id)} />;
}

function SnackBar({ snackBar, onDismiss }: { snackBar: ShownSnackBar; onDismiss(): void }) {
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
    <Box
      role="status"
      aria-live="polite"
      {...swipe}
      sx={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: 0,
        // Above the pages, below sheets, menus and the drawer, which cover it as modal routes do.
        zIndex: 1100,
        touchAction: "none",
        bgcolor: snackBar.backgroundColor ?? "#323232",
        color: snackBar.textColor ?? "#FFFFFF",
        px: 2,
        py: 1.75,
        fontSize: 14,
        lineHeight: "20px",
        boxShadow: 6,
        transform: `translateY(${offset}px)`,
        transition: offset === 0 ? "transform 150ms ease-out" : "none",
        animation: "snackbar-in 250ms ease-out",
        "@keyframes snackbar-in": { from: { transform: "translateY(100%)" }, to: { transform: "translateY(0)" } },
      }}
    >
      <span dir="auto">{snackBar.message}</span>
    </Box>
  );
}
