/*
 * Checks when a page gets an advertisement strip, which unit fills it, and how the banner fares
 * through loading, failure, redraws and removal. The strip tests render through one helper that
 * puts real coordinators on a fake platform, then fire the fake banner's callbacks by hand and
 * read back the recorded banners, events and random draws. The other tests call the coordinator
 * and its shuffle directly, without rendering. Scripted random numbers make the choice of unit
 * repeatable.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCaptureError } from "../analytics/crashReporting";
import { createLogAnalyticsEvent } from "../analytics/analytics";
import { BackendReporter } from "../backend/BackendReporter";
import { aboutActivity, audioPlayer1, buildAppConfig, dashboardActivity } from "../config/nashidor";
import type { ActivityConfig, BannerAdUnitConfig } from "../config/records";
import { setLogSink } from "../lib/log";
import { BANNER_SIZE } from "../platform/adsSdk";
import { FakeRandom } from "../platform/fakes/FakeClock";
import { createFakePlatform, type FakePlatform } from "../platform/fakes/fakePlatform";
import { NavigationService } from "../shell/NavigationService";
import { ServicesContext } from "../shell/ServicesContext";
import type { AppServices } from "../startup/AppServices";
import { SettingsStoreProvider } from "../storage/settingsStore";
import { BannerAdUnit } from "./BannerAdUnit";
import { BannerCoordinator, shuffle } from "./BannerCoordinator";
import { PrivacyOptions } from "./PrivacyOptions";
import { BannerStrip } from "./BannerStrip";
import { testInterstitialCoordinator } from "./adsTestKit";

/**
 * The number becomes the last digit of the unit id, so a test can tell from a banner's id which
 * unit was chosen.
 */
function bannerUnit(n: number): BannerAdUnit {
  const config: BannerAdUnitConfig = { kind: "adMobBanner", adUnitId: `ca-app-pub-3940256099942544/630097811${n}` };
  return new BannerAdUnit(config, async () => true);
}

/**
 * Units go straight into the coordinator, numbered from 0, without their networks being started.
 * One unit is the default; a test passes its own platform when it needs scripted random numbers.
 */
function renderStrip(activity: ActivityConfig, options: { units?: number; platform?: FakePlatform } = {}) {
  const platform = options.platform ?? createFakePlatform();
  const config = buildAppConfig();
  const bannerCoordinator = new BannerCoordinator();
  for (let i = 0; i < (options.units ?? 1); i++) bannerCoordinator.units.push(bannerUnit(i));
  const interstitialCoordinator = testInterstitialCoordinator(platform);
  const services: AppServices = {
    config,
    platform,
    settings: new SettingsStoreProvider(platform.keyValue),
    navigationService: new NavigationService({ logEvent: () => {}, captureError: async () => {} }),
    logAnalyticsEvent: createLogAnalyticsEvent(platform.flurry),
    captureError: createCaptureError(platform.crashReporter),
    adsAndBackend: {
      interstitialCoordinator,
      backendReporter: new BackendReporter(interstitialCoordinator, config.backend, platform),
      bannerCoordinator,
      privacyOptions: new PrivacyOptions(platform.consent),
    },
  };
  // Every render shares the same services object, so a rerender changes nothing but the activity.
  const view = (a: ActivityConfig) => (
    <ServicesContext.Provider value={services}>
      <BannerStrip activity={a} />
    </ServicesContext.Provider>
  );
  const result = render(view(activity));
  return {
    platform,
    ads: platform.ads,
    rerender: (a: ActivityConfig) => result.rerender(view(a)),
    unmount: result.unmount,
  };
}

