/*
 * Drives a real navigator with both route observers attached and checks what they report as pages
 * and popups come and go. `app()` builds the set-up; each test then pushes and pops, and reads the
 * logged navigations, the active player's id or the fake orientation port. The activity observer
 * acts on pops only, while the active-player observer acts on pushes and pops alike.
 */
import { describe, expect, it } from "vitest";
import { ActivePlayerCubit } from "../audio/ActivePlayerCubit";
import { buildAppConfig, DASHBOARD_ROUTE, PLAYER_1_ROUTE } from "../config/nashidor";
import { FakeScreenOrientation } from "../platform/fakes/FakeScreenOrientation";
import { NavigationService } from "./NavigationService";
import { NavigatorController } from "./NavigatorController";
import { stringRoutes } from "./navigatorTestKit";
import { ActivePlayerRouteObserver, ActivityRouteObserver, orientationsForRoute } from "./routeObservers";

/**
 * `toEqual` compares arrays in order, so these two must list the orientations in the same order as
 * the constants in routeObservers.ts.
 */
const ALL = ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"];
const PORTRAIT = ["portraitUp", "portraitDown"];

/**
 * Leaves the dashboard as the single entry, the splash having been replaced, so the first page a
 * test pushes has the dashboard as its `previous` when popped. The log keeps only each event's
 * `to`.
 */
function app() {
  const config = buildAppConfig();
  const navigations: string[] = [];
  const service = new NavigationService({
    logEvent: (_name, p) => navigations.push(p.to),
    captureError: async () => {},
  });
  const activePlayer = new ActivePlayerCubit();
  const orientation = new FakeScreenOrientation();
  const nav = new NavigatorController<string>(stringRoutes("/splash", DASHBOARD_ROUTE, PLAYER_1_ROUTE, "/about"), [
    new ActivePlayerRouteObserver(() => activePlayer, orientation),
    new ActivityRouteObserver(service, config.activities),
  ]);
  nav.pushNamed("/splash");
  nav.pushNamedAndRemoveAll(DASHBOARD_ROUTE);
  return { nav, navigations, activePlayer, orientation };
}

describe("ActivityRouteObserver", () => {
  it("reports the back-navigation from a page once, naming the kind of the page left, without a push", async () => {
    const { nav, navigations } = app();
    nav.pushNamed(PLAYER_1_ROUTE);
    // Covers the navigations made by `app()` too: a push only records the route's name and reports
    // nothing.
    expect(navigations).toEqual([]);
    nav.pop();
    // The observer drops the promise `navigate` returns, so the test yields once before reading
    // the log.
    await Promise.resolve();
    expect(navigations).toEqual(["AudioPlayerActivityConfig"]);
    expect(nav.entries.map((e) => e.name)).toEqual([DASHBOARD_ROUTE]);
  });

  // The page underneath, "/about", has an activity and is still the tracked route, so only the
  // check on the route's kind keeps both ways of closing silent.
  it("reports nothing when a dialog or popup menu closes", async () => {
    const { nav, navigations } = app();
    nav.pushNamed("/about");
    const dialog = nav.pushPopup({ onDismiss: () => {} });
    dialog.close();
    nav.pushPopup({ onDismiss: () => {} });
    nav.pop();
    await Promise.resolve();
    expect(navigations).toEqual([]);
  });

  it("reports the page the unnamed terms page was opened from when that page is left", async () => {
    const { nav, navigations } = app();
    nav.pushNamed("/about");
    // A page without a name leaves the tracked route at "/about", so popping it looks up that
    // activity although the about page itself stays open.
    nav.pushPage("terms");
    nav.pop();
    await Promise.resolve();
    expect(navigations).toEqual(["AboutActivityConfig"]);
  });
});

describe("active-player route observer", () => {
  it('turns a "stopped" player into none on the next push and on the next pop', () => {
    const { nav, activePlayer } = app();
    activePlayer.setActivePlayer("stopped");
    nav.pushNamed(PLAYER_1_ROUTE);
    expect(activePlayer.state.activePlayerId).toBe("");
    activePlayer.setActivePlayer(PLAYER_1_ROUTE);
    nav.pop();
    // An id other than "stopped" comes through the re-emit on pop unchanged.
    expect(activePlayer.state.activePlayerId).toBe(PLAYER_1_ROUTE);
    activePlayer.setActivePlayer("stopped");
    nav.pushNamed("/about");
    nav.pop();
    expect(activePlayer.state.activePlayerId).toBe("");
  });

  it("locks audio pages to portrait and frees the others, following the route that becomes current", () => {
    const { nav, orientation } = app();
    expect(orientation.last).toEqual(ALL);
    nav.pushNamed(PLAYER_1_ROUTE);
    expect(orientation.last).toEqual(PORTRAIT);
    nav.pop();
    // On a pop the name comes from the page revealed, here the dashboard, not from the one that
    // left.
    expect(orientation.last).toEqual(ALL);
  });

  it("leaves the orientation alone for unnamed routes", () => {
    const { nav, orientation } = app();
    nav.pushNamed(PLAYER_1_ROUTE);
    const calls = orientation.calls.length;
    nav.pushPopup({ onDismiss: () => {} });
    // A null name skips the orientation call, so the count taken before the popup must not grow.
    expect(orientation.calls).toHaveLength(calls);
  });

  // The words are matched anywhere in the name, which is why "/my_podcast" counts as an audio
  // page.
  it.each([
    ["/audioplayer_1689704950_4e134ae18a", PORTRAIT],
    ["/my_podcast", PORTRAIT],
    ["/radio_1", PORTRAIT],
    ["/dashboard_1675947130_0231b50e6b", ALL],
    ["/about", ALL],
  ])("%s may turn to %j", (name, expected) => {
    expect(orientationsForRoute(name)).toEqual(expected);
  });
});
