import { loadOnce } from "../platform/lazyAdapters";
import type { AppServices } from "../startup/AppServices";
import { GAMIFICATION_TICK_RATE_MS, GamificationCubit } from "./GamificationCubit";

/** The app-wide promotional element, asking the platform's promotional server. */
export function createGamificationCubit(
  services: Pick<AppServices, "config" | "platform" | "settings" | "adsAndBackend">,
): GamificationCubit {
  const { config, platform } = services;
  // Its code (the configuration's reader among it) comes with the first refresh, a period after start.
  const repository = loadOnce(
    async () =>
      new (await import("./GamificationRepository")).GamificationRepository({
        packageId: config.packageId,
        projectId: config.projectId,
        http: platform.gamificationHttp,
        settings: services.settings,
      }),
  );
  return new GamificationCubit({
    repository: { getConfig: async () => (await repository()).getConfig() },
    interstitialCoordinator: services.adsAndBackend.interstitialCoordinator,
    tickerWorkers: platform.tickerWorkers,
    tickRateMs: platform.gamificationTickRateMs ?? GAMIFICATION_TICK_RATE_MS,
  });
}
