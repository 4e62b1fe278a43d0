import CircularProgress from "@mui/material/CircularProgress";
import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import { useCubit } from "../lib/useCubit";
import { PressButton } from "../shell/PressButton";
import { createStyleSheet } from "../shell/styleSheet";
import type { PullToRefreshController } from "./WebPageState";

/** How far the handle has to be pulled before letting go refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 120;
const BAR_HEIGHT = 24;

const useBarSheet = createStyleSheet((theme) => ({
  handle: {
    position: "relative",
    flex: "none",
    height: BAR_HEIGHT,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    touchAction: "none",
    userSelect: "none",
  },
  grip: { width: 36, height: 4, borderRadius: 2, backgroundColor: "rgba(255, 255, 255, 0.7)" },
  cover: { position: "fixed", inset: 0, zIndex: 1400, cursor: "grabbing", touchAction: "none" },
  // A small icon button in the bar's own text colour, squeezed to the bar's height.
  reload: {
    "&&": {
      position: "absolute",
      insetInlineEnd: 4,
      top: 0,
      width: BAR_HEIGHT,
      height: BAR_HEIGHT,
      p: 0,
      fontSize: theme.typography.pxToRem(18),
    },
  },
  ringPlace: {
    position: "absolute",
    insetInline: 0,
    width: 40,
    mx: "auto",
    zIndex: 2,
    pointerEvents: "none",
  },
  ring: {
    bgcolor: "background.paper",
    color: "text.primary",
    boxShadow: 3,
    width: 40,
    height: 40,
    borderRadius: "50%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
}));

export interface PullToRefreshBarProps {
  controller: PullToRefreshController;
  /** The refresh glyph of the reload button. */
  refreshIcon: ReactNode;
}

/**
 * A framed page of another origin keeps its own touches, so the pull-down gesture starts on a
 * handle above the frame; pointer events make it work with a finger and with a mouse alike, and
 * the reload button serves the keyboard.
 */
export function PullToRefreshBar({ controller, refreshIcon }: PullToRefreshBarProps) {
  const refreshing = useCubit(controller);
  const [pull, setPull] = useState<number | null>(null);
  const drag = useRef<{ pointerId: number; startY: number } | null>(null);

  const distance = (event: PointerEvent) =>
    Math.min(MAX_PULL, Math.max(0, event.clientY - (drag.current?.startY ?? event.clientY)));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || (event.target as Element).closest("button")) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY };
    setPull(0);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    setPull(distance(event));
  };
  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    const pulled = distance(event);
    drag.current = null;
    setPull(null);
    if (!cancelled && pulled >= PULL_THRESHOLD && !controller.isRefreshing) controller.beginRefreshing();
  };

  const indicatorTop = refreshing ? 16 : Math.max(0, (pull ?? 0) * 0.6 - 20);
  const classes = useBarSheet();
  return (
    <>
      <div
        data-testid="pull-to-refresh"
        className={classes.handle}
        style={{ cursor: pull === null ? "grab" : "grabbing" }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => finish(event, false)}
        onPointerCancel={(event) => finish(event, true)}
      >
        <div className={classes.grip} />
        {pull !== null && (
          // While the handle is dragged, this covers the window so the frame never takes the
          // pointer, and the moves still reach the handle.
          <div aria-hidden className={classes.cover} />
        )}
        <PressButton
          aria-label="Reload"
          disabled={refreshing}
          onClick={() => controller.beginRefreshing()}
          className={classes.reload}
          style={{ "--press-color": "currentColor" }}
        >
          {refreshIcon}
        </PressButton>
      </div>
      {(pull !== null || refreshing) && (
        <div className={classes.ringPlace} style={{ top: BAR_HEIGHT + indicatorTop }}>
          <div className={classes.ring}>
            <CircularProgress
              size={22}
              thickness={4}
              variant={refreshing ? "indeterminate" : "determinate"}
              value={Math.min(1, (pull ?? 0) / PULL_THRESHOLD) * 100}
              aria-label={refreshing ? "Refreshing" : "Pull to refresh"}
            />
          </div>
        </div>
      )}
    </>
  );
}
