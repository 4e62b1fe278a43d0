/*
 * Runs a real coordinator, with its units and the navigation service, against fakes for the ads
 * SDK, the clock and the random source, so loads, closings and time move when a test says so. A
 * navigation goes through the service, which asks the coordinator; its route lands in the list of
 * pushes at once, or when the ad that took over is closed. Loads have to be answered first, as a
 * unit still loading cannot be shown. The table checks single decisions directly, and the later
 * tests follow sequences of loads, shows and closings.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { aboutActivity, audioPlayer1, audioPlayer2, dashboardActivity } from "../config/nashidor";
import type { ActivityConfig, InterstitialAdUnitConfig } from "../config/records";
import { setLogSink } from "../lib/log";
import { FakeAdsSdk, type FakeInterstitialAd } from "../platform/fakes/FakeAdsSdk";
import { FakeClock, FakeRandom } from "../platform/fakes/FakeClock";
import { NavigationService } from "../shell/NavigationService";
import { InterstitialAdUnit } from "./InterstitialAdUnit";
import { InterstitialCoordinator } from "./InterstitialCoordinator";

/**
 * Both targets let an interstitial through, so a test that expects no ad gets that from its own
 * setup.
 */
const player = audioPlayer1();
const otherPlayer = audioPlayer2();

function unitConfig(n: number): InterstitialAdUnitConfig {
  return {
    kind: "adMobInterstitial",
    adUnitId: `ca-app-pub-3940256099942544/100000000${n}`,
    loadFlag1: false,
    loadFlag2: false,
    loadCount: 0,
  };
}

function setup(options: { units?: number; firstShowAfter?: number; backendEnabled?: boolean } = {}) {
  // The clock must start at 30000 or later: a unit that never failed has `lastFailureMs` 0, and
  // the back-off check would otherwise refuse the loads that `start` asks for.
  const clock = new FakeClock();
  const ads = new FakeAdsSdk();
  // Set before `start`, which reads the pin. A pinned 0 is kept, since `??` falls through only on
  // null or undefined, so by default the first navigation may already show an ad.
  ads.firstShowAfterPin = options.firstShowAfter ?? 0;
  const events: Array<{ name: string; parameters: Record<string, string> }> = [];
  let reports = 0;
  const coordinator = new InterstitialCoordinator({
    ads,
    clock,
    random: new FakeRandom(),
    backendEnabled: options.backendEnabled ?? true,
    minIntervalMs: 60000,
    // The coordinator and the service write into the same list, so tests filter it by event name.
    // The coordinator chains `catch` on the result, hence a function that returns a promise.
    logAnalyticsEvent: async (name, parameters) => events.push({ name, parameters }),
    reportInterstitialImpression: async () => {
      reports += 1;
    },
  });
  const units = Array.from(
    { length: options.units ?? 1 },
    (_, i) => new InterstitialAdUnit(unitConfig(i), async () => true),
  );
  coordinator.start(units);
  const pushes: string[] = [];
  const service = new NavigationService({
    logEvent: (name, parameters) => events.push({ name, parameters }),
    captureError: async () => {},
  });
  service.addInterceptor(coordinator);
  /** Navigates through the service the way cards do; resolves when the service has answered. */
  const go = (target: ActivityConfig) => service.navigate(target, () => pushes.push(target.route));
  /** Answers every outstanding load with an ad. */
  const fillAll = (): FakeInterstitialAd[] => ads.pendingLoads.map((load) => load.succeed());
  // `reports` is handed out as a function because the bare number would be copied here, while it
  // is still 0.
  return { clock, ads, coordinator, units, events, pushes, go, fillAll, reports: () => reports };
}

