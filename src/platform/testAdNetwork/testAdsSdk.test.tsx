/*
 * Exercises the test ad network through its public interface, with developer settings taken from
 * localStorage and time moved by a fake clock. Each test stores its settings first, then creates
 * the SDK, starts a load or a show, and advances the clock until the outcome is due. Callbacks
 * append to a list, so the tests check both which events came and in what order. Interstitials
 * share one helper that loads the ad and attaches the recording callbacks.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BANNER_SIZE, type AdError, type InterstitialAd } from "../adsSdk";
import { DEVELOPER_SETTINGS_KEY, readDeveloperSettings } from "../developerSettings";
import { FakeClock } from "../fakes/FakeClock";
import { createTestAdsSdk, TEST_ADAPTER_NAME } from "./testAdsSdk";

const UNIT = "ca-app-pub-3940256099942544/1033173712";

/** Stores developer settings; an SDK made afterwards reads them, as the browser platform does. */
function settings(value: Record<string, unknown>) {
  localStorage.setItem(DEVELOPER_SETTINGS_KEY, JSON.stringify(value));
}

/** Loads one interstitial (its latency passed on the fake clock) and records its full-screen callbacks. */
async function loadInterstitial(clock: FakeClock, afterFirstScreen?: Promise<void>) {
  const sdk = createTestAdsSdk(clock, readDeveloperSettings(localStorage).ads, afterFirstScreen);
  const log: string[] = [];
  // Both outcomes settle the promise, a failed load with null, so a test can await either.
  const answered = new Promise<InterstitialAd | null>((resolve) =>
    sdk.loadInterstitial({
      adUnitId: UNIT,
      request: {},
      onAdLoaded: resolve,
      onAdFailedToLoad: (error) => {
        log.push(`failedToLoad ${error.message}`);
        resolve(null);
      },
    }),
  );
  // The load's timer sits on the fake clock, so time must move before the await; the other way
  // round the promise would never settle.
  clock.advance(300);
  const ad = await answered;
  if (ad) {
    // Attached after loading and before any show, as the ad looks its callbacks up only when it
    // has something to report.
    ad.fullScreenContentCallback = {
      onAdImpression: () => log.push("impression"),
      onAdDismissedFullScreenContent: () => log.push("dismissed"),
      onAdFailedToShowFullScreenContent: (_ad, error: AdError) => log.push(`failedToShow ${error.message}`),
    };
  }
  return { sdk, ad, log };
}

