/*
 * Runs `startAdsAndBackend` from end to end on a fake platform and judges it by the traces it
 * leaves: SDK start calls, consent calls, pings, captured errors, printed lines and the order of
 * interceptors. `harness` builds one platform and hands back a `run` function, so a test can
 * arrange its fakes before anything starts. Where a step is not awaited by the start-up, or waits
 * on the fake clock, the test calls `flush` to let pending promises move on. The second group
 * narrows the same run down to the consent step.
 */
import { describe, expect, it } from "vitest";
import { createCaptureError } from "../analytics/crashReporting";
import { BackendReporter } from "../backend/BackendReporter";
import { buildAppConfig } from "../config/nashidor";
import type { AppConfig } from "../config/records";
import { setLogSink } from "../lib/log";
import type { ConsentStatus } from "../platform/consentSdk";
import { FakeAdsSdk } from "../platform/fakes/FakeAdsSdk";
import { FakeDeviceInfo } from "../platform/fakes/FakeDeviceInfo";
import { createFakePlatform, type FakePlatform } from "../platform/fakes/fakePlatform";
import { FakeRandom } from "../platform/fakes/FakeClock";
import { FakeConsentSdk } from "../platform/fakes/FakeConsentSdk";
import { FakeUmpOutdateChannel } from "../platform/fakes/FakeUmpOutdateChannel";
import { NavigationService } from "../shell/NavigationService";
import { startAdsAndBackend, type AdsAndBackend } from "./startAdsAndBackend";

/**
 * One ready and one unready adapter: both must be printed, each as a heading line followed by
 * `name::description`, so an unready adapter is not dropped from the report.
 */
const adapters = {
  adapterStatuses: {
    "com.google.android.gms.ads.MobileAds": { state: "ready" as const, description: "Google ads", latency: 12 },
    "com.example.mediation.Adapter": { state: "notReady" as const, description: "Timeout", latency: 0 },
  },
};

/**
 * Lets promise chains advance without real time: each round gives queued microtasks one turn. A
 * chain that needs more than 20 turns would still be pending afterwards, so longer start-up chains
 * need a higher count.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * An override replaces the whole fake, not parts of it: passing `ads` also removes the prepared
 * adapter answer, which the time-out and error tests depend on. The scripted random value 3
 * reappears as `firstShowAfter` in the first test.
 */
function harness(overrides: Partial<FakePlatform> = {}, config: AppConfig = buildAppConfig()) {
  const platform = createFakePlatform({ ads: new FakeAdsSdk(adapters), random: new FakeRandom([3]), ...overrides });
  const navigationService = new NavigationService({ logEvent: () => {}, captureError: async () => {} });
  const printed: string[] = [];
  // The ads start-up's own lines; the backend client prints its pings beside them.
  setLogSink({
    debug: () => {},
    // Keeps the Admob headings and the `name::description` lines and drops the rest, so tests can
    // compare `printed` exactly, with order and count.
    print: (line) => (line.startsWith(":::Admob") || line.includes("::") ? printed.push(line) : undefined),
  });
  // Errors go through the real `createCaptureError` into this platform's crash reporter, which is
  // why tests can read them from `crashReporter.captures`.
  const run = (): Promise<AdsAndBackend> =>
    startAdsAndBackend(config, {
      platform,
      navigationService,
      captureError: createCaptureError(platform.crashReporter),
    });
  return { platform, navigationService, printed, run };
}

/**
 * Compares the path alone, so the query string does not matter and requests to other paths are not
 * counted.
 */
const pings = (platform: FakePlatform) => platform.http.requests.filter((r) => new URL(r.url).pathname === "/v3/ping/");

