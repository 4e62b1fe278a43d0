/*
 * Drives startApp on fake ports and checks what it calls, in which order, and what still happens
 * when a step fails. The harness wraps four ports so that their calls land in one effects list,
 * together with the stubbed ads step and the root view. Start-up is watched in two halves: started
 * settles while the ads step is still pending, and the promise given to onRunnerChained settles
 * with the services once the rest has run. A harness test therefore awaits started first, then
 * finishAds, whenChained or flush, before it looks at the second half.
 */
import { describe, expect, it } from "vitest";
import { BannerCoordinator } from "../ads/BannerCoordinator";
import type { AdsAndBackend } from "../ads/startAdsAndBackend";
import { BackendReporter } from "../backend/BackendReporter";
import { aboutActivity, audioPlayer1, buildAppConfig } from "../config/nashidor";
import type { AppConfig } from "../config/records";
import { setLogSink } from "../lib/log";
import { FakeDeviceInfo } from "../platform/fakes/FakeDeviceInfo";
import { FakeKeyValueBackend } from "../platform/fakes/FakeKeyValueBackend";
import { createFakePlatform, type FakePlatform } from "../platform/fakes/fakePlatform";
import type { AppServices } from "./AppServices";
import { startApp, type StartAppOptions } from "./startApp";
import { testInterstitialCoordinator } from "../ads/adsTestKit";
import { withoutAdsAndBackend } from "../ads/startAdsAndBackend";
import { PrivacyOptions } from "../ads/PrivacyOptions";

/**
 * The promise executor runs synchronously, so resolve is assigned before the function returns;
 * that is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Ten microtask turns, with no timer run in between. A promise chain that needs more than ten hops
 * would still be unfinished afterwards.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Whether `work` has settled once every pending promise callback has run. */
async function hasSettled(work: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Both outcomes count as settled, and handling the rejection here keeps it from surfacing as
  // unhandled through this branch.
  work.then(
    () => (settled = true),
    () => (settled = true),
  );
  // A timer callback runs only after the microtask queue has drained, so chains of any length are
  // through by then; work waiting on an unresolved deferred still gives false.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

/** Writes "port.method" to `effects` for every call made on `port`, then lets the fake answer. */
function recording<T extends object>(name: string, port: T, effects: string[]): T {
  return new Proxy(port, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      // Plain fields and symbol keys pass through unrecorded, so a test can read
      // platform.flurry.calls without adding to effects. Methods that a test itself calls, such as
      // firebase.succeed(), are recorded like the others.
      if (typeof value !== "function" || typeof key !== "string") return value;
      return (...args: unknown[]) => {
        // Written before the call, so a method that throws still leaves its entry.
        effects.push(`${name}.${key}`);
        // Applied to the target and not to the proxy: calls that a fake makes on itself through
        // `this` stay out of the list.
        return value.apply(target, args);
      };
    },
  });
}

interface HarnessOptions {
  buildConfig?: () => AppConfig;
  /** Runs the real ads and backend step instead of one the test finishes. */
  realAdsAndBackend?: boolean;
  /** An ads and backend step of the test's own. */
  startAdsAndBackend?: (platform: FakePlatform) => Promise<AdsAndBackend>;
  platform?: Partial<FakePlatform>;
}

/**
 * Starts the app at once with every wait under control. The store's gate is never handed out, so
 * it stays shut for the whole test, and the default ads step stays pending until finishAds.
 */
function harness(options: HarnessOptions = {}) {
  // One list for every port, so the order between ports is what gets checked.
  const effects: string[] = [];
  // The store answers only when a test lets it: start-up must not be waiting for it.
  const storeLoad = deferred<void>();
  const store = new FakeKeyValueBackend();
  store.loadGate = storeLoad.promise;
  // The test's own ports come last and win. They are wrapped afterwards, so a replaced firebase is
  // recorded too.
  const base = createFakePlatform({ keyValue: store, ...options.platform });
  const platform: FakePlatform = {
    ...base,
    keyValue: recording("store", base.keyValue, effects),
    crashReporter: recording("crashReporter", base.crashReporter, effects),
    firebase: recording("firebase", base.firebase, effects),
    flurry: recording("flurry", base.flurry, effects),
  };
  const ads = deferred<AdsAndBackend>();
  // Set when startApp calls onRunnerChained; null until then.
  let rest: Promise<AppServices> | null = null;
  const debugLines: string[] = [];
  setLogSink({ debug: (l) => debugLines.push(l), print: () => {} });
  const startAds: StartAppOptions["startAdsAndBackend"] = async () => {
    effects.push("startAdsAndBackend");
    return ads.promise;
  };
  // realAdsAndBackend wins over a step of the test's own. Passing undefined leaves startApp to its
  // own step, and then no "startAdsAndBackend" entry appears in effects.
  const started = startApp({
    platform,
    buildConfig: options.buildConfig,
    startAdsAndBackend: options.realAdsAndBackend
      ? undefined
      : options.startAdsAndBackend
        ? async () => {
            effects.push("startAdsAndBackend");
            return options.startAdsAndBackend!(platform);
          }
        : startAds,
    attachRootView: () => void effects.push("attachRootView"),
    onRunnerChained: (p) => (rest = p),
  });
  // Call it only after started has settled: rest is read right after the resolve, without waiting,
  // and would still be null before. Awaiting the result waits for the whole second half and gives
  // its services.
  const finishAds = async () => {
    const coordinator = testInterstitialCoordinator(platform);
    ads.resolve({
      interstitialCoordinator: coordinator,
      backendReporter: new BackendReporter(coordinator, buildAppConfig().backend, platform),
      bannerCoordinator: new BannerCoordinator(),
      privacyOptions: new PrivacyOptions(platform.consent),
    });
    return rest!;
  };
  // For a step that ends by itself, where there is no deferred to resolve. It has the same
  // precondition as finishAds.
  const whenChained = () => rest!;
  return { platform, effects, started, finishAds, whenChained, debugLines };
}

