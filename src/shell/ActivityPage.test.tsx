/*
 * Runs whole pages inside the shell harness and checks how the app bar, drawer, overflow menu and
 * back handling work together. Most tests start with app, which puts the dashboard on the
 * navigator and renders it, then click or go back and compare the navigator's entries, the
 * reported navigations and what is on screen. Timers are faked for each test, so slides finish
 * when a test says so. Clicks that load code or navigate are wrapped in an async act, which lets
 * pending promises resolve before the next check.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { createTheme } from "@mui/material/styles";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { aboutActivity, audioPlayer1, dashboardActivity, PLAYER_1_ROUTE } from "../config/nashidor";
import { ActivityPage } from "./ActivityPage";
import { DashboardFrame } from "../content/DashboardFrame";
import { materialIcon } from "./Glyph";
import { iconButtonEntry } from "./menuEntries";
import { finishTransitions } from "../test/settle";
import { shellHarness } from "../app/appTestKit";
import { PAGE_SETTLE_MS } from "./pageSettled";

// Fetched here so that no test waits on a module load.
beforeAll(() => Promise.all([import("./AppDrawer"), import("./OverflowMenuList")]));
// The drawer and the menus slide on timers: the tests end them explicitly.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so that components clear their timers on the fake clock that created
  // them.
  cleanup();
  vi.useRealTimers();
});

const HOME = dashboardActivity().route;

/**
 * Builds the three routes and shows the dashboard. The argument is how many entries the player
 * page passes in; the frame adds "About", so app(2) makes three entries and app(3) makes four.
 */
function app(playerEntries = 0) {
  const selected = vi.fn();
  const entries = Array.from({ length: playerEntries }, (_, i) =>
    iconButtonEntry({
      key: `e${i + 1}`,
      label: `Entry ${i + 1}`,
      icon: materialIcon(0xe072),
      // Records the key, so a test can tell which entry was chosen.
      onSelect: () => selected(`e${i + 1}`),
    }),
  );
  const harness = shellHarness({
    [HOME]: () => (
      <DashboardFrame activity={dashboardActivity()}>
        <p>grid</p>
      </DashboardFrame>
    ),
    [PLAYER_1_ROUTE]: () => (
      <ActivityPage activity={audioPlayer1()} menuEntries={entries}>
        <p>player body</p>
      </ActivityPage>
    ),
    "/about": () => (
      <ActivityPage activity={aboutActivity()}>
        <p>about body</p>
      </ActivityPage>
    ),
  });
  // Pushed before rendering, so the first render already has a page to draw.
  harness.navigator.pushNamed(HOME);
  render(harness.view);
  return { ...harness, selected };
}

/**
 * Role queries skip hidden elements and throw when nothing matches, so this finds a page that is
 * really shown and not one standing by.
 */
const page = (name: string) => screen.getByRole("region", { name });

/** Taps the dashboard's drawer button; the drawer's code arrives on first use. */
async function openDrawer() {
  await act(async () =>
    fireEvent.click(within(page("Dashboard page")).getByRole("button", { name: "Open navigation menu" })),
  );
}

