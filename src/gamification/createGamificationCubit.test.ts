import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { testInterstitialCoordinator } from "../ads/adsTestKit";
import { buildAppConfig } from "../config/nashidor";
import { appSettings } from "../config/settings";
import { setLogSink } from "../lib/log";
import { createFakePlatform } from "../platform/fakes/fakePlatform";
import { SettingsStoreProvider } from "../storage/settingsStore";
import { createGamificationCubit } from "./createGamificationCubit";
import type { GamificationCubit } from "./GamificationCubit";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const cubits: GamificationCubit[] = [];
let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  setLogSink({ debug: (line) => logLines.push(line), print: () => {} });
});
afterEach(() => {
  setLogSink(null);
  cubits.splice(0).forEach((cubit) => cubit.close());
});

function create(developer: Record<string, unknown>) {
  const platform = createFakePlatform();
  const interstitialCoordinator = testInterstitialCoordinator(platform);
  const services = {
    config: buildAppConfig(),
    platform,
    settings: new SettingsStoreProvider(platform.keyValue),
    adsAndBackend: { interstitialCoordinator } as never,
  };
  const cubit = createGamificationCubit(services, developer);
  cubits.push(cubit);
  return { cubit, platform, interstitialCoordinator };
}

describe("createGamificationCubit", () => {
  it("refreshes every five minutes from the stub's table with this app's ids", async () => {
    const { cubit, platform } = create({});
    expect(platform.tickers.running.map((w) => w.start.tickRate)).toEqual([300000]);
    platform.tickers.tick();
    await settle();
    expect(cubit.state).toMatchObject({
      kind: "shown",
      config: { type: "banner", activityPaths: [], data: { url: appSettings.gamificationLinkUrl } },
    });
  });

  it("takes substituted answers and a demo period from the developer settings", async () => {
    const { cubit, platform } = create({ gamification: { answers: [{ isEnabled: false }], tickRateMs: 1000 } });
    expect(platform.tickers.running.map((w) => w.start.tickRate)).toEqual([1000]);
    platform.clock.advance(1000);
    await settle();
    expect(cubit.state).toEqual({ kind: "hidden" });
  });

  it.each([{ tickRateMs: 0 }, { tickRateMs: "fast" }, { answers: { not: "a list" } }])(
    "ignores the malformed setting %j",
    async (section) => {
      const { cubit, platform } = create({ gamification: section });
      expect(platform.tickers.running.map((w) => w.start.tickRate)).toEqual([300000]);
      expect(logLines).toEqual([
        expect.stringMatching(/Developer setting gamification\.(tickRateMs|answers) .*is not/),
      ]);
      platform.tickers.tick();
      await settle();
      expect(cubit.state.kind).toBe("shown");
    },
  );
});