/**
 * One setUser, then one setTag for each of the four tags that the first test lists.
 */
const scopeEffects = [
  "crashReporter.setUser",
  "crashReporter.setTag",
  "crashReporter.setTag",
  "crashReporter.setTag",
  "crashReporter.setTag",
];

describe("start-up order", () => {
  it("opens the store, starts crash reporting, runs the app runner, then sets the scope, all before the store answers", async () => {
    const { platform, effects, started } = harness();
    // The store and the ads step are both still pending here, so a true result shows that
    // startApp's promise waits for neither.
    expect(await hasSettled(started)).toBe(true);
    expect(effects).toEqual(["store.loadAll", "crashReporter.init", "startAdsAndBackend", ...scopeEffects]);
    expect(platform.crashReporter.tags).toEqual([
      ["builderVersion", "2.65.5"],
      ["appId", "dev.marrowfen.nashidor.audio"],
      ["appVersion", "8.0"],
      ["versionCode", "1131"],
    ]);
    expect(platform.crashReporter.user).toBe(buildAppConfig().crashReporting.userId);
  });

  it("after the ads and backend step: Firebase without waiting, the root view, then Flurry and the launch", async () => {
    const { platform, effects, started, finishAds } = harness();
    await started;
    // Emptied in place, because the recorders hold this same array; what follows is the second
    // half alone.
    effects.length = 0;
    const services = await finishAds();
    expect(effects).toEqual([
      "firebase.initializeDefaultApp",
      "attachRootView",
      "flurry.build",
      "flurry.setReportLocation",
      "flurry.setIncludeBackgroundSessionsInMetrics",
      "flurry.setDataSaleOptOut",
      "flurry.setUserId",
      "flurry.setVersionName",
      "flurry.logEvent",
    ]);
    const config = buildAppConfig();
    expect(platform.flurry.calls[0]).toEqual([
      "build",
      { androidKey: config.flurryAndroidKey, iosKey: config.flurryIosKey },
    ]);
    // Entry 0 is the build call, so the slice takes the five setters after it, and c[1] is the
    // first argument of each: setReportLocation false up to setVersionName "2.65.5".
    expect(platform.flurry.calls.slice(1, 6).map((c) => c[1])).toEqual([false, false, true, "3141592", "2.65.5"]);
    expect(platform.flurry.events).toEqual([
      {
        name: "v3-app-launch",
        parameters: { builderVersion: "2.65.5", packageName: "dev.marrowfen.nashidor.audio", projectId: "3141592" },
      },
    ]);
    // Firebase has not answered yet: no switch.
    expect(services.navigationService.interceptors).toHaveLength(0);
    // The services were handed over before this answer; the interceptor count going from 0 to 1
    // shows the switch being added later, to the same navigation service.
    platform.firebase.succeed();
    await flush();
    expect(services.navigationService.interceptors).toHaveLength(1);
  });

  it("reaches the root view while the settings store never answers", async () => {
    const { effects, started, finishAds } = harness();
    expect(await hasSettled(started)).toBe(true);
    await finishAds();
    expect(effects).toContain("attachRootView");
    expect(effects.filter((e) => e === "store.loadAll")).toHaveLength(1);
  });

  it("hands navigations to Flurry and a failing one to crash reporting", async () => {
    const { platform, started, finishAds } = harness();
    await started;
    const { navigationService } = await finishAds();
    const pushed: string[] = [];
    await navigationService.navigate(audioPlayer1(), () => void pushed.push("player"));
    // The throw does not reach this await: navigate resolves, and the error turns up among the
    // captures below.
    await navigationService.navigate(aboutActivity(), () => {
      throw new Error("no page");
    });
    await flush();
    expect(pushed).toEqual(["player"]);
    // slice(1) drops the launch event. The failed navigation is logged as well as the one that
    // worked.
    expect(platform.flurry.events.slice(1)).toEqual([
      { name: "v3-navigation", parameters: { to: "AudioPlayerActivityConfig" } },
      { name: "v3-navigation", parameters: { to: "AboutActivityConfig" } },
    ]);
    expect(platform.crashReporter.captures.map((c) => c.hint)).toEqual([
      { exception: "Error when navigating to AboutActivityConfig(route: /about, title: About)" },
    ]);
  });

  it("runs the whole chain without a test watching it, as the real entry point does", async () => {
    const attached: string[] = [];
    const platform = createFakePlatform();
    const coordinator = testInterstitialCoordinator(platform);
    await startApp({
      platform,
      startAdsAndBackend: async () => ({
        interstitialCoordinator: coordinator,
        backendReporter: new BackendReporter(coordinator, buildAppConfig().backend, platform),
        bannerCoordinator: new BannerCoordinator(),
        privacyOptions: new PrivacyOptions(platform.consent),
      }),
      attachRootView: () => void attached.push("root"),
    });
    // startApp's promise does not cover the second half, and no onRunnerChained is passed to wait
    // on, so the flush lets it finish.
    await flush();
    expect(attached).toEqual(["root"]);
    expect(platform.flurry.eventNames()).toEqual(["v3-app-launch"]);
  });

  it("keeps running without the switch when Firebase fails, launch event included", async () => {
    const { platform, started, finishAds, debugLines } = harness();
    await started;
    const services = await finishAds();
    // Firebase fails only after the services are out, so the failure can reach nothing but the
    // switch and the debug log.
    platform.firebase.fail(new Error("no google services"));
    await flush();
    expect(services.navigationService.interceptors).toHaveLength(0);
    expect(platform.flurry.eventNames()).toEqual(["v3-app-launch"]);
    expect(debugLines.some((l) => l.endsWith("Firebase init(analytics) failed"))).toBe(true);
    expect(debugLines.some((l) => l.endsWith("Error: no google services"))).toBe(true);
  });

  it("captures a failing ads start-up, keeps the toolkit's debug print silent and still attaches the root view", async () => {
    const { platform, effects, started, whenChained, debugLines } = harness({
      realAdsAndBackend: true,
      platform: { device: new FakeDeviceInfo(new Error("device info gone")) },
    });
    await started;
    // The real step fails on the device info by itself, so finishAds, which resolves the stub,
    // would have no effect here.
    await whenChained();
    expect(platform.crashReporter.captures.map((c) => c.hint)).toEqual([
      { "Exception in ads initialization: ": "Error: device info gone" },
    ]);
    expect(debugLines.filter((l) => l.includes("device info gone"))).toEqual([]);
    expect(effects).toContain("attachRootView");
    expect(effects.indexOf("crashReporter.init")).toBeLessThan(effects.indexOf("crashReporter.captureException"));
  });

  it('stops with "DSN is required." when the configuration has no DSN', async () => {
    const noDsn = () => ({ ...buildAppConfig(), crashReporting: { userId: "1", dsn: "" } });
    const { effects, started } = harness({ buildConfig: noDsn });
    await expect(started).rejects.toThrow("DSN is required.");
    // The store is already opened when the configuration is refused, but neither crash reporting
    // nor the ads step has begun.
    expect(effects).toEqual(["store.loadAll"]);
  });
});

