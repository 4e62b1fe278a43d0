/*
 * Checks when whenLoadedAndIdle runs its task, using a hand-made window that records listeners,
 * idle callbacks and timeouts instead of running them. Each test fires the recorded callbacks
 * itself, so every step between page load and task can be checked without real waiting.
 */
import { describe, expect, it, vi } from "vitest";
import { whenLoadedAndIdle } from "./serviceWorkerRegistration";

/** A window whose load event and idle callbacks the test fires itself. */
function fakeWindow(readyState: DocumentReadyState, idle = true) {
  const listeners: Array<() => void> = [];
  const idleCallbacks: Array<{ run: () => void; timeout?: number }> = [];
  const timeouts: Array<() => void> = [];
  const target = {
    document: { readyState },
    // Keeps load listeners only and ignores the once option, so a test should call load a single
    // time.
    addEventListener: (type: string, listener: () => void) => type === "load" && listeners.push(listener),
    requestIdleCallback: idle
      ? (run: () => void, options?: { timeout?: number }) => idleCallbacks.push({ run, timeout: options?.timeout })
      : undefined,
    setTimeout: (run: () => void) => timeouts.push(run),
  } as unknown as Window;
  return { target, load: () => listeners.forEach((l) => l()), idleCallbacks, timeouts };
}

describe("whenLoadedAndIdle", () => {
  it("waits for the load event, then for idle time (at most 5 s)", () => {
    const task = vi.fn();
    const page = fakeWindow("interactive");
    whenLoadedAndIdle(task, page.target);
    // Asking for idle time before the load event would already fail here.
    expect(page.idleCallbacks).toHaveLength(0);
    page.load();
    // The load event only books the idle callback; the task still has to wait for it to run.
    expect(page.idleCallbacks.map((c) => c.timeout)).toEqual([5000]);
    expect(task).not.toHaveBeenCalled();
    page.idleCallbacks[0]!.run();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("goes straight to idle time on a page that has loaded already", () => {
    const task = vi.fn();
    const page = fakeWindow("complete");
    whenLoadedAndIdle(task, page.target);
    page.idleCallbacks[0]!.run();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("without idle callbacks, runs on the next task after load", () => {
    const task = vi.fn();
    // With idle set to false the window has no requestIdleCallback, which sends the code down its
    // setTimeout path.
    const page = fakeWindow("loading", false);
    whenLoadedAndIdle(task, page.target);
    page.load();
    expect(task).not.toHaveBeenCalled();
    page.timeouts[0]!();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
