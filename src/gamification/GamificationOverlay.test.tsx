/*
 * Checks which element a route gets, what its buttons do and how failures are drawn, with a real
 * cubit and fakes around it. renderOverlay parses a JSON object, mounts the overlay beside a small
 * page and awaits one refresh, after which the element can be queried. The views are loaded before
 * the first test, because the overlay otherwise draws nothing until their import resolves. Cubits
 * collect in a shared list that is emptied after each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ServicesContext } from "../shell/ServicesContext";
import type { AppServices } from "../startup/AppServices";
import { FakeTickerWorkers } from "../platform/fakes/FakeTickerWorkers";
import { GamificationContext } from "./GamificationContext";
import { GamificationCubit } from "./GamificationCubit";
import { parseGamificationConfig, type GamificationConfig } from "./gamificationConfig";
import { GamificationOverlay, loadGamificationViews } from "./GamificationOverlay";
import { defaultBannerObject, defaultIconObject } from "../platform/gamificationStubClient";
import { speechBubblePointer } from "./SpeechBubbleBorder";
import { finishTransitions } from "../test/settle";

// The web page itself is the content's; here only what the dialog hands it matters.
vi.mock("../content/InAppWebPage", () => ({
  // Shows the received props as data attributes, which hold text, so booleans are compared as
  // "true" and "false". The button stands for the page's own script asking to be closed.
  InAppWebPage: (props: { url: string; pullToRefresh: boolean; clearCache: boolean; onCloseWebView?: () => void }) => (
    <div
      data-testid="web-page"
      data-url={props.url}
      data-pull={String(props.pullToRefresh)}
      data-clear-cache={String(props.clearCache)}
    >
      <button onClick={props.onCloseWebView}>page calls closeWebView</button>
    </div>
  ),
}));

const placeholders = { linkUrl: "https://promo.test/link", pictureUrl: "https://promo.test/icon.png" };
/**
 * The default object lists no paths and would be drawn nowhere, so "/about" is added for the
 * overlay to match.
 */
const banner = {
  ...defaultBannerObject(placeholders),
  title: "Win a prize",
  buttonText: "Go",
  activityPaths: ["/about"],
};
const icon = { ...defaultIconObject(placeholders), title: "Icon title", activityPaths: ["/about"] };

const cubits: GamificationCubit[] = [];
// Unmounting comes first, so no mounted overlay still listens to a cubit being closed. splice(0)
// empties the list as it hands the cubits over, so none is closed twice.
afterEach(() => {
  cleanup();
  cubits.splice(0).forEach((cubit) => cubit.close());
  vi.useRealTimers();
});

/** The overlay of `route` under a cubit that will show `json` at its next refresh. */
async function renderOverlay(route: string, json: Record<string, unknown> | null) {
  // The repository closure reads this variable at each refresh, so a later assignment changes the
  // next answer. A null json skips the parser and means "no configuration".
  let next: GamificationConfig | null = json && parseGamificationConfig(json);
  const cubit = new GamificationCubit({
    repository: { getConfig: async () => next },
    interstitialCoordinator: { setPromotionalPaths: () => {} },
    tickerWorkers: new FakeTickerWorkers().factory,
  });
  cubits.push(cubit);
  const captureError = vi.fn(async () => {});
  // The overlay itself takes just captureError from the services, hence the cast.
  const services = { captureError } as unknown as AppServices;
  const view = render(
    <ServicesContext.Provider value={services}>
      <GamificationContext.Provider value={cubit}>
        <div data-testid="page-column">page</div>
        <GamificationOverlay route={route} />
      </GamificationContext.Provider>
    </ServicesContext.Provider>,
  );
  // act flushes the state change and the redraw before the caller queries the document.
  await act(() => cubit.refresh());
  // Swaps the configuration under the same mounted overlay, as a later periodic refresh would.
  const refreshWith = async (value: Record<string, unknown>) => {
    next = parseGamificationConfig(value);
    await act(() => cubit.refresh());
  };
  return { ...view, cubit, captureError, refreshWith };
}

// The views load on first show; loaded up front here, the tests draw synchronously.
beforeAll(() => loadGamificationViews());

describe("GamificationOverlay decision", () => {
  // The last column is the test id of the expected area, or null for none. Routes are compared as
  // whole strings, so "/about/" does not match "/about".
  it.each<[string, string, Record<string, unknown> | null, string | null]>([
    ["hidden", "/about", null, null],
    ["a banner for another page", "/audio_1", banner, null],
    ["a banner listing only a similar path", "/about/", banner, null],
    ["the app's own configuration (no paths)", "/about", defaultBannerObject(placeholders), null],
    ["a banner for this page", "/about", banner, "gamification-banner-area"],
    ["an icon for this page", "/about", icon, "gamification-icon-area"],
  ])("draws %s as %s", async (_name, route, json, area) => {
    await renderOverlay(route, json);
    // Both areas are looked up, so drawing the wrong one, or both, fails too.
    const drawn = ["gamification-banner-area", "gamification-icon-area"].filter((id) => screen.queryByTestId(id));
    expect(drawn).toEqual(area ? [area] : []);
  });
});

