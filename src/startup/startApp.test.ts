import { describe, expect, it } from "vitest";
import type { AdsAndBackend } from "../ads/startAdsAndBackend";
import { buildAppConfig } from "../config/nashidor";
import type { AppConfig } from "../config/records";
import { setLogSink } from "../lib/log";
import { createFakePlatform, type FakePlatform } from "../platform/fakes/fakePlatform";
import type { AppServices } from "./AppServices";
import { startApp } from "./startApp";
import { testInterstitialCoordinator } from "../ads/adsTestKit";
import { BackendReporter } from "../backend/BackendReporter";
import { BannerCoordinator } from "../ads/BannerCoordinator";

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function harness(options: { buildConfig?: () => AppConfig } = {}) {
  const platform: FakePlatform = createFakePlatform();
  const order: string[] = [];
  const ads = deferred<AdsAndBackend>();
  let rest: Promise<AppServices> | null = null;
  const debugLines: string[] = [];
  setLogSink({ debug: (l) => debugLines.push(l), print: () => {} });
  const started = startApp({
    platform,
    buildConfig: options.buildConfig,
    startAdsAndBackend: async () => {
      order.push("startAdsAndBackend");
      return ads.promise;
    },
    attachRootView: () => order.push("attachRootView"),
    onRunnerChained: (p) => (rest = p),
  });
  const finishAds = async () => {
    const coordinator = testInterstitialCoordinator(platform);
    ads.resolve({
      interstitialCoordinator: coordinator,
      backendReporter: new BackendReporter(coordinator, buildAppConfig().backend, platform),
      bannerCoordinator: new BannerCoordinator(),
    });
    return rest!;
  };
  return { platform, order, started, finishAds, debugLines };
}

describe("start-up order", () => {
  it("sets the crash-reporting scope while the ads and backend still start, and draws nothing yet", async () => {
    const { platform, order, started } = harness();
    await started;
    expect(platform.crashReporter.log).toEqual([
      "init",
      "setUser",
      "tag:builderVersion",
      "tag:appId",
      "tag:appVersion",
      "tag:versionCode",
    ]);
    expect(platform.crashReporter.tags).toEqual([
      ["builderVersion", "2.65.5"],
      ["appId", "dev.marrowfen.nashidor.audio"],
      ["appVersion", "8.0"],
      ["versionCode", "1131"],
    ]);
    expect(order).toEqual(["startAdsAndBackend"]);
    expect(platform.firebase.starts).toBe(0);
    expect(platform.flurry.calls).toEqual([]);
  });

  it("starts Firebase without waiting, attaches the root view, then sets up Flurry and logs the launch", async () => {
    const { platform, order, started, finishAds } = harness();
    await started;
    const services = await finishAds();
    expect(order).toEqual(["startAdsAndBackend", "attachRootView"]);
    expect(platform.firebase.starts).toBe(1);
    expect(platform.flurry.calls.map((c) => c[0])).toEqual([
      "build",
      "setReportLocation",
      "setIncludeBackgroundSessionsInMetrics",
      "setDataSaleOptOut",
      "setUserId",
      "setVersionName",
      "logEvent",
    ]);
    expect(platform.flurry.calls.slice(1, 6).map((c) => c[1])).toEqual([false, false, true, "3141592", "2.65.5"]);
    expect(platform.flurry.events).toEqual([
      {
        name: "v3-app-launch",
        parameters: { builderVersion: "2.65.5", packageName: "dev.marrowfen.nashidor.audio", projectId: "3141592" },
      },
    ]);
    // Firebase has not answered yet: no switch.
    expect(services.navigationService.interceptors).toHaveLength(0);
    platform.firebase.succeed();
    await flush();
    expect(services.navigationService.interceptors).toHaveLength(1);
  });

  it("keeps running without the switch when Firebase fails, launch event included", async () => {
    const { platform, started, finishAds, debugLines } = harness();
    await started;
    const services = await finishAds();
    platform.firebase.fail(new Error("no google services"));
    await flush();
    expect(services.navigationService.interceptors).toHaveLength(0);
    expect(platform.flurry.eventNames()).toEqual(["v3-app-launch"]);
    expect(debugLines.some((l) => l.endsWith("Firebase init(analytics) failed"))).toBe(true);
    expect(debugLines.some((l) => l.endsWith("Error: no google services"))).toBe(true);
  });

  it('stops with "DSN is required." when the configuration has no DSN', async () => {
    const noDsn = () => ({ ...buildAppConfig(), crashReporting: { userId: "1", dsn: "" } });
    const { order, started } = harness({ buildConfig: noDsn });
    await expect(started).rejects.toThrow("DSN is required.");
    expect(order).toEqual([]);
  });

  it("opens the settings store at once without waiting for it", async () => {
    const { platform, started } = harness();
    platform.keyValue.failLoads.push(new Error("store down"));
    await started;
    expect(platform.keyValue.loads).toBe(1);
  });
});