describe("page frame", () => {
  it("draws the app bar's elevation as its shadow: the dashboard's once scrolled under it", () => {
    app();
    const dashboard = page("Dashboard page");
    const header = () => dashboard.querySelector("header")!;
    // Elevation 0 is the theme's first shadow, "none"; scrolling by 30 raises it to 4.
    expect(header().style.boxShadow).toBe("none");
    const area = dashboard.querySelector<HTMLElement>('[data-scroll-key="dashboard"]')!;
    // The test DOM has no layout, so the scroll offset is planted on the element. It has to be
    // configurable, or defining it again for the way back to 0 would throw.
    Object.defineProperty(area, "scrollTop", { value: 30, configurable: true });
    act(() => void fireEvent.scroll(area));
    expect(header().style.boxShadow).toBe(createTheme().shadows[4]);
    Object.defineProperty(area, "scrollTop", { value: 0, configurable: true });
    act(() => void fireEvent.scroll(area));
    expect(header().style.boxShadow).toBe("none");
  });

  it("opens the drawer from the dashboard's button; back closes it and keeps the page", async () => {
    const { history } = app();
    await openDrawer();
    const drawer = screen.getByRole("navigation", { name: "Navigation" });
    // Icons are drawn as private-use characters within the text, so they are stripped before
    // comparing. The footer's "About" button is not inside this navigation element; later tests
    // look it up on the whole screen.
    expect(
      within(drawer)
        .getAllByRole("button")
        .map((b) => b.textContent?.replace(/[\uE000-\uF8FF]/g, "")),
    ).toEqual(["Nashidor", "Nashidor", "Nashidor"]);
    expect(within(drawer).getAllByRole("separator")).toHaveLength(1);
    expect(screen.getByText("Header Title")).toBeTruthy();
    await act(async () => history.userBack());
    // Going back only starts the slide; the drawer leaves the page once its timers have run.
    finishTransitions();
    expect(screen.queryByRole("navigation", { name: "Navigation" })).toBeNull();
    expect(page("Dashboard page")).toBeTruthy();
    // The drawer used up the back step, so the app itself was not left.
    expect(history.left).toBe(false);
  });

  it("opens an activity from the drawer through the navigation service, closing the drawer", async () => {
    const { services, navigator, history } = app();
    await openDrawer();
    const drawer = screen.getByRole("navigation", { name: "Navigation" });
    await act(async () => {
      fireEvent.click(within(drawer).getAllByRole("button")[1]);
      // Lets the harness history complete its pending steps within the same act, so closing the
      // drawer and opening the page are both done before the checks.
      history.settle();
    });
    expect(services.navigations).toEqual(["AudioPlayerActivityConfig"]);
    // Just the two pages remain, so the drawer left no entry of its own between them.
    expect(navigator.entries.map((e) => e.name)).toEqual([HOME, PLAYER_1_ROUTE]);
    expect(page("Audio player page")).toBeTruthy();
  });

  it('opens "/about" from the drawer footer without the service; its back arrow returns and reports it', async () => {
    const { services, navigator, history } = app();
    await openDrawer();
    expect(screen.getByRole("navigation", { name: "Navigation" })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /About/ }));
      history.settle();
    });
    expect(navigator.entries.map((e) => e.name)).toEqual([HOME, "/about"]);
    // Opening the about page reports nothing. The report appears further down, once its back arrow
    // has returned to the dashboard.
    expect(services.navigations).toEqual([]);
    const about = page("About page");
    expect(within(about).queryByRole("button", { name: "About" })).toBeNull();
    await act(async () => {
      fireEvent.click(within(about).getByRole("button", { name: "Back" }));
      history.settle();
    });
    expect(navigator.entries.map((e) => e.name)).toEqual([HOME]);
    expect(services.navigations).toEqual(["AboutActivityConfig"]);
    await act(async () => history.userBack());
    // With the dashboard as the last entry, another back step leaves the app.
    expect(history.left).toBe(true);
  });

  it("builds the about page hidden once the drawer opens, so that the footer's tap reveals that same page", async () => {
    const { navigator, history } = app();
    // Queries the document directly, since a role query would not find the page while it is
    // hidden.
    const aboutHost = () => document.querySelector<HTMLElement>('[data-route="/about"]');
    // An empty async act flushes whatever is pending, so the null below means the page was not
    // requested, not that it was still on its way.
    await act(async () => {});
    expect(aboutHost()).toBeNull();
    await openDrawer();
    await act(async () => {});
    const built = aboutHost();
    expect(built?.hasAttribute("data-standby")).toBe(true);
    expect(built?.style.visibility).toBe("hidden");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /About/ }));
      history.settle();
    });
    expect(navigator.entries.map((e) => e.name)).toEqual([HOME, "/about"]);
    // Identity of the DOM node is the point: the prepared page is made visible, not built a second
    // time.
    expect(aboutHost()).toBe(built);
    expect(built?.style.visibility).toBe("visible");
  });

  it("builds the drawer of the home page built behind the splash only once that page has been on screen a moment", async () => {
    const harness = shellHarness({
      [HOME]: () => (
        <DashboardFrame activity={dashboardActivity()}>
          <p>grid</p>
        </DashboardFrame>
      ),
    });
    // Builds the page without showing it, as happens behind the splash.
    harness.navigator.prepare(HOME);
    render(harness.view);
    // Flushes pending work before looking, so a null result is not just a drawer that has yet to
    // render.
    const drawer = async () => {
      await act(async () => {});
      return document.querySelector(`[data-route="${HOME}"] [aria-label="Navigation drawer"]`);
    };
    expect(document.querySelector(`[data-route="${HOME}"] [aria-label="Dashboard page"]`)).not.toBeNull();
    expect(await drawer()).toBeNull();
    act(() => harness.navigator.pushNamedAndRemoveAll(HOME));
    expect(await drawer()).toBeNull();
    // The settle time runs on the harness clock, not the faked timers. One millisecond short must
    // still give no drawer, and the last one brings it, which pins the exact limit.
    act(() => harness.services.platform.clock.advance(PAGE_SETTLE_MS - 1));
    expect(await drawer()).toBeNull();
    act(() => harness.services.platform.clock.advance(1));
    expect(await drawer()).not.toBeNull();
  });

  it("shows up to three bar actions with About last, and nothing to go back to on the first page", () => {
    const { navigator } = app(2);
    // Removes the dashboard below, so the player page cannot be popped and the list of buttons has
    // no "Back".
    act(() => navigator.pushNamedAndRemoveAll(PLAYER_1_ROUTE));
    const bar = within(page("Audio player page"));
    expect(bar.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Entry 1",
      "Entry 2",
      "About",
    ]);
  });

  it("moves entries from the second on into an overflow menu from four entries, a popup that back closes first", async () => {
    const { navigator, history, selected } = app(3);
    act(() => navigator.pushNamed(PLAYER_1_ROUTE));
    const player = within(page("Audio player page"));
    expect(player.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Back",
      "Entry 1",
      "Entry 2",
      "Show menu",
    ]);
    await act(async () => fireEvent.click(player.getByRole("button", { name: "Show menu" })));
    const menu = screen.getByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((i) => i.textContent?.replace(/[\uE000-\uF8FF]/g, "")),
    ).toEqual(["Entry 2", "Entry 3", "About"]);
    // The open menu is a navigator entry of its own kind, which is why the back step below removes
    // the menu and leaves both pages.
    expect(navigator.entries.map((e) => e.kind)).toEqual(["page", "page", "popup"]);
    await act(async () => history.userBack());
    expect(navigator.entries.map((e) => e.kind)).toEqual(["page", "page"]);

    await act(async () => fireEvent.click(player.getByRole("button", { name: "Show menu" })));
    // Matched by pattern because the item's text also contains its icon character.
    fireEvent.click(within(screen.getByRole("menu")).getByRole("menuitem", { name: /Entry 3/ }));
    expect(selected).toHaveBeenCalledWith("e3");
  });
});
