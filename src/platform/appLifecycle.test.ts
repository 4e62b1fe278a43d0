/*
 * Drives browserAppLifecycle with scripted page events and compares what its observers were told.
 * Two variables stand for the page's visibility and focus; setUp resets them and makes the
 * document report them, and run changes them and dispatches the matching event. The first group
 * covers paused and resumed, which depend on both visibility and focus, the second the on-screen
 * flag, which depends on visibility alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserAppLifecycle, type LifecycleState } from "./appLifecycle";

type Step = "hide" | "show" | "showUnfocused" | "blur" | "frameBlur" | "focus";

let visibility: DocumentVisibilityState = "visible";
let focused = true;

function setUp() {
  visibility = "visible";
  focused = true;
  // The mocks read the variables at each call, so a later step changes what the document reports
  // without a new spy.
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
  vi.spyOn(document, "hasFocus").mockImplementation(() => focused);
  const states: LifecycleState[] = [];
  const stop = browserAppLifecycle.observe((state) => states.push(state));
  return { states, stop };
}

function run(step: Step): void {
  switch (step) {
    case "hide":
      // The state is set before the event goes out, because the observers read the document while
      // handling it.
      [visibility, focused] = ["hidden", false];
      return void document.dispatchEvent(new Event("visibilitychange"));
    case "show":
      [visibility, focused] = ["visible", true];
      return void document.dispatchEvent(new Event("visibilitychange"));
    case "showUnfocused":
      [visibility, focused] = ["visible", false];
      return void document.dispatchEvent(new Event("visibilitychange"));
    case "blur":
      focused = false;
      return void window.dispatchEvent(new Event("blur"));
    case "frameBlur":
      // Focus moved into a frame of the page: the document still has focus.
      focused = true;
      return void window.dispatchEvent(new Event("blur"));
    case "focus":
      focused = true;
      return void window.dispatchEvent(new Event("focus"));
  }
}

let stopObserving: (() => void) | null = null;
// Removes the listeners even when an expectation failed, so they do not answer the events of the
// next test.
afterEach(() => stopObserving?.());

describe("browser app life-cycle", () => {
  // Each row gives the steps and the exact states expected. With blur, hide, focus, show, the hide
  // tells paused, the focus is ignored because the page is still hidden, and the show finds the
  // document focused and tells resumed once.
  it.each<[string, Step[], LifecycleState[]]>([
    ["hidden, then visible", ["hide", "show"], ["paused", "resumed"]],
    ["a tab switch that also blurs and focuses", ["blur", "hide", "show", "focus"], ["paused", "resumed"]],
    ["focus arriving before visibility", ["blur", "hide", "focus", "show"], ["paused", "resumed"]],
    ["visible without focus is not resumed yet", ["hide", "showUnfocused"], ["paused"]],
    ["visible without focus waits for the focus", ["hide", "showUnfocused", "focus"], ["paused", "resumed"]],
    ["focus back without a hide", ["blur", "focus"], ["resumed"]],
    ["focus moving into the page's own frame and back", ["frameBlur", "focus"], []],
    ["hidden twice", ["hide", "hide", "show", "show"], ["paused", "resumed"]],
    ["focus while visible and never blurred", ["focus"], []],
  ])("%s", (_case, steps, expected) => {
    const { states, stop } = setUp();
    stopObserving = stop;
    steps.forEach(run);
    expect(states).toEqual(expected);
  });

  it("stops telling once the observer is removed", () => {
    const { states, stop } = setUp();
    stop();
    (["hide", "show", "blur", "focus"] as const).forEach(run);
    expect(states).toEqual([]);
  });
});

describe("browser app visibility", () => {
  it.each<[string, DocumentVisibilityState, Step[], boolean[]]>([
    ["visible at the start, then hidden and shown", "visible", ["hide", "show"], [true, false, true]],
    ["hidden at the start", "hidden", ["show"], [false, true]],
    ["shown without focus is seen", "visible", ["hide", "showUnfocused"], [true, false, true]],
    ["focus and blur change nothing", "visible", ["blur", "focus", "frameBlur"], [true]],
    ["hidden twice is told once", "visible", ["hide", "hide", "show"], [true, false, true]],
  ])("%s", (_case, initially, steps, expected) => {
    stopObserving = setUp().stop;
    // Set after setUp, which resets it to visible, and before observing, since observeVisibility
    // reports the current value at once.
    visibility = initially;
    const seen: boolean[] = [];
    const stop = browserAppLifecycle.observeVisibility((visible) => seen.push(visible));
    steps.forEach(run);
    stop();
    // These two steps come after the observer is removed, so an extra false and true in the list
    // would show that it still listens.
    run("hide");
    run("show");
    expect(seen).toEqual(expected);
  });
});