describe("start-up that cannot stall", () => {
  // Throws in the call itself instead of giving a rejected promise, unlike firebase.fail in the
  // earlier test, so a handler on the promise alone would not catch it.
  const throwingFirebase = () => {
    const firebase = createFakePlatform().firebase;
    firebase.initializeDefaultApp = () => {
      throw new Error("no firebase");
    };
    return firebase;
  };
  it.each([
    {
      name: "the ads-and-backend step throws",
      options: { startAdsAndBackend: () => Promise.reject(new Error("coordinator broke")) },
      hint: { "Exception in ads initialization: ": "Error: coordinator broke" },
    },
    {
      name: "the Firebase start throws at once",
      options: {
        platform: { firebase: throwingFirebase() },
        // Takes the platform as an argument because the harness builds it only after this table
        // exists.
        startAdsAndBackend: (platform: FakePlatform) =>
          Promise.resolve(withoutAdsAndBackend(buildAppConfig(), platform)),
      },
      hint: null,
    },
  ])("still attaches the root view and logs the launch when $name", async ({ options, hint }) => {
    const { platform, effects, started } = harness(options);
    await started;
    await flush();
    expect(effects).toContain("attachRootView");
    expect(effects.indexOf("startAdsAndBackend")).toBeLessThan(effects.indexOf("attachRootView"));
    expect(platform.flurry.eventNames()).toEqual(["v3-app-launch"]);
    // A null hint means no capture at all: the Firebase throw is not reported, while the rejected
    // ads step is reported exactly once.
    expect(platform.crashReporter.captures).toEqual(hint ? [{ error: expect.any(Error), hint }] : []);
  });
});