describe("test ad network", () => {
  let clock: FakeClock;
  // The interstitial's code is fetched on first use; fetch it here so no test waits on a module load.
  beforeAll(() => import("./TestInterstitialView"));
  beforeEach(() => {
    // Settings stored by one test would otherwise shape the SDK of the next.
    localStorage.clear();
    clock = new FakeClock();
  });
  afterEach(() => {
    cleanup();
    // The interstitial's container is appended to the body by the overlay, outside what the
    // testing library mounted and cleans up.
    document.body.innerHTML = "";
  });

  it("starts after the configured time, or never when told so", async () => {
    const started = createTestAdsSdk(clock, readDeveloperSettings(localStorage).ads).initialize();
    clock.advance(200);
    expect(Object.keys((await started).adapterStatuses)).toEqual([TEST_ADAPTER_NAME]);

    settings({ ads: { sdkStartMs: -1 } });
    let answered = false;
    void createTestAdsSdk(clock, readDeveloperSettings(localStorage).ads)
      .initialize()
      .then(() => (answered = true));
    // A minute of clock time and one turn of the microtask queue give a wrongly settled promise
    // the chance to set the flag.
    clock.advance(60_000);
    await Promise.resolve();
    expect(answered).toBe(false);
  });

  it.each([
    [{}, ["loaded"]],
    [{ ads: { bannerFill: false } }, ["failed No fill."]],
  ])("loads a banner with settings %j", (value, expected) => {
    settings(value);
    const events: string[] = [];
    const banner = createTestAdsSdk(clock, readDeveloperSettings(localStorage).ads).createBanner({
      adUnitId: UNIT,
      size: BANNER_SIZE,
      request: {},
      listener: {
        onAdLoaded: () => events.push("loaded"),
        onAdFailedToLoad: (_ad, error) => events.push(`failed ${error.message}`),
        onAdImpression: () => events.push("impression"),
      },
    });
    // The promise of load says nothing about the outcome, which arrives through the listener.
    void banner.load();
    // Pins the default latency from both sides: nothing after 299 ms, the answer at 300 ms. The
    // exact list also shows that loading alone reports no impression.
    clock.advance(299);
    expect(events).toEqual([]);
    clock.advance(1);
    expect(events).toEqual(expected);
  });

  it("draws a loaded banner as a labelled 320×50 creative and reports its impression once", async () => {
    const sdk = createTestAdsSdk(clock, readDeveloperSettings(localStorage).ads);
    const events: string[] = [];
    const banner = sdk.createBanner({
      adUnitId: UNIT,
      size: BANNER_SIZE,
      request: {},
      listener: { onAdLoaded: () => {}, onAdFailedToLoad: () => {}, onAdImpression: () => events.push("impression") },
    });
    void banner.load();
    clock.advance(300);
    // Rendering the same ad twice must not count twice: the creative's effect depends on the ad
    // object, and the banner itself ignores a repeated markShown.
    const { rerender } = render(<sdk.AdWidget ad={banner} />);
    rerender(<sdk.AdWidget ad={banner} />);
    expect(screen.getByRole("img", { name: "Test ad banner" }).textContent).toContain("Test ad");
    expect(events).toEqual(["impression"]);
  });

  it.each([
    ["once the first screen is up", undefined],
    // Its view's code is fetched by the show itself then.
    ["while the first screen is not up yet", new Promise<void>(() => {})],
  ])("shows a full-screen interstitial %s: impression, then dismissed when closed", async (_when, afterFirstScreen) => {
    const { ad, log } = await loadInterstitial(clock, afterFirstScreen);
    // Awaiting the show inside act lets the view's code load and React draw the dialog and run its
    // effect before the checks.
    await act(() => ad!.show());
    const dialog = screen.getByRole("dialog", { name: "Test ad" });
    expect(dialog.textContent).toContain("Test ad");
    expect(log).toEqual(["impression"]);
    // The overlay unmounts in a microtask after the click, so act has to be asynchronous for the
    // dialog to be gone by the next line.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Close ad" })));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(log).toEqual(["impression", "dismissed"]);
  });

  it("fails a show when told so, and any second show of the same ad", async () => {
    settings({ ads: { showFails: true } });
    const { ad, log } = await loadInterstitial(clock);
    // A failed show still uses the ad up, so the second call gets a different error from the
    // first.
    await ad!.show();
    await ad!.show();
    // Failures are reported through zero-delay timers on the fake clock; nothing is logged until
    // it is advanced, even by 0.
    clock.advance(0);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(log).toEqual([
      "failedToShow The test ad network was told to fail this show.",
      "failedToShow The ad has already been shown.",
    ]);
  });

  it("fails an interstitial load without fill", async () => {
    settings({ ads: { interstitialFill: false } });
    const { ad, log } = await loadInterstitial(clock);
    expect(ad).toBeNull();
    expect(log).toEqual(["failedToLoad No fill."]);
  });

  // Zero is a valid threshold and must come back as 0, not as unset. A fraction such as 2.5 or a
  // string such as "3" is dropped and reads as null.
  it.each([
    [{ ads: { firstShowAfter: 1 } }, 1],
    [{ ads: { firstShowAfter: 0 } }, 0],
    [{ ads: { firstShowAfter: 2.5 } }, null],
    [{ ads: { firstShowAfter: "3" } }, null],
    [{}, null],
  ])("pins the first-show threshold from %j", (value, expected) => {
    settings(value);
    expect(createTestAdsSdk(clock, readDeveloperSettings(localStorage).ads).pinnedFirstShowAfter()).toBe(expected);
  });
});
