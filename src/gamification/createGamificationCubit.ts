import type { AppServices } from "../startup/AppServices";
import { GAMIFICATION_TICK_RATE_MS, GamificationCubit } from "./GamificationCubit";
import { GamificationRepository } from "./GamificationRepository";

/** The app-wide promotional element, asking the platform's promotional server. */
export function createGamificationCubit(
  services: Pick<AppServices, "config" | "platform" | "settings" | "adsAndBackend">,
): GamificationCubit {
  const { config, platform } = services;
  const repository = new GamificationRepository({
    packageId: config.packageId,
    projectId: config.projectId,
    http: platform.gamificationHttp,
    settings: services.settings,
  });
  return new GamificationCubit({
    repository,
    interstitialCoordinator: services.adsAndBackend.interstitialCoordinator,
    tickerWorkers: platform.tickerWorkers,
    tickRateMs: platform.gamificationTickRateMs ?? GAMIFICATION_TICK_RATE_MS,
  });
}