describe("startAdsAndBackend", () => {
  // Each banner and interstitial unit is given the same start function, yet the SDK may be started
  // only once.
  it("consents, starts the SDK once and registers the interstitial, then the banner coordinator", async () => {
    const { platform, navigationService, printed, run } = harness();
    const result = await run();

    expect(platform.umpOutdate.calls).toBe(1);
    expect(platform.consent.updateParameters).toEqual([{}]);
    expect(platform.ads.initializeCalls).toBe(1);
    expect(printed).toEqual([
      ":::Admob adapters:::",
      "com.google.android.gms.ads.MobileAds::Google ads",
      ":::Admob adapters:::",
      "com.example.mediation.Adapter::Timeout",
    ]);
    // Order matters in this comparison: the interstitial coordinator has to be added before the
    // banner coordinator.
    expect(navigationService.interceptors).toEqual([result.interstitialCoordinator, result.bannerCoordinator]);
    expect(result.interstitialCoordinator.minIntervalMs).toBe(60000);
    expect(result.interstitialCoordinator.units.map((u) => u.adUnitId)).toEqual(
      buildAppConfig().interstitialAdUnits.map((u) => u.adUnitId),
    );
    // All configured interstitial units are handed over, but start-up leaves just one load behind.
    expect(platform.ads.interstitialLoads).toHaveLength(1);
    expect(result.interstitialCoordinator.firstShowAfter).toBe(3);
    expect(result.bannerCoordinator.units.map((u) => u.adUnitId)).toEqual([buildAppConfig().bannerAdUnits[0].adUnitId]);
    expect(result.backendReporter.interstitialCoordinator).toBe(result.interstitialCoordinator);
    expect(pings(platform)).toHaveLength(1);
    expect(platform.crashReporter.captures).toEqual([]);
  });

  // Level 19 sits just under `MIN_ADS_API_LEVEL` (20), so 19 < 20 returns early. The backend
  // reporter is started before that check, hence one ping although no ads follow.
  it("on API level 19 asks for no consent, starts no SDK and registers nothing, but starts the backend", async () => {
    const { platform, navigationService, run } = harness({ device: new FakeDeviceInfo(19) });
    const result = await run();
    expect(platform.umpOutdate.calls).toBe(0);
    expect(platform.consent.calls).toEqual([]);
    expect(platform.ads.initializeCalls).toBe(0);
    expect(navigationService.interceptors).toEqual([]);
    expect(result.bannerCoordinator.units).toEqual([]);
    expect(pings(platform)).toHaveLength(1);
  });

  it("with no ad units asks for no consent and starts no SDK", async () => {
    // `otherAdUnits` keeps the built config's value, so the test also relies on that list being
    // empty: a single entry would make the network list non-empty and run the consent step.
    const noUnits = { ...buildAppConfig(), bannerAdUnits: [], interstitialAdUnits: [] };
    const { platform, navigationService, run } = harness({}, noUnits);
    await run();
    expect(platform.umpOutdate.calls).toBe(0);
    expect(platform.consent.calls).toEqual([]);
    expect(platform.ads.initializeCalls).toBe(0);
    expect(navigationService.interceptors).toEqual([]);
  });

  it("gives up waiting for the SDK after 3 s and still registers the coordinators", async () => {
    const ads = new FakeAdsSdk(); // never answers by itself
    const { platform, navigationService, printed, run } = harness({ ads });
    let done = false;
    // The comma expression sets the flag and still passes the result on, so the test can see
    // whether start-up has finished without awaiting it.
    const started = run().then((r) => ((done = true), r));
    // Start-up must reach its wait before the clock moves; advancing earlier would spend the time
    // before the timer exists. Then 2999 ms leaves it pending and one more makes 3000.
    await flush();
    platform.clock.advance(2999);
    await flush();
    expect(done).toBe(false);
    platform.clock.advance(1);
    const result = await started;
    expect(printed).toEqual([":::Admob initialize timeout:::"]);
    expect(navigationService.interceptors).toEqual([result.interstitialCoordinator, result.bannerCoordinator]);
    ads.finishInitialize(adapters); // a late answer writes nothing
    await flush();
    expect(printed).toEqual([":::Admob initialize timeout:::"]);
  });

  // The clock is never advanced here, so the rejection alone has to end the wait. Both
  // coordinators are still registered.
  it("treats an SDK start error like a time-out", async () => {
    const ads = new FakeAdsSdk();
    const { navigationService, printed, run } = harness({ ads });
    const started = run();
    await flush();
    ads.failInitialize(new Error("no play services"));
    await started;
    expect(printed).toEqual([":::Admob initialize timeout:::"]);
    expect(navigationService.interceptors).toHaveLength(2);
  });

  // Both failures strike after the backend has started but before the SDK does, so one ping is
  // sent and the reporter is the one already built. In the first row the empty consent list also
  // shows that `umpOutdate` is called before the consent SDK.
  it.each([
    [
      "a missing ump_outdate side",
      {
        umpOutdate: new FakeUmpOutdateChannel(
          new Error("No implementation found for method deleteTCString on channel ump_outdate"),
        ),
      },
      "Error: No implementation found for method deleteTCString on channel ump_outdate",
    ],
    [
      "a failing device-information call",
      { device: new FakeDeviceInfo(new Error("device info unavailable")) },
      "Error: device info unavailable",
    ],
  ])("captures %s with its hint and carries on without ads", async (_name, overrides, text) => {
    const { platform, navigationService, run } = harness(overrides);
    const result = await run();
    // The hint key must match to the character, including the trailing colon and space; its value
    // is the error's text with the `Error: ` prefix.
    expect(platform.crashReporter.captures).toEqual([
      { error: expect.any(Error), hint: { "Exception in ads initialization: ": text } },
    ]);
    expect(platform.consent.calls).toEqual([]);
    expect(platform.ads.initializeCalls).toBe(0);
    expect(navigationService.interceptors).toEqual([]);
    expect(result.backendReporter).toBeInstanceOf(BackendReporter);
    expect(pings(platform)).toHaveLength(1);
  });

  it("completes without ads or backend when building the backend client throws", async () => {
    const { platform, navigationService, run } = harness({
      // If this throws before `result` is assigned, `withoutAdsAndBackend` supplies the objects.
      // It passes its own client factory, so the failing one is not used a second time.
      createHttpClient: () => {
        throw new Error("no HTTP stack");
      },
    });
    const result = await run();
    expect(platform.crashReporter.captures).toEqual([
      { error: expect.any(Error), hint: { "Exception in ads initialization: ": "Error: no HTTP stack" } },
    ]);
    expect(platform.ads.initializeCalls).toBe(0);
    expect(navigationService.interceptors).toEqual([]);
    // Holders reading the reporter's fields still find one.
    expect(result.backendReporter).toBeInstanceOf(BackendReporter);
    expect(result.bannerCoordinator.units).toEqual([]);
    expect(result.interstitialCoordinator.remoteEnabled).toBe(true);
  });
});