describe("BannerStrip", () => {
  let debugLines: string[];
  // Debug lines are collected afresh for each test, so the impression lines can be counted
  // exactly; printed lines are dropped.
  beforeEach(() => {
    debugLines = [];
    setLogSink({ debug: (line) => debugLines.push(line), print: () => {} });
  });
  afterEach(cleanup);

  it("draws nothing at all on a page without a banner", () => {
    const { ads } = renderStrip(aboutActivity());
    expect(screen.queryByRole("complementary")).toBeNull();
    expect(ads.banners).toEqual([]);
  });

  it.each([
    ["no unit was registered (old device, no units, start-up error)", dashboardActivity(), 0],
    [
      "the page's banner networks name no AdMob banner",
      { ...dashboardActivity(), bannerNetworks: ["otherNetwork"] },
      1,
    ],
  ])("shows only the line and spacing when %s", (_name, activity, units) => {
    const { ads } = renderStrip(activity, { units });
    const strip = screen.getByRole("complementary", { name: "Advertisement" });
    // The strip element itself stays, with its border, but holds no banner view.
    expect(strip.childElementCount).toBe(0);
    expect(getComputedStyle(strip).borderTop).toMatch(/0\.5px solid/);
    expect(ads.banners).toEqual([]);
  });

  it("requests a 320×50 banner with a default request, shows it once loaded and reports each impression", async () => {
    const { ads, platform } = renderStrip(audioPlayer1());
    expect(ads.banners).toHaveLength(1);
    const [banner] = ads.banners;
    expect([banner.adUnitId, banner.size, banner.request, banner.loads]).toEqual([
      "ca-app-pub-3940256099942544/6300978110",
      BANNER_SIZE,
      {},
      1,
    ]);
    // The view already keeps its place while the banner loads, but the ad widget is not mounted
    // until the load succeeds.
    expect(screen.getByTestId("banner-ad-view").childElementCount).toBe(0);

    // The fake's callbacks set React state, so they run inside act to have the redraw finished
    // before the next expectation.
    act(() => banner.succeed());
    expect(screen.getByTestId("fake-ad-widget").dataset.adUnitId).toBe(banner.adUnitId);

    // Two impressions of the same banner must give two events: they are not merged into one.
    act(() => banner.impression());
    act(() => banner.impression());
    expect(platform.flurry.events).toEqual([
      { name: "v3-imp-banner-ad", parameters: { name: "adMobBanner" } },
      { name: "v3-imp-banner-ad", parameters: { name: "adMobBanner" } },
    ]);
    const lines = debugLines.filter((l) => l.includes("Admob banner imp "));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/Admob banner imp FakeBannerAd\(ca-app-pub-\S+\) loaded: fake\.MediationAdapter$/);
  });

  it("collapses at once on a failed load, disposes the banner and never retries", () => {
    const { ads } = renderStrip(dashboardActivity());
    const [banner] = ads.banners;
    act(() => banner.fail());
    expect(screen.queryByTestId("banner-ad-view")).toBeNull();
    expect(screen.getByRole("complementary", { name: "Advertisement" })).toBeTruthy();
    expect(banner.disposed).toBe(true);
    // One banner with one load call shows that the failure led neither to a new banner nor to a
    // second request on the old one.
    expect([ads.banners.length, banner.loads]).toEqual([1, 1]);
  });

  it("keeps its banner across rebuilds and disposes it when removed", () => {
    const { ads, rerender, unmount } = renderStrip(dashboardActivity());
    // A new activity object with the same networks stands for a rebuild; the banner must survive
    // it, as its effect depends on the ads SDK, the unit id and the load flag, not on the
    // activity.
    rerender({ ...dashboardActivity(), title: "rebuilt" });
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0].disposed).toBe(false);
    unmount();
    expect(ads.banners[0].disposed).toBe(true);
  });

  it("draws its unit once: redraws keep it and draw nothing more; a page that stops naming the network drops it", () => {
    // Each draw of three units takes two numbers: the first picks unit 2, a second would pick unit 1.
    const platform = createFakePlatform({ random: new FakeRandom([0, 1, 1, 1]) });
    const { ads, rerender } = renderStrip(dashboardActivity(), { units: 3, platform });
    // Taken after the first render, so the later comparison shows that redraws use no further
    // random numbers.
    const drawsOfOne = platform.random.draws.length;
    for (const title of ["rebuilt", "rebuilt again"]) rerender({ ...dashboardActivity(), title });
    expect(platform.random.draws).toHaveLength(drawsOfOne);
    expect(ads.banners.map((b) => b.adUnitId)).toEqual(["ca-app-pub-3940256099942544/6300978112"]);
    // A page that no longer names the network has no unit, and so no banner.
    rerender({ ...dashboardActivity(), bannerNetworks: ["otherNetwork"] });
    expect(screen.queryByTestId("banner-ad-view")).toBeNull();
    // Removing the banner view runs its effect's cleanup, which disposes the banner although the
    // strip itself is still mounted.
    expect(ads.banners[0].disposed).toBe(true);
  });

  it("picks the unit a random permutation puts first", () => {
    // Fisher–Yates over three units: j for i=2, then for i=1.
    const platform = createFakePlatform({ random: new FakeRandom([0, 1]) });
    const { ads } = renderStrip(dashboardActivity(), { units: 3, platform });
    // Starting from units 0, 1, 2, the first number 0 swaps positions 2 and 0, giving 2, 1, 0. The
    // second number 1 swaps position 1 with itself, so unit 2 stays in front.
    expect(ads.banners[0].adUnitId).toBe("ca-app-pub-3940256099942544/6300978112");
    // The recorded bounds are inclusive and shrink with each step; position 0 has nothing left to
    // swap with, so three units take two draws.
    expect(platform.random.draws).toEqual([
      [0, 2],
      [0, 1],
    ]);
  });
});

describe("BannerCoordinator", () => {
  it.each([
    { name: "a page that lists AdMob", activity: dashboardActivity(), units: 2, chosen: true },
    {
      name: "a page without the strip",
      activity: { ...dashboardActivity(), showBanner: false },
      units: 2,
      chosen: false,
    },
    {
      name: "a page naming no AdMob banner",
      activity: { ...dashboardActivity(), bannerNetworks: [] },
      units: 2,
      chosen: false,
    },
    { name: "no registered unit", activity: dashboardActivity(), units: 0, chosen: false },
  ])("chooses a unit for $name: $chosen", ({ activity, units, chosen }) => {
    const coordinator = new BannerCoordinator();
    for (let i = 0; i < units; i++) coordinator.units.push(bannerUnit(i));
    // Only membership is checked below, so this test does not depend on which unit the random
    // numbers pick.
    const unit = coordinator.chooseUnit(activity, new FakeRandom());
    if (chosen) expect(coordinator.units).toContain(unit);
    else expect(unit).toBeNull();
  });

  it("never takes a navigation over", async () => {
    let proceeded = 0;
    // The interceptor must answer false and also leave the callback alone, hence the counter that
    // has to stay at 0.
    await expect(
      new BannerCoordinator().interceptNavigation(dashboardActivity(), () => void proceeded++),
    ).resolves.toBe(false);
    expect(proceeded).toBe(0);
  });
});

describe("shuffle", () => {
  it("draws every permutation of three items equally often over all draw sequences", () => {
    const counts = new Map<string, number>();
    // Three choices for the first draw times two for the second make six sequences. Each must lead
    // to a different order, which is what makes the shuffle uniform; for example 0, 0 turns abc
    // into cba and then bca.
    for (const first of [0, 1, 2])
      for (const second of [0, 1]) {
        // Each call gets a new array because shuffle reorders its argument in place.
        const key = shuffle(["a", "b", "c"], new FakeRandom([first, second])).join("");
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
    expect(counts.size).toBe(6);
    expect([...counts.values()]).toEqual([1, 1, 1, 1, 1, 1]);
  });
});
