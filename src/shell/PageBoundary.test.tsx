/*
 * Checks what is shown and what is reported when a page fails to draw or its code fails to load.
 * Each test mounts the shell through `app`, with the dashboard below and an audio player page on
 * top, lets pending loads and renders land with `settle`, then looks inside the player's region.
 * Recovery comes from Try again or from going back and opening the route again. Load counts and
 * `captureError` counts catch repeated loading and double reports.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { audioPlayer1, audioPlayer2, dashboardActivity, PLAYER_1_ROUTE, PLAYER_2_ROUTE } from "../config/nashidor";
import { ActivityPage } from "./ActivityPage";
import { PageBoundary } from "./PageBoundary";
import { retryableLazy } from "./retryableLazy";
import { fakeServices, shellHarness } from "../app/appTestKit";

afterEach(cleanup);
// React writes every error a boundary catches to the console; the tests look at what was reported.
beforeEach(() => void vi.spyOn(console, "error").mockImplementation(() => {}));

const HOME = dashboardActivity().route;

/** Lets resolved loads and the renders they cause land. */
const settle = () => act(async () => {});

/**
 * `broken` is an object, not a boolean, so a test can flip `now` after mounting and the next
 * render reads the new value.
 */
function PlayerBody({ broken }: { broken: { now: boolean } }) {
  if (broken.now) throw new Error("the player broke");
  return <p>player body</p>;
}

/**
 * The page frame is part of the loaded code here, so when the load fails the region around the
 * error card cannot come from this component.
 */
const LoadedPlayer = () => (
  <ActivityPage activity={audioPlayer1()}>
    <p>player body</p>
  </ActivityPage>
);

/** The dashboard with player 1 pushed on top; `second` also builds player 2's page ahead, in the same pass. */
function app(player: () => React.ReactNode, second?: () => React.ReactNode) {
  const services = fakeServices();
  // Put in place before the harness is built from `services`, so the tests can count the pages'
  // reports.
  const captureError = vi.fn(async () => {});
  services.captureError = captureError;
  const harness = shellHarness(
    {
      [HOME]: () => (
        <PageBoundary activity={dashboardActivity()}>
          <ActivityPage activity={dashboardActivity()}>
            <p>dashboard body</p>
          </ActivityPage>
        </PageBoundary>
      ),
      [PLAYER_1_ROUTE]: () => <PageBoundary activity={audioPlayer1()}>{player()}</PageBoundary>,
      ...(second ? { [PLAYER_2_ROUTE]: () => <PageBoundary activity={audioPlayer2()}>{second()}</PageBoundary> } : {}),
    },
    services,
  );
  // The dashboard goes on the stack first, so Back from the player has a page to return to; the
  // bottom page is never popped.
  harness.navigator.pushNamed(HOME);
  render(harness.view);
  // Both calls sit in one `act`, so the two player pages first render together, as the shared load
  // test needs. Player 2 stays on standby, since only player 1 is pushed.
  act(() => {
    if (second) harness.navigator.prepare(PLAYER_2_ROUTE);
    harness.navigator.pushNamed(PLAYER_1_ROUTE);
  });
  return { ...harness, captureError };
}

/**
 * Role queries skip inaccessible elements by default, so a player page kept hidden after Back does
 * not match.
 */
const playerPage = () => screen.getByRole("region", { name: "Audio player page" });

/**
 * The player's code, offline for the first ten loads: a page that keeps loading again ends up drawn,
 * not failed.
 */
function offlineForTenLoads() {
  const load = vi.fn(async () => {
    // The mock records a call before running it, so the count includes the current load: calls 1
    // to 10 throw and call 11 resolves.
    if (load.mock.calls.length <= 10) throw new TypeError("Failed to fetch dynamically imported module");
    return LoadedPlayer;
  });
  return load;
}

