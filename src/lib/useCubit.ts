/*
 * Feeds the selected part of a cubit's state to React through useSyncExternalStore.
 */
import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Cubit } from "./Cubit";

/** Renders with the cubit's state, re-rendering only when the selected part changes. */
export function useCubit<S, T = S>(
  cubit: Cubit<S>,
  select: (state: S) => T = (s) => s as unknown as T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ value: T } | null>(null);
  // Kept stable per cubit, since React subscribes anew whenever this function changes.
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(() => onChange()), [cubit]);
  const getSnapshot = () => {
    const next = select(cubit.state);
    // Handing back the earlier value keeps its identity, which React compares to decide on a
    // re-render.
    if (last.current && equals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
