/*
 * Runs the whole root view against a fake platform and checks start-up, the hand-over from splash
 * to dashboard, lazy page loading and the error views. Two kinds of time are in play: the splash
 * and prefetch delays run on the fake clock and move only when a test advances it, while page code
 * comes through real dynamic imports and is waited for in real time. Tests that time the hand-over
 * therefore wait for the views first and advance the clock afterwards. Loaders passed through the
 * scope options let a test hold back or fail one piece of code.
 */
import { StrictMode } from "react";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DASHBOARD_ROUTE, PLAYER_1_ROUTE } from "../config/nashidor";
import { FakeDeviceInfo } from "../platform/fakes/FakeDeviceInfo";
import { FakeClock, FakeRandom } from "../platform/fakes/FakeClock";
import { createFakePlatform } from "../platform/fakes/fakePlatform";
import { createAppScope, type AppScopeOptions } from "./appScope";
import { RootView } from "./RootView";
import { fakeServices } from "./appTestKit";
import { loadAudioPlayerPage } from "./lazyPages";

/**
 * Builds the scope before rendering, as start-up does, so the tests can reach the navigator and
 * hand-over from outside React. The leading 0 in the random list is used up by the history session
 * name that createAppScope draws; the first entry of `draws` is then the splash delay, 3000 by
 * default.
 */