describe("when an interstitial is shown", () => {
  // An unset field means the permissive default: threshold 0, `player` as the target, both
  // switches on, a loaded ad and an interval of 60000 ms.
  interface Case {
    name: string;
    firstShowAfter?: number;
    navigationsBefore?: number;
    target?: ActivityConfig;
    promotional?: boolean;
    remoteEnabled?: boolean;
    backendEnabled?: boolean;
    loaded?: boolean;
    minIntervalMs?: number;
    /** ms since the last show; unset: never shown. */
    lastShownAgo?: number;
    shows: boolean;
  }
  // The threshold compares with `<`: with 3 wanted, a count of 2 is refused and 3 passes. The
  // interval works the same way, so 59999 ms blocks and 60000 ms does not.
  const cases: Case[] = [
    { name: "count below the threshold", firstShowAfter: 3, navigationsBefore: 2, shows: false },
    { name: "count at the threshold", firstShowAfter: 3, navigationsBefore: 3, shows: true },
    {
      name: "right after start: the splash's navigation home",
      firstShowAfter: 2,
      navigationsBefore: 0,
      target: dashboardActivity(),
      shows: false,
    },
    { name: "the about page (interstitial flag off)", target: aboutActivity(), shows: false },
    {
      name: "a target with the flag off but an AdMob network",
      target: { ...player, interstitialFlag: false },
      shows: false,
    },
    {
      name: "a target whose networks name no AdMob interstitial",
      target: { ...player, interstitialNetworks: ["otherNetwork"] },
      shows: false,
    },
    {
      name: "a target with the flag on but no networks",
      target: { ...player, interstitialNetworks: [] },
      shows: false,
    },
    { name: "a promotional path", promotional: true, shows: false },
    { name: "remote switch off", remoteEnabled: false, shows: false },
    {
      name: "remote switch off while the backend is disabled",
      remoteEnabled: false,
      backendEnabled: false,
      shows: true,
    },
    { name: "no unit loaded yet", loaded: false, shows: false },
    { name: "10 s after the last show, interval 60000", lastShownAgo: 10_000, shows: false },
    { name: "59.999 s after the last show", lastShownAgo: 59_999, shows: false },
    { name: "60 s after the last show", lastShownAgo: 60_000, shows: true },
    { name: "31 s after the last show, interval 30000", lastShownAgo: 31_000, minIntervalMs: 30_000, shows: true },
  ];

  it.each(cases)("$name → shows: $shows", async (c) => {
    const t = setup({ firstShowAfter: c.firstShowAfter ?? 0, backendEnabled: c.backendEnabled });
    const target = c.target ?? player;
    // Counts navigations straight on the coordinator, with no decision taken and no ad used up, as
    // going through the service could do.
    for (let i = 0; i < (c.navigationsBefore ?? 0); i++) t.coordinator.onNavigated(otherPlayer);
    if (c.promotional) t.coordinator.setPromotionalPaths([target.route]);
    t.coordinator.applyRemoteSettings({ enabled: c.remoteEnabled, minIntervalMs: c.minIntervalMs });
    if (c.lastShownAgo !== undefined) {
      // A show and its dismissal, `lastShownAgo` ms before the navigation under test.
      const [earlier] = t.fillAll();
      // Takes the loaded ad and stamps the show time; the clock moves on only afterwards, so the
      // gap measured later is exactly `lastShownAgo`.
      await t.go(otherPlayer);
      earlier.dismiss();
      t.clock.advance(c.lastShownAgo);
    }
    // After an earlier show this is the reload its dismissal asked for, otherwise the load from
    // `start`. With `loaded: false` the request stays open and `ad` is undefined, hence the `?.`
    // below.
    const [ad] = c.loaded === false ? [] : t.fillAll();

    let proceeded = 0;
    // Asked directly rather than through the service, which would open the page itself on a
    // refusal and hide whether the coordinator had called `proceed`.
    const takenOver = await t.coordinator.interceptNavigation(target, () => (proceeded += 1));

    expect(takenOver).toBe(c.shows);
    expect(ad?.shows ?? 0).toBe(c.shows ? 1 : 0);
    expect(proceeded).toBe(0);
    // The navigation held for the ad goes on when it closes.
    ad?.dismiss();
    // Dismissing an ad that was never shown finds no pending navigation, so the count stays 0 in
    // the refused rows.
    expect(proceeded).toBe(c.shows ? 1 : 0);
  });
});

