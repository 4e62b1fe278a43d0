/*
 * Renders the dashboard and about pages in a working navigator over a fake platform, then checks
 * both what is drawn and what taps lead to. A call to the app helper builds a fresh set of
 * services, opens one route and returns the handles that tests read: launched links, navigation
 * events and the route stack. Taps run inside act, so promises and state updates they start have a
 * chance to settle before the expectations. Failed launches are observed as unhandled promise
 * rejections, which needs the test runner's own listeners out of the way for a moment.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { aboutActivity, buildAppConfig, dashboardActivity, PLAYER_1_ROUTE, PLAYER_2_ROUTE } from "../config/nashidor";
import { appSettings } from "../config/appSettings";
import { createFakePlatform } from "../platform/fakes/fakePlatform";
import { NavigationService } from "../shell/NavigationService";
import { NavigatorProvider, NavigatorView } from "../shell/Navigator";
import { NavigatorController } from "../shell/NavigatorController";
import { ServicesContext } from "../shell/ServicesContext";
import { fakeServices } from "../app/appTestKit";
import type { AppServices } from "../startup/AppServices";
import { AboutPage } from "./AboutPage";
import { DashboardPage } from "./DashboardPage";

/**
 * The prepare callback runs after the services are assembled but before the first render, so a
 * test can set up state that the page finds when it mounts.
 */
function app(first: string, prepare: (services: AppServices) => void = () => {}) {
  const config = buildAppConfig();
  const platform = createFakePlatform();
  const events: Array<[string, Record<string, string>]> = [];
  const navigationService = new NavigationService({
    // Events are kept as name and parameter pairs in the order logged, so an empty list shows that
    // nothing went through the navigation service.
    logEvent: (name, parameters) => events.push([name, parameters]),
    captureError: async () => {},
  });
  const routes = new Map<string, () => ReactNode>([
    [dashboardActivity().route, () => <DashboardPage activity={dashboardActivity()} />],
    [PLAYER_1_ROUTE, () => <p>player one</p>],
    [PLAYER_2_ROUTE, () => <p>player two</p>],
    ["/about", () => <AboutPage activity={aboutActivity()} />],
  ]);
  const navigator = new NavigatorController<ReactNode>(routes, []);
  navigator.pushNamed(first);
  // The spread comes first so that this configuration and this navigation service replace the ones
  // from the fakes; otherwise the events list would stay empty.
  const services: AppServices = { ...fakeServices(platform), config, navigationService };
  prepare(services);
  render(
    <ServicesContext.Provider value={services}>
      <NavigatorProvider controller={navigator}>
        <NavigatorView />
      </NavigatorProvider>
    </ServicesContext.Provider>,
  );
  // A function rather than a value, because the stack changes with each push and pop. A page
  // pushed without a route name shows up as null.
  const routeNames = () => navigator.entries.map((entry) => entry.name);
  return { platform, events, navigator, routeNames, services };
}

// Queries search the whole document, so a page left mounted by one test would be found by the
// next.
afterEach(cleanup);