function start(locales: string[] = ["en-US"], draws: number[] = [3000], strict = false, options: AppScopeOptions = {}) {
  const platform = createFakePlatform({
    device: new FakeDeviceInfo(34, locales),
    clock: new FakeClock(),
    random: new FakeRandom([0, ...draws]),
  });
  const services = fakeServices(platform);
  const captureError = vi.fn(async () => {});
  // Replaced on the services object itself because the root boundary looks up captureError at the
  // moment an error arrives, so the spy sees it.
  services.captureError = captureError;
  const scope = createAppScope(services, options);
  let handedOver = false;
  // Turns the promise into a plain flag that homeReady can poll inside waitFor.
  void scope.handover.whenReady().then(() => (handedOver = true));
  const root = <RootView scope={scope} state={{ flag: false, texts: ["", "", "", "", "", ""] }} />;
  const view = render(strict ? <StrictMode>{root}</StrictMode> : root);
  // More than one page can be in the DOM at once, so this takes the first route element that is
  // not aria-hidden. It gives undefined when there is none.
  const visibleRoute = () =>
    view.container.querySelector("[data-route]:not([aria-hidden])")?.getAttribute("data-route");
  /** Waits (in real time: the views are real modules) until the splash may hand over. */
  const homeReady = () => waitFor(() => expect(handedOver).toBe(true), { timeout: 20_000 });
  return { platform, services, view, visibleRoute, scope, captureError, homeReady };
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the object is returned, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The same import the scope uses by default, so a test can delay or fail it first and still end up
 * with the real page.
 */
const realDashboardPage = () => import("../content/DashboardPage").then((m) => m.DashboardPage);

afterEach(cleanup);

describe("root view", () => {
  it("makes the views in a task after the one their code was loaded in, and the hand-over waits for them", async () => {
    // Collects the queued task instead of running it. The views' load chain stops there until the
    // test runs the task, and the hand-over stops with it because it awaits that same load.
    const tasks: (() => void)[] = [];
    const { scope, homeReady } = start(["en-US"], [3000], false, { nextTask: (run) => tasks.push(run) });
    await waitFor(() => expect(tasks).toHaveLength(1), { timeout: 20_000 });
    expect(scope.ui.get().kind).toBe("loading");
    await act(async () => tasks.shift()!());
    expect(scope.ui.get().kind).toBe("loaded");
    await homeReady();
  });

  it("starts on the splash, leaves for the dashboard after the local delay, and back then leaves the app", async () => {
    const { platform, services, visibleRoute, homeReady } = start(["en-US"], [3000]);
    expect(visibleRoute()).toBe("/splash");
    // Needed before the clock moves: with the code still loading, the splash would outlast its
    // delay and the exact boundary below could not be checked.
    await homeReady();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(platform.documentRoot.title).toBe("Nashidor");

    await act(async () => platform.clock.advance(2999));
    expect(visibleRoute()).toBe("/splash");
    await act(async () => platform.clock.advance(1));
    expect(visibleRoute()).toBe(DASHBOARD_ROUTE);
    expect(screen.queryByRole("region", { name: "Splash screen" })).toBeNull();
    // The splash is not among the recorded navigations; the dashboard is the first and only entry.
    expect(services.navigations).toEqual(["DashboardActivityConfig"]);
    // The splash draw was the second one: the first named the history session.
    expect(platform.random.draws.at(-1)).toEqual([3000, 5000]);

    // The dashboard is the bottom of the stack, so going back leaves the app and the page stays
    // drawn rather than popping to an empty navigator.
    await act(async () => platform.history.userBack());
    expect(platform.history.left).toBe(true);
    expect(visibleRoute()).toBe(DASHBOARD_ROUTE);
  });

  it("ends the splash at the remote delay when the backend answers first", async () => {
    // The local draw is 5000, so reaching the dashboard at 2000 can only come from the remote
    // value. That delay counts from the start of the splash, not from its arrival: 500 already
    // passed plus 1500 more makes 2000.
    const { platform, services, visibleRoute, homeReady } = start(["en-US"], [5000]);
    await homeReady();
    await act(async () => {
      platform.clock.advance(500);
      services.adsAndBackend.backendReporter.splashDelays.add(2000);
    });
    await act(async () => platform.clock.advance(1500));
    expect(visibleRoute()).toBe(DASHBOARD_ROUTE);
  });

  it.each<[string[], string, string]>([
    [["ar-EG"], "rtl", "ar-EG"],
    [["iw-IL"], "rtl", "he-IL"],
    [["fr-FR"], "ltr", "en-US"],
  ])("lays the app out for the device locale %j: %s, %s", (locales, direction, tag) => {
    const { platform, view } = start(locales);
    // No waiting is needed: the scope is attached in a layout effect, so title, language and
    // direction are set by the time render returns.
    expect(platform.documentRoot.direction).toBe(direction);
    expect(platform.documentRoot.languageTag).toBe(tag);
    const root = view.getByTestId("app-root");
    expect(root.getAttribute("dir")).toBe(direction);
  });

  it("locks nothing on the splash and frees every orientation on the dashboard", async () => {
    const { platform, homeReady } = start();
    await homeReady();
    expect(platform.orientation.last).toEqual(["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"]);
    await act(async () => platform.clock.advance(3000));
    // The count covers the splash and the dashboard together.
    expect(platform.orientation.calls).toHaveLength(2);
  });

  it("builds its app holders once under StrictMode's double render", async () => {
    // StrictMode also runs effects twice, so attach, detach and attach follow each other. The
    // splash is pushed only while the navigator has no entries, which keeps the second attach from
    // stacking another one.
    const { platform, visibleRoute, homeReady } = start(["en-US"], [3000], true);
    await homeReady();
    expect(platform.tickers.started).toHaveLength(1);
    await act(async () => platform.clock.advance(3000));
    expect(visibleRoute()).toBe(DASHBOARD_ROUTE);
    expect(platform.tickers.running).toHaveLength(1);
  });
});

describe("hand-over from the splash", () => {
  it("builds the dashboard hidden behind the splash, then shows that same page", async () => {
    const { platform, services, view, visibleRoute, homeReady, scope } = start(["en-US"], [3000]);
    let homeShown = false;
    void scope.homeShown.then(() => (homeShown = true));
    const splash = screen.getByRole("region", { name: "Splash screen" });
    await homeReady();
    // The views arriving do not build the splash again: it is the same element, still shown.
    expect(screen.getByRole("region", { name: "Splash screen" })).toBe(splash);
    const dashboards = () => view.container.querySelectorAll(`[data-route="${DASHBOARD_ROUTE}"]`);
    expect(visibleRoute()).toBe("/splash");
    expect(dashboards()).toHaveLength(1);
    expect(dashboards()[0]!.hasAttribute("data-standby")).toBe(true);
    expect(dashboards()[0]!.querySelector('[data-card-kind="activityCard"]')).not.toBeNull();
    // Kept to compare by identity later: an equal-looking page built anew at the hand-over would
    // fail the toBe check.
    const built = dashboards()[0];
    // Built is not shown: what waits for the home page on screen still waits.
    await act(async () => platform.clock.advance(2999));
    expect(homeShown).toBe(false);

    await act(async () => platform.clock.advance(1));
    expect(homeShown).toBe(true);
    expect(visibleRoute()).toBe(DASHBOARD_ROUTE);
    // Building the page in standby must not count as a visit, so there is one entry and not two.
    expect(services.navigations).toEqual(["DashboardActivityConfig"]);
    expect(dashboards()).toHaveLength(1);
    expect(dashboards()[0]).toBe(built);
    expect(built!.hasAttribute("data-standby")).toBe(false);
  });

  it("stays on the splash past its delay until the dashboard's code is there", async () => {
    const dashboardCode = deferred<Awaited<ReturnType<typeof realDashboardPage>>>();
    const { platform, services, visibleRoute } = start(["en-US"], [3000], false, {
      loadDashboardPage: () => dashboardCode.promise,
    });
    // homeReady cannot be used here, since it would wait for the very code being withheld. 4000 is
    // past the 3000 delay, so only the missing code holds the splash.
    await act(async () => platform.clock.advance(4000));
    expect(visibleRoute()).toBe("/splash");
    expect(screen.getByRole("region", { name: "Splash screen" })).toBeTruthy();
    expect(services.navigations).toEqual([]);

    dashboardCode.resolve(await realDashboardPage());
    // The clock is not advanced again: the delay has already run out, so the code's arrival alone
    // triggers the hand-over.
    await waitFor(() => expect(visibleRoute()).toBe(DASHBOARD_ROUTE), { timeout: 20_000 });
    expect(services.navigations).toEqual(["DashboardActivityConfig"]);
    expect(screen.queryByRole("region", { name: "Splash screen" })).toBeNull();
  });

  it("shows the dashboard's error card when its code cannot load, reports it, and Try again loads it", async () => {
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Read on each call of the loader, so clearing it later makes the retry succeed.
    let fail = true;
    const { platform, visibleRoute, homeReady, captureError } = start(["en-US"], [3000], false, {
      loadDashboardPage: () =>
        fail ? Promise.reject(new Error("Failed to fetch dynamically imported module")) : realDashboardPage(),
    });
    // A failed load still completes the hand-over; otherwise the user would be stuck on the splash
    // and never see the error card.
    await homeReady();
    await act(async () => platform.clock.advance(3000));
    expect(visibleRoute()).toBe(DASHBOARD_ROUTE);
    expect(screen.getByRole("alert").textContent).toContain("This page could not be shown.");
    expect(captureError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining("dynamically") }),
      {
        exception: `Error when showing ${DASHBOARD_ROUTE}`,
      },
    );

    fail = false;
    await act(async () => screen.getByRole("button", { name: "Try again" }).click());
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull(), { timeout: 20_000 });
    expect(screen.getAllByRole("button", { name: "Nashidor" }).length).toBeGreaterThan(0);
  });
});

