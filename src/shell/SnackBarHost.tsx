import { createContext, useContext, useMemo, type ReactNode } from "react";
import type { Clock } from "../platform/clock";
import { BottomInset, BottomInsetContext } from "./bottomInset";
import { SnackBarQueue } from "./snackBars";

export const SnackBarContext = createContext<SnackBarQueue | null>(null);

/** The nearest snack-bar host. */
export function useSnackBars(): SnackBarQueue | null {
  return useContext(SnackBarContext);
}

/**
 * The queue of a snack-bar host and the bottom inset its bar keeps clear of, without the bar itself
 * (drawn by `SnackBarView` below it): the app's host sits above the navigator from the first frame,
 * its bar comes with the rest of the views.
 */
export function SnackBarHost({ clock, children }: { clock: Clock; children: ReactNode }) {
  const queue = useMemo(() => new SnackBarQueue(clock), [clock]);
  const bottomInset = useMemo(() => new BottomInset(), []);
  return (
    <SnackBarContext.Provider value={queue}>
      <BottomInsetContext.Provider value={bottomInset}>{children}</BottomInsetContext.Provider>
    </SnackBarContext.Provider>
  );
}