describe("dashboard page", () => {
  it("draws one tile per item in order; only cards with a target are tappable", () => {
    app(dashboardActivity().route);
    const tiles = screen.getAllByTestId("dashboard-card");
    expect(tiles.map((tile) => tile.querySelector("[data-card-kind]")!.getAttribute("data-card-kind"))).toEqual([
      "dashboardCard",
      "activityCard",
      "activityCard",
      "linkCard",
      "linkCard",
    ]);
    // The header card comes first and has no target, hence 0 buttons; the two player cards and two
    // link cards have one each.
    expect(tiles.map((tile) => within(tile).queryAllByRole("button").length)).toEqual([0, 1, 1, 1, 1]);
  });

  it("draws each card as its bare picture: the header card square, the others with 25px corners", () => {
    app(dashboardActivity().route);
    // The pictures carry the look: caption text, its strip and the card fill are all see-through.
    const alpha = (color: string) => (color.startsWith("rgba(") ? Number(color.split(",")[3].trim().slice(0, -1)) : 1);
    // The alpha helper takes the fourth part of an rgba colour: "rgba(0, 0, 0, 0)" gives "0)", and
    // cutting the bracket leaves 0. A colour in another notation, such as rgb, counts as 1 and
    // would fail the check.
    const looks = screen.getAllByTestId("dashboard-card").map((tile) => {
      const card = tile.querySelector<HTMLElement>("[data-card-kind]")!;
      // The pattern matches a span holding at least one character. The query throws unless exactly
      // one matches, so this also proves that the see-through caption is still in the document.
      const caption = within(tile).getByText(/./, { selector: "span" });
      const strip = caption.parentElement!;
      return {
        corner: getComputedStyle(card).borderRadius,
        seeThrough: [card, strip]
          .map((el) => alpha(getComputedStyle(el).backgroundColor))
          .concat(alpha(caption.style.color)),
      };
    });
    expect(looks.map((l) => l.corner)).toEqual(["0px", "25px", "25px", "25px", "25px"]);
    // The three zeros are the alpha of the card fill, the caption strip and the caption text, in
    // that order.
    expect(looks.map((l) => l.seeThrough)).toEqual(Array(5).fill([0, 0, 0]));
  });

  it("builds the player pages its cards open once it has been idle a while, and no about page", async () => {
    const { platform } = app(dashboardActivity().route);
    const builtAhead = () =>
      [...document.querySelectorAll("[data-route][data-standby]")].map((host) => host.getAttribute("data-route"));
    // One millisecond short of 1.5 s of idle time, nothing may have been built yet.
    await act(async () => platform.clock.advance(1499));
    expect(builtAhead()).toEqual([]);
    // Four steps of 500 ms bring the clock to 3499 ms. Separate act calls let React render between
    // steps, so a timer set by one step's render can fire in a later one.
    for (let step = 0; step < 4; step++) await act(async () => platform.clock.advance(500));
    expect(builtAhead()).toEqual([PLAYER_1_ROUTE, PLAYER_2_ROUTE]);
  });

  it("opens a player through the navigation service on every tap", async () => {
    const { events, routeNames } = app(dashboardActivity().route);
    // The empty first slot skips the header card, which has no button to click.
    const [, first, second] = screen.getAllByTestId("dashboard-card");
    await act(async () => {
      fireEvent.click(within(first).getByRole("button"));
      fireEvent.click(within(first).getByRole("button"));
      fireEvent.click(within(second).getByRole("button"));
    });
    // Two quick taps on the same card push the same route twice: repeated taps are not merged.
    expect(routeNames()).toEqual([dashboardActivity().route, PLAYER_1_ROUTE, PLAYER_1_ROUTE, PLAYER_2_ROUTE]);
    expect(events).toEqual(Array(3).fill(["v3-navigation", { to: "AudioPlayerActivityConfig" }]));
  });

  it("opens link cards outside the app, without navigating", async () => {
    const { platform, events, routeNames } = app(dashboardActivity().route);
    const tiles = screen.getAllByTestId("dashboard-card");
    await act(async () => {
      fireEvent.click(within(tiles[3]).getByRole("button"));
      fireEvent.click(within(tiles[4]).getByRole("button"));
    });
    expect(platform.urlLauncher.launched).toEqual([appSettings.storeListingUrl, appSettings.publisherPageUrl]);
    expect(events).toEqual([]);
    expect(routeNames()).toEqual([dashboardActivity().route]);
  });

  it("leaves a link that cannot be opened uncaught, for crash reporting, and stays as it is", async () => {
    const { platform, routeNames } = app(dashboardActivity().route);
    // From here the launcher refuses every address. A refused address is not recorded, so the
    // launched list stays empty below.
    platform.urlLauncher.answer = () => false;
    const uncaught = await collectUnhandledRejections(async () => {
      fireEvent.click(within(screen.getAllByTestId("dashboard-card")[3]).getByRole("button"));
    });
    expect(uncaught.map(String)).toEqual([`Error: Could not launch ${appSettings.storeListingUrl}`]);
    expect(platform.urlLauncher.launched).toEqual([]);
    expect(routeNames()).toEqual([dashboardActivity().route]);
    expect(screen.getAllByTestId("dashboard-card")).toHaveLength(5);
  });
});

/** Runs `action` with the test runner's own unhandled-rejection listeners set aside, and answers what went unhandled. */
async function collectUnhandledRejections(action: () => Promise<void>): Promise<unknown[]> {
  // The reasons are collected in order and returned rather than thrown, so the caller can check
  // both their number and their text.
  const reasons: unknown[] = [];
  // This is a copy of the listener list, so it survives the removal on the next line and can be
  // put back afterwards.
  const runners = process.listeners("unhandledRejection");
  // With the runner's listeners in place, the rejection a test expects would be reported as an
  // error of the run.
  process.removeAllListeners("unhandledRejection");
  const collect = (reason: unknown) => void reasons.push(reason);
  process.on("unhandledRejection", collect);
  try {
    await act(action);
    // Node reports unhandled rejections after the microtask queue drains.
    await new Promise((resolve) => setTimeout(resolve, 20));
  } finally {
    // Restoring in the finally block matters when the action throws too: otherwise unexpected
    // rejections in later tests would go unnoticed.
    process.off("unhandledRejection", collect);
    for (const listener of runners) process.on("unhandledRejection", listener);
  }
  return reasons;
}