describe("player pages' platform adapters", () => {
  it("are fetched once the dashboard fetches the pages ahead, and a player page waits for them", async () => {
    const adapters = deferred<void>();
    // Each call returns the same promise, so one resolve releases both the prefetch and the player
    // page's own load.
    const loadViewAdapters = vi.fn(() => adapters.promise);
    const { platform, scope, homeReady, visibleRoute } = start(["en-US"], [3000], false, { loadViewAdapters });
    await homeReady();
    await act(async () => platform.clock.advance(3000));
    expect(visibleRoute()).toBe(DASHBOARD_ROUTE);
    // Neither start-up nor the dashboard's first look asks for them.
    expect(loadViewAdapters).not.toHaveBeenCalled();
    // The prefetch is timed on the platform clock after the dashboard shows, and has happened by
    // 300 later.
    await act(async () => platform.clock.advance(300));
    expect(loadViewAdapters).toHaveBeenCalled();

    await act(async () => scope.navigator.pushNamed(PLAYER_1_ROUTE));
    const player = () => screen.queryByRole("button", { name: "Play" });
    // Its code is in; the page still does not draw without its adapters.
    await act(async () => void (await loadAudioPlayerPage()));
    expect(visibleRoute()).toBe(PLAYER_1_ROUTE);
    expect(player()).toBeNull();
    await act(async () => adapters.resolve());
    await waitFor(() => expect(player()).not.toBeNull(), { timeout: 20_000 });
  });

  it("shows the player page's error card when they cannot load, and Try again fetches them again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    let fail = true;
    const loadViewAdapters = vi.fn(() =>
      fail ? Promise.reject(new Error("Failed to fetch dynamically imported module")) : Promise.resolve(),
    );
    const { platform, scope, homeReady, captureError } = start(["en-US"], [3000], false, { loadViewAdapters });
    await homeReady();
    await act(async () => platform.clock.advance(3000));
    // Pushed before the clock reaches the prefetch, so the failure reported is that of the page's
    // own load. A failed prefetch is swallowed.
    await act(async () => scope.navigator.pushNamed(PLAYER_1_ROUTE));
    await waitFor(() => expect(screen.getByRole("alert").textContent).toContain("This page could not be shown."), {
      timeout: 20_000,
    });
    expect(captureError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining("dynamically") }),
      {
        exception: `Error when showing ${PLAYER_1_ROUTE}`,
      },
    );

    fail = false;
    // Compared with the count after the retry, so the check does not depend on how many loads came
    // before.
    const calls = loadViewAdapters.mock.calls.length;
    await act(async () => screen.getByRole("button", { name: "Try again" }).click());
    await waitFor(() => expect(screen.getByRole("button", { name: "Play" })).toBeTruthy(), { timeout: 20_000 });
    expect(loadViewAdapters.mock.calls.length).toBeGreaterThan(calls);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("root boundary", () => {
  it("shows its error view for a failure no page boundary holds, reports it once, and Try again redraws the app", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { platform, scope, captureError, visibleRoute, homeReady } = start(["en-US"], [3000]);
    await homeReady();
    await act(async () => platform.clock.advance(3000));
    // An object read on every render, so the page can be repaired without pushing it again.
    const broken = { now: true };
    function Unguarded() {
      if (broken.now) throw new Error("outside any page boundary");
      return <p>unguarded page</p>;
    }
    // Pushed directly rather than through an activity route, so no page boundary wraps it and the
    // error climbs to the root one.
    await act(async () => scope.navigator.pushPage(<Unguarded />));
    expect(screen.getByRole("alert").textContent).toContain("The app could not be shown.");
    expect(captureError).toHaveBeenCalledTimes(1);
    expect(captureError).toHaveBeenCalledWith(expect.objectContaining({ message: "outside any page boundary" }), {
      exception: "Error when showing the app",
    });

    broken.now = false;
    await act(async () => screen.getByRole("button", { name: "Try again" }).click());
    expect(screen.getByText("unguarded page")).toBeTruthy();
    // The navigator lives in the scope, outside the React tree, so its stack survives the root
    // boundary replacing that tree and the dashboard is still underneath.
    await act(async () => scope.navigator.pop());
    expect(visibleRoute()).toBe(DASHBOARD_ROUTE);
    expect(captureError).toHaveBeenCalledTimes(1);
  });
});
