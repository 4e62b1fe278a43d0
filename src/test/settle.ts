import { act } from "@testing-library/react";
import { vi } from "vitest";

// Taken before any test fakes the timers.
const realSetImmediate = globalThis.setImmediate;

/**
 * One real turn of the event loop: every promise callback already queued has run, whether or not
 * the test fakes the timers. For work that only waits on promises (in-memory fakes), never on time.
 */
export function settlePromises(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(() => resolve()));
}

/**
 * Ends every enter and exit transition waiting on the faked timers (MUI's longest standard one
 * takes 375 ms), so a closed dialog or drawer is gone when this returns.
 */
export function finishTransitions(): void {
  act(() => void vi.advanceTimersByTime(1000));
}
