/*
 * Exercises the page's state holder without a real web view. The harness hands it a recording
 * controller, tests feed it progress, stop and error events, and the expectations compare the
 * statuses it emitted with the commands it sent back. Refreshing closes that loop: the
 * pull-to-refresh controller calls reload, which reports progress again.
 */
import { describe, expect, it } from "vitest";
import { WebPageState, type WebPageStatus, type WebViewController } from "./WebPageState";

function harness(pullToRefresh: boolean) {
  const state = new WebPageState({ pullToRefresh });
  const seen: WebPageStatus[] = [];
  // The current status arrives on subscribing, so the lists checked below start with "initial".
  state.subscribe((s) => seen.push(s));
  const calls: string[] = [];
  const controller: WebViewController = {
    reload: () => {
      calls.push("reload");
      // Reporting progress inside the call makes the status "loading" by the time beginRefreshing
      // returns.
      state.progressChanged(0);
    },
    loadErrorPage: () => calls.push("errorPage"),
  };
  state.webViewCreated(controller);
  return { state, seen, calls };
}

describe("WebPageState", () => {
  it("goes initial → loading → loaded as progress reaches 100", () => {
    const { state, seen } = harness(false);
    state.progressChanged(10);
    // 10 and 60 both mean "loading", yet the list holds it once: an unchanged status is not
    // announced again.
    state.progressChanged(60);
    expect(state.state).toBe("loading");
    state.progressChanged(100);
    expect(seen).toEqual(["initial", "loading", "loaded"]);
  });

  it("counts a stopped load as loaded", () => {
    const { state, seen } = harness(false);
    state.progressChanged(30);
    state.loadStopped();
    expect(seen).toEqual(["initial", "loading", "loaded"]);
  });

  it("shows the local error page on a load error, then is loaded", () => {
    const { state, seen, calls } = harness(false);
    state.progressChanged(0);
    state.loadError();
    expect(calls).toEqual(["errorPage"]);
    expect(seen).toEqual(["initial", "loading", "loaded"]);
  });

  it("reloads on refresh, loads again and ends refreshing once loaded", () => {
    const { state, seen, calls } = harness(true);
    const refresh = state.pullToRefresh!;
    // Finishing straight from "initial" skips "loading", hence the list's second entry is
    // "loaded".
    state.progressChanged(100);
    refresh.beginRefreshing();
    expect(calls).toEqual(["reload"]);
    expect([state.state, refresh.isRefreshing]).toEqual(["loading", true]);
    state.progressChanged(100);
    expect([state.state, refresh.isRefreshing]).toEqual(["loaded", false]);
    expect(seen).toEqual(["initial", "loaded", "loading", "loaded"]);
  });

  it("refreshing after a load error tries the URL again", () => {
    const { state, calls } = harness(true);
    state.loadError();
    state.pullToRefresh!.beginRefreshing();
    // A failed refresh must also end refreshing, or the reload button would stay disabled.
    state.loadError();
    expect(calls).toEqual(["errorPage", "reload", "errorPage"]);
    expect([state.state, state.pullToRefresh!.isRefreshing]).toEqual(["loaded", false]);
  });

  it("has no pull-to-refresh controller unless asked for", () => {
    expect(new WebPageState({ pullToRefresh: false }).pullToRefresh).toBeNull();
  });

  it("drops web-view events that arrive after the page closed", () => {
    const { state, calls } = harness(true);
    // Closing also closes the pull-to-refresh controller, so beginRefreshing returns before it
    // asks for a reload.
    state.close();
    expect(() => {
      state.progressChanged(50);
      state.loadError();
      state.pullToRefresh!.beginRefreshing();
    }).not.toThrow();
    expect(calls).toEqual([]);
    expect(state.state).toBe("initial");
  });
});
