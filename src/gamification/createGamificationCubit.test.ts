/*
 * Builds the cubit through its factory on a fake platform and checks the period it asks for and
 * what a refresh leads to. One test fires the tick by hand, the other moves the fake clock up to
 * the period. Refreshes run through asynchronous steps, so results are awaited with vi.waitFor.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { testInterstitialCoordinator } from "../ads/adsTestKit";
import { buildAppConfig } from "../config/nashidor";
import { appSettings } from "../config/appSettings";
import { createFakePlatform, type FakePlatform } from "../platform/fakes/fakePlatform";
import { GamificationStubClient } from "../platform/gamificationStubClient";
import { SettingsStoreProvider } from "../storage/settingsStore";
import { createGamificationCubit } from "./createGamificationCubit";
import type { GamificationCubit } from "./GamificationCubit";

/**
 * A zero timeout runs after the promise callbacks already queued, so work just started gets a
 * turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const cubits: GamificationCubit[] = [];
afterEach(() => cubits.splice(0).forEach((cubit) => cubit.close()));

function create(overrides: Partial<FakePlatform> = {}) {
  const platform = createFakePlatform(overrides);
  const interstitialCoordinator = testInterstitialCoordinator(platform);
  // Holds the four services the factory accepts; of adsAndBackend it reads just the coordinator,
  // hence the cast.
  const services = {
    config: buildAppConfig(),
    platform,
    settings: new SettingsStoreProvider(platform.keyValue),
    adsAndBackend: { interstitialCoordinator } as never,
  };
  const cubit = createGamificationCubit(services);
  cubits.push(cubit);
  return { cubit, platform, interstitialCoordinator };
}

describe("createGamificationCubit", () => {
  it("refreshes every five minutes from the stub's table with this app's ids", async () => {
    const { cubit, platform } = create();
    // 5 × 60 × 1000 = 300000 ms, the period used when the platform names none.
    expect(platform.tickers.running.map((w) => w.start.tickRate)).toEqual([300000]);
    platform.tickers.tick();
    // The repository's code is fetched with the first refresh.
    await vi.waitFor(() =>
      expect(cubit.state).toMatchObject({
        kind: "shown",
        config: { type: "banner", activityPaths: [], data: { url: appSettings.gamificationLinkUrl } },
      }),
    );
  });

  it("asks the platform's server, at the period the platform names", async () => {
    const placeholders = { linkUrl: appSettings.gamificationLinkUrl, pictureUrl: appSettings.gamificationPictureUrl };
    const server = new GamificationStubClient(placeholders, [{ isEnabled: false }]);
    // The spy still calls through, so the stub goes on answering.
    const get = vi.spyOn(server, "get");
    const { cubit, platform, interstitialCoordinator } = create({
      gamificationHttp: server,
      gamificationTickRateMs: 1000,
    });
    const paths = vi.spyOn(interstitialCoordinator, "setPromotionalPaths");
    expect(platform.tickers.running.map((w) => w.start.tickRate)).toEqual([1000]);
    // One millisecond short of the period; the next advance completes the 1000.
    platform.clock.advance(999);
    // Without this turn the check below could pass merely because a request had not got as far as
    // get yet.
    await settle();
    expect(get).not.toHaveBeenCalled();
    platform.clock.advance(1);
    await vi.waitFor(() => expect(paths).toHaveBeenCalledWith([]));
    expect(get).toHaveBeenCalledTimes(1);
    expect(cubit.state).toEqual({ kind: "hidden" });
  });
});