describe("about page", () => {
  it("shows the version line and opens the developer's page outside the app", async () => {
    const { platform } = app("/about");
    expect(screen.getByText("VERSION 2.65.5 / 8.0")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Nashidor" })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" })));
    expect(platform.urlLauncher.launched).toEqual([appSettings.hubUrl]);

    // The same page is used again with a launcher that refuses, to show that it survives the
    // failure and still displays its version line.
    platform.urlLauncher.answer = () => false;
    const uncaught = await collectUnhandledRejections(async () => {
      fireEvent.click(screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }));
    });
    expect(uncaught.map(String)).toEqual([`Error: Could not launch ${appSettings.hubUrl}`]);
    expect(screen.getByText("VERSION 2.65.5 / 8.0")).toBeTruthy();
  });

  it('offers "Privacy settings" only while the consent SDK asks for a way back, and shows the form again', async () => {
    const { platform } = app("/about", ({ adsAndBackend }) => adsAndBackend.privacyOptions.informationUpdated());
    // The SDK answers "not required" by default: nothing is shown.
    await act(async () => {});
    // Shows that the status was really asked for, so the missing button below reflects the answer
    // and not a lookup that never started.
    expect(platform.consent.calls).toContain("getPrivacyOptionsRequirementStatus");
    expect(screen.queryByRole("button", { name: "Privacy settings" })).toBeNull();
    // The second half renders another app; without this, both about pages would be in the document
    // at once.
    cleanup();

    // The status is set to "required" before the update is announced, so the lookup that follows
    // finds the new value. The cast reaches the fake's own fields, which the services type does
    // not offer.
    const required = app("/about", ({ platform: p, adsAndBackend }) => {
      (p as typeof platform).consent.privacyOptions = "required";
      adsAndBackend.privacyOptions.informationUpdated();
    });
    // The lookup answers asynchronously; an empty act lets the result reach the page before the
    // button is queried.
    await act(async () => {});
    const button = screen.getByRole("button", { name: "Privacy settings" });
    await act(async () => fireEvent.click(button));
    expect(required.platform.consent.privacyFormsShown).toBe(1);
    // Answered; the SDK now needs no way back, so the offer goes.
    required.platform.consent.privacyOptions = "notRequired";
    // The form stays open until dismissed here. The status was changed beforehand, so the check
    // after dismissal finds "notRequired" and the button goes.
    await act(async () => required.platform.consent.dismissPrivacyForm!());
    expect(screen.queryByRole("button", { name: "Privacy settings" })).toBeNull();
  });

  it("pushes the terms page directly, with a back arrow around the terms in a web page", async () => {
    const { platform, events, navigator, routeNames } = app("/about");
    // The about page has no back arrow of its own, so the one clicked at the end must belong to
    // the terms page.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("link", { name: "Terms & Conditions" })));
    // The page is pushed as a widget without a name, past the navigation service, which is why the
    // name is null and no event is logged.
    expect(routeNames()).toEqual(["/about", null]);
    expect(events).toEqual([]);
    expect(platform.webView.probes).toEqual([{ url: appSettings.termsUrl, bypassCache: false }]);
    const terms = navigator.entries[1];
    // A page without a route name has an empty data-route. Searching inside it keeps the about
    // page underneath from answering the queries.
    const page = document.querySelector(`[data-route=""]`) as HTMLElement;
    expect(terms.kind).toBe("page");
    expect(within(page).getByRole("heading", { name: "About" })).toBeTruthy();
    // The frame is mounted only after the probe succeeds, so finding it with this source means
    // that the probe's answer was handled within the act above.
    expect(within(page).getByTitle("Web page").getAttribute("src")).toBe(appSettings.termsUrl);
    expect(within(page).getByRole("button", { name: "Reload" })).toBeTruthy();
    await act(async () => fireEvent.click(within(page).getByRole("button", { name: "Back" })));
    expect(routeNames()).toEqual(["/about"]);
  });
});