describe("GamificationBannerView", () => {
  it("closes on its close button without opening anything", async () => {
    const { cubit } = await renderOverlay("/about", banner);
    fireEvent.click(within(screen.getByRole("region", { name: "Win a prize" })).getByRole("button", { name: "Close" }));
    expect(cubit.state).toEqual({ kind: "hidden" });
    expect(screen.queryByTestId("gamification-banner-area")).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("hides itself and opens its link in the dialog, which the page's closeWebView closes", async () => {
    const { cubit } = await renderOverlay("/about", banner);
    // Faked after the awaited setup but before the click, so the dialog's transition timers start
    // on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    // The dialog's URL lives in the overlay's own state, so hiding the element does not take the
    // dialog with it.
    expect(cubit.state).toEqual({ kind: "hidden" });
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByTestId("web-page").dataset).toMatchObject({
      url: placeholders.linkUrl,
      pull: "false",
      clearCache: "true",
    });
    fireEvent.click(within(dialog).getByRole("button", { name: "page calls closeWebView" }));
    // Closing just clears the open flag; the dialog stays in the document until its exit
    // transition has run.
    finishTransitions();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes the dialog with Escape, as back does", async () => {
    await renderOverlay("/about", banner);
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    finishTransitions();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("GamificationIconView", () => {
  // The icon is the row's one direct child with the button role, so any other child counts as the
  // bubble.
  const order = () =>
    [...screen.getByTestId("gamification-icon-row").children].map((child) =>
      child.getAttribute("role") === "button" ? "icon" : "bubble",
    );

  // The third column is the pointer's path: its base runs from y -5 to 5 on the bubble's edge and
  // its tip lies at x -10 for left, 10 for right.
  it.each([
    ["left", ["icon", "bubble"], "M 0 -5 L 0 5 L -10 0 Z"],
    ["right", ["bubble", "icon"], "M 0 -5 L 10 0 L 0 5 Z"],
  ])("for %s lays out %j with the pointer facing the icon", async (location, expected, pointer) => {
    await renderOverlay("/about", { ...icon, location });
    expect(order()).toEqual(expected);
    expect(speechBubblePointer(location as "left" | "right")).toBe(pointer);
    expect(screen.getByTestId("speech-bubble-outline").querySelector("path")?.getAttribute("d")).toBe(pointer);
  });

  it("opens the link from the icon but not from its title", async () => {
    const { cubit } = await renderOverlay("/about", icon);
    // The bubble is a sibling of the icon, so this click never bubbles to the icon's handler.
    fireEvent.click(screen.getByTestId("gamification-icon-title"));
    expect(cubit.state.kind).toBe("shown");
    fireEvent.click(screen.getByRole("button", { name: "Icon title" }));
    expect(cubit.state.kind).toBe("hidden");
    expect(within(screen.getByRole("dialog")).getByTestId("web-page").dataset.url).toBe(placeholders.linkUrl);
  });

  it("leaves the circle empty and reports when the picture cannot be loaded", async () => {
    const { captureError } = await renderOverlay("/about", icon);
    fireEvent.error(screen.getByTestId("gamification-icon-picture"));
    // The failed URL is remembered and equals the current one, so the picture draws nothing while
    // the button around it stays.
    expect(screen.queryByTestId("gamification-icon-picture")).toBeNull();
    expect(screen.getByRole("button", { name: "Icon title" })).toBeTruthy();
    expect(captureError).toHaveBeenCalledWith(
      expect.objectContaining({ message: `Could not load the promotional picture ${placeholders.pictureUrl}` }),
      expect.any(Object),
    );
  });
});

describe("unknown font family", () => {
  it.each([
    ["banner title", { ...banner, titleFonts: "Comic Sans" }],
    ["banner text", { ...banner, textFonts: "Papyrus" }],
    ["icon title", { ...icon, titleFonts: "Wingdings" }],
  ])("puts an error box in place of the element (%s) and the page goes on", async (_name, json) => {
    // React logs errors caught by a boundary to the console; this keeps them out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { captureError, refreshWith } = await renderOverlay("/about", json);
    expect(screen.getByRole("alert").textContent).toMatch(/Font family ".+" is not shipped/);
    expect(screen.getByTestId("page-column").textContent).toBe("page");
    expect(captureError).toHaveBeenCalledTimes(1);
    // The boundary is keyed by the configuration's JSON, so a different configuration mounts a
    // fresh one without the stored error. With the same key the error box would stay.
    await refreshWith(banner);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("region", { name: "Win a prize" })).toBeTruthy();
  });
});