describe("the consent step", () => {
  // The form is loaded whatever the status, and the status is read only after loading; it decides
  // just the last step. So `obtained` gives four calls, while `required` adds `show` as a fifth.
  it.each<[ConsentStatus, number]>([
    ["obtained", 0],
    ["notRequired", 0],
    ["required", 1],
    ["unknown", 1],
  ])("with status %s shows the form %i time(s)", async (status, shown) => {
    const consent = new FakeConsentSdk(status);
    const { run } = harness({ consent });
    await run();
    // `run` does not wait for the consent answer, so the later calls may still be queued when it
    // resolves.
    await flush();
    expect(consent.calls).toEqual([
      "requestConsentInfoUpdate",
      "isConsentFormAvailable",
      "loadConsentForm",
      "getConsentStatus",
      ...(shown ? ["show"] : []),
    ]);
    expect(consent.formsShown).toBe(shown);
  });

  // Each row breaks one step, and the expected calls end with that step. The status is `required`,
  // which would otherwise lead to `show`, so its absence comes from the failure. None of these
  // failures is reported as a crash.
  it.each([
    ["the update fails", (c: FakeConsentSdk) => (c.updateFails = true), ["requestConsentInfoUpdate"]],
    [
      "no form is available",
      (c: FakeConsentSdk) => (c.formAvailable = false),
      ["requestConsentInfoUpdate", "isConsentFormAvailable"],
    ],
    [
      "the form fails to load",
      (c: FakeConsentSdk) => (c.formLoadFails = true),
      ["requestConsentInfoUpdate", "isConsentFormAvailable", "loadConsentForm"],
    ],
  ])("stops quietly when %s, and the ads still start", async (_name, arrange, calls) => {
    const consent = new FakeConsentSdk("required");
    arrange(consent);
    const { platform, navigationService, run } = harness({ consent });
    await run();
    await flush();
    expect(consent.calls).toEqual(calls);
    expect(platform.ads.initializeCalls).toBe(1);
    expect(navigationService.interceptors).toHaveLength(2);
    expect(platform.crashReporter.captures).toEqual([]);
  });

  it("does not wait for the consent answer or the form before starting the SDK", async () => {
    const consent = new FakeConsentSdk("required");
    // An update that never answers must not hold the first frame.
    consent.requestConsentInfoUpdate = () => {
      // Records the call but answers neither success nor failure. If start-up awaited the answer,
      // `run` would never resolve and the test would time out.
      consent.calls.push("requestConsentInfoUpdate");
    };
    const { platform, run } = harness({ consent });
    await run();
    expect(platform.ads.initializeCalls).toBe(1);
    expect(consent.calls).toEqual(["requestConsentInfoUpdate"]);
  });
});