describe("interstitials between pages", () => {
  let debugLines: string[];
  beforeEach(() => {
    debugLines = [];
    setLogSink({ debug: (line) => debugLines.push(line), print: () => {} });
  });

  it("with firstShowAfter 3 takes over the fourth navigation; closing the ad opens the page", async () => {
    const t = setup({ firstShowAfter: 3 });
    const [ad] = t.fillAll();
    // The count is 0, 1 and 2 when these three are decided, each below 3; the fourth navigation
    // meets a count of 3.
    await t.go(dashboardActivity());
    await t.go(player);
    await t.go(dashboardActivity());
    expect(t.pushes).toHaveLength(3);

    await t.go(otherPlayer);
    expect(ad.shows).toBe(1);
    expect(t.pushes).toHaveLength(3);
    expect(t.events.filter((e) => e.name === "v3-navigation")).toHaveLength(3);

    ad.impression();
    ad.dismiss();
    expect(t.pushes).toEqual([dashboardActivity().route, player.route, dashboardActivity().route, otherPlayer.route]);
    expect(t.events.filter((e) => e.name === "v3-navigation")).toHaveLength(4);
    ad.dismiss(); // a late second callback opens nothing more
    expect(t.pushes).toHaveLength(4);
  });

  it("closes the shown ad on request (the back press) as its close button does, once", async () => {
    const t = setup();
    const [ad] = t.fillAll();
    const seen: boolean[] = [];
    // Subscribing delivers the current value first, which accounts for the leading false in
    // `seen`.
    t.coordinator.showing.stream.subscribe((showing) => seen.push(showing));
    await t.go(player);
    expect(t.pushes).toEqual([]);

    t.coordinator.closeShown();
    expect(t.pushes).toEqual([player.route]);
    expect(ad.disposed).toBe(true);
    // The ad's own dismissal arriving late, or a second request, opens nothing more.
    ad.dismiss();
    t.coordinator.closeShown();
    expect(t.pushes).toEqual([player.route]);
    expect(seen).toEqual([false, true, false]);
  });

  it("reports each impression to analytics, the backend and the developer log", async () => {
    const t = setup();
    const [ad] = t.fillAll();
    await t.go(player);
    ad.impression();
    expect(t.events.filter((e) => e.name === "v3-imp-interstitial-ad")).toEqual([
      { name: "v3-imp-interstitial-ad", parameters: { name: "adMobInterstitial" } },
    ]);
    expect(t.reports()).toBe(1);
    expect(debugLines.filter((l) => l.includes("Admob interstitial imp "))).toHaveLength(1);
    expect(debugLines.at(-1)).toMatch(
      /Admob interstitial imp FakeInterstitialAd\(ca-app-pub-\S+\) loaded: fake\.MediationAdapter$/,
    );
  });

  it('writes "null" when the ad carries no mediation adapter', async () => {
    const t = setup();
    const ad = t.ads.pendingLoads[0].succeed(null);
    await t.go(player);
    ad.impression();
    expect(debugLines.at(-1)).toMatch(/ loaded: null$/);
  });

  it("shows at most one ad for two navigations 10 s apart", async () => {
    const t = setup();
    const [first] = t.fillAll();
    await t.go(player);
    first.dismiss();
    // The dismissal has already reloaded the unit, so an ad is ready and only the interval, 10000
    // of 60000 ms, keeps it back.
    const [second] = t.fillAll();
    t.clock.advance(10_000);
    await t.go(otherPlayer);
    expect(second.shows).toBe(0);
    expect(t.pushes).toEqual([player.route, otherPlayer.route]);
  });

  it("applies a shorter interval from a ping on the next decision", async () => {
    const t = setup();
    const [first] = t.fillAll();
    await t.go(player);
    first.dismiss();
    const [second] = t.fillAll();
    t.clock.advance(31_000);
    await t.go(otherPlayer);
    expect(second.shows).toBe(0);

    t.coordinator.applyRemoteSettings({ minIntervalMs: 30_000 }); // what an answer {"interstitialDelay": 30000} does
    // The refused attempt left the show time alone, so 31000 ms still count, now against 30000.
    await t.go(player);
    expect(second.shows).toBe(1);
  });

  it("reuses a single unit through the fallback and reloads it after each dismissal", async () => {
    const t = setup({ units: 1 });
    const [unit] = t.units;
    const [first] = t.fillAll();
    await t.go(player);
    expect(first.shows).toBe(1);
    first.dismiss();
    expect(first.disposed).toBe(true);
    expect(unit.ad).toBeNull();
    expect(t.ads.pendingLoads).toHaveLength(1);

    const [second] = t.fillAll();
    t.clock.advance(60_000);
    await t.go(otherPlayer);
    expect(second.shows).toBe(1);
    // The fallback show takes the navigation over too: the page opens only when the ad closes.
    expect(t.pushes).toEqual([player.route]);
    second.dismiss();
    expect(t.ads.interstitialLoads).toHaveLength(3);
    expect(t.pushes).toEqual([player.route, otherPlayer.route]);
    // The interval counts from this second show.
    const [third] = t.fillAll();
    // This is 59999 ms after the second show but 119999 ms after the first: an ad would appear
    // here if the fallback path did not renew the show time.
    t.clock.advance(59_999);
    await t.go(player);
    expect(third.shows).toBe(0);
  });

  it("prefers a loaded unit other than the last one shown", async () => {
    const t = setup({ units: 2 });
    const [a, b] = t.fillAll();
    await t.go(player);
    expect(a.shows).toBe(1);
    a.dismiss();
    const [aNext] = t.fillAll(); // the first unit has its next ad
    t.clock.advance(60_000);
    // The first unit comes first in the loop and is loaded again, but as the last one shown it is
    // merely kept as the fallback; the loop goes on and takes `b`.
    await t.go(otherPlayer);
    expect(b.shows).toBe(1);
    expect(aNext.shows).toBe(0);
  });

  it("waits 30 s after a failed load before loading that unit again", async () => {
    const t = setup();
    t.ads.pendingLoads[0].fail();
    t.clock.advance(29_999);
    // Each navigation tries to load the idle unit again, and the back-off turns both tries away:
    // 29999 ms is short of 30000. The one request counted below is from `start`.
    await t.go(player);
    await t.go(otherPlayer);
    expect(t.ads.interstitialLoads).toHaveLength(1);
    expect(t.pushes).toHaveLength(2);

    t.clock.advance(1);
    await t.go(player);
    expect(t.ads.interstitialLoads).toHaveLength(2);
    expect(t.pushes).toHaveLength(3); // a unit asked to load in this pass cannot show in it
  });

  it("lets the navigation proceed at once when the ad fails to show, and reloads", async () => {
    const t = setup();
    const [ad] = t.fillAll();
    await t.go(player);
    expect(t.pushes).toEqual([]);
    ad.failToShow();
    expect(t.pushes).toEqual([player.route]);
    expect(ad.disposed).toBe(true);
    expect(t.ads.pendingLoads).toHaveLength(1);
    ad.dismiss(); // a late second callback of the same ad changes nothing
    expect(t.pushes).toEqual([player.route]);
    // Closing emptied `unit.ad`, so the late callback no longer matches and does not request a
    // second load.
    expect(t.ads.pendingLoads).toHaveLength(1);
  });

  it("treats a show that throws as a failed show", async () => {
    const t = setup();
    const [ad] = t.fillAll();
    ad.show = async () => {
      throw new Error("activity gone");
    };
    await t.go(player);
    // The rejection is handled in a promise callback, so one more microtask turn gives it time to
    // release the navigation.
    await Promise.resolve();
    expect(t.pushes).toEqual([player.route]);
    expect(t.ads.pendingLoads).toHaveLength(1);
  });

  it("keeps loading while the remote switch is off", async () => {
    const t = setup();
    t.coordinator.applyRemoteSettings({ enabled: false });
    t.ads.pendingLoads[0].fail();
    t.clock.advance(30_000);
    // The pass requests loads before it looks at the remote switch, so the idle unit is asked
    // again although no ad may be shown.
    await t.go(player);
    expect(t.ads.pendingLoads).toHaveLength(1);
    expect(t.pushes).toEqual([player.route]);
  });
});

describe("start", () => {
  it("loads every unit with a default request and draws the threshold from 2 to 5", () => {
    const ads = new FakeAdsSdk();
    // No pin is set here, so the threshold falls through to the random source, scripted to give 4.
    const random = new FakeRandom([4]);
    const coordinator = new InterstitialCoordinator({
      ads,
      clock: new FakeClock(),
      random,
      backendEnabled: true,
      minIntervalMs: 60000,
      logAnalyticsEvent: async () => {},
      reportInterstitialImpression: async () => {},
    });
    coordinator.start([
      new InterstitialAdUnit(unitConfig(1), async () => true),
      new InterstitialAdUnit(unitConfig(2), async () => true),
    ]);
    expect(coordinator.units.map((u) => u.loading)).toEqual([true, true]);
    expect(ads.interstitialLoads.map((l) => [l.options.adUnitId, l.options.request])).toEqual([
      [unitConfig(1).adUnitId, {}],
      [unitConfig(2).adUnitId, {}],
    ]);
    expect(random.draws).toEqual([[2, 5]]);
    expect(coordinator.firstShowAfter).toBe(4);
  });
});