describe("page boundary", () => {
  it("shows a failed page's error card in its frame, reports once, and back still pops it", async () => {
    const broken = { now: true };
    const { captureError, history } = app(() => (
      <ActivityPage activity={audioPlayer1()}>
        <PlayerBody broken={broken} />
      </ActivityPage>
    ));
    await settle();
    const card = within(playerPage()).getByRole("alert");
    expect(card.textContent).toContain("This page could not be shown.");
    expect(captureError).toHaveBeenCalledTimes(1);
    expect(captureError).toHaveBeenCalledWith(expect.objectContaining({ message: "the player broke" }), {
      exception: `Error when showing ${PLAYER_1_ROUTE}`,
    });
    // The page below is untouched.
    expect(screen.getByText("dashboard body", { selector: "p" })).toBeTruthy();

    // Back is looked up inside the failed page's own region, so the frame has to survive the error
    // along with its button.
    fireEvent.click(within(playerPage()).getByRole("button", { name: "Back" }));
    history.settle();
    await settle();
    expect(screen.queryByRole("region", { name: "Audio player page" })).toBeNull();
    expect(screen.getByRole("region", { name: "Dashboard page" })).toBeTruthy();
    // Leaving the page must not report the same error again.
    expect(captureError).toHaveBeenCalledTimes(1);
  });

  it("draws the page afresh on Try again", async () => {
    const broken = { now: true };
    const { captureError } = app(() => (
      <ActivityPage activity={audioPlayer1()}>
        <PlayerBody broken={broken} />
      </ActivityPage>
    ));
    await settle();
    // The cause is cleared before the click, because the retry renders `PlayerBody` again and it
    // would otherwise throw once more.
    broken.now = false;
    fireEvent.click(within(playerPage()).getByRole("button", { name: "Try again" }));
    await settle();
    expect(within(playerPage()).getByText("player body")).toBeTruthy();
    expect(within(playerPage()).queryByRole("alert")).toBeNull();
    expect(captureError).toHaveBeenCalledTimes(1);
  });

  it("loads a page whose code failed to load again on Try again", async () => {
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError("Failed to fetch dynamically imported module");
      return LoadedPlayer;
    });
    const Player = retryableLazy(load);
    const { captureError } = app(() => <Player />);
    await settle();
    expect(within(playerPage()).getByRole("alert")).toBeTruthy();
    expect(captureError).toHaveBeenCalledTimes(1);

    // A baseline rather than a fixed number: the retry only has to add at least one load.
    const failedLoads = load.mock.calls.length;
    online = true;
    fireEvent.click(within(playerPage()).getByRole("button", { name: "Try again" }));
    await settle();
    expect(load.mock.calls.length).toBeGreaterThan(failedLoads);
    expect(within(playerPage()).getByText("player body")).toBeTruthy();
    expect(captureError).toHaveBeenCalledTimes(1);
  });

  it("gives two pages of one kind drawn together, whose code cannot load, one load and their own cards", async () => {
    const load = offlineForTenLoads();
    const Player = retryableLazy(load);
    const { captureError } = app(
      () => <Player />,
      () => <Player />,
    );
    await settle();
    // `hidden: true` is needed because player 2's card is in a page built ahead and not shown.
    // Each card is then traced to its page by the nearest `data-route`, in any order.
    const cards = screen.getAllByRole("alert", { hidden: true });
    expect(cards.map((card) => card.closest("[data-route]")?.getAttribute("data-route"))).toEqual(
      expect.arrayContaining([PLAYER_1_ROUTE, PLAYER_2_ROUTE]),
    );
    expect(within(playerPage()).getByRole("alert").textContent).toContain("This page could not be shown.");
    // Both pages use the same lazy component. A page that kept loading by itself would go past
    // this bound and, at the eleventh call, get the body in place of the card.
    expect(load.mock.calls.length).toBeLessThanOrEqual(2);
    // One report for each page, even though they share the failing code.
    expect(captureError).toHaveBeenCalledTimes(2);
  });

  it("shows the card again, after one more load, when a failed page kept after back is opened again still offline", async () => {
    const load = offlineForTenLoads();
    const Player = retryableLazy(load);
    const { captureError, history, navigator } = app(() => <Player />);
    await settle();
    fireEvent.click(within(playerPage()).getByRole("button", { name: "Back" }));
    history.settle();
    await settle();
    // Counted after Back, so the exact `+ 1` below belongs to the reopening alone.
    const loadsBefore = load.mock.calls.length;

    act(() => navigator.pushNamed(PLAYER_1_ROUTE));
    await settle();
    expect(within(playerPage()).getByRole("alert").textContent).toContain("This page could not be shown.");
    expect(load.mock.calls.length).toBe(loadsBefore + 1);
    // One report from the first opening and one from the reopening.
    expect(captureError).toHaveBeenCalledTimes(2);
  });

  it("builds a failed page kept after back afresh when it is opened again, not while it waits hidden", async () => {
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError("Failed to fetch dynamically imported module");
      return LoadedPlayer;
    });
    const Player = retryableLazy(load);
    const { captureError, history, navigator } = app(() => <Player />);
    await settle();
    expect(within(playerPage()).getByRole("alert")).toBeTruthy();

    fireEvent.click(within(playerPage()).getByRole("button", { name: "Back" }));
    history.settle();
    await settle();
    // The code can load from here on, so the extra `settle` below would expose a hidden page that
    // retried by itself.
    online = true;
    const loadsWhileHidden = load.mock.calls.length;
    await settle();
    expect(load.mock.calls.length).toBe(loadsWhileHidden);
    expect(captureError).toHaveBeenCalledTimes(1);

    act(() => navigator.pushNamed(PLAYER_1_ROUTE));
    await settle();
    expect(within(playerPage()).getByText("player body")).toBeTruthy();
    expect(within(playerPage()).queryByRole("alert")).toBeNull();
    expect(load.mock.calls.length).toBeGreaterThan(loadsWhileHidden);
    // The reopening succeeds, so the count stays at the one report from the first failure.
    expect(captureError).toHaveBeenCalledTimes(1);
  });
});
