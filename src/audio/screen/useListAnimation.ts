import { useCallback, useEffect, useRef, useState } from "react";
import type { Clock } from "../../platform/clock";

export const LIST_ANIMATION_MS = 200;
/** The fast-out-slow-in curve. */
export const FAST_OUT_SLOW_IN = "cubic-bezier(0.4, 0, 0.2, 1)";

export type AnimationStatus = "dismissed" | "forward" | "completed" | "reverse";

export interface ListAnimation {
  status: AnimationStatus;
  /** Open or opening: where the panel is headed. */
  opening: boolean;
  forward(): void;
  reverse(): void;
}

/**
 * The track list's open/close animation: the CSS transition draws it, the clock says when it ends.
 * A new `closedFor` (the page's next visit) closes the list at once.
 */
export function useListAnimation(clock: Clock, closedFor: unknown = null): ListAnimation {
  const [status, setStatus] = useState<AnimationStatus>("dismissed");
  const cancel = useRef<(() => void) | null>(null);
  const run = useCallback(
    (moving: "forward" | "reverse", end: "completed" | "dismissed") => {
      cancel.current?.();
      setStatus(moving);
      cancel.current = clock.setTimeout(() => {
        cancel.current = null;
        setStatus(end);
      }, LIST_ANIMATION_MS);
    },
    [clock],
  );
  useEffect(() => () => cancel.current?.(), []);
  useEffect(() => {
    cancel.current?.();
    cancel.current = null;
    setStatus("dismissed");
  }, [closedFor]);
  return {
    status,
    opening: status === "forward" || status === "completed",
    forward: useCallback(() => run("forward", "completed"), [run]),
    reverse: useCallback(() => run("reverse", "dismissed"), [run]),
  };
}
