import { appSettings } from "../config/settings";
import { debugLog } from "../lib/log";
import { developerValue, readDeveloperSettings, type DeveloperSettings } from "../platform/developerSettings";
import type { AppServices } from "../startup/AppServices";
import { GAMIFICATION_TICK_RATE_MS, GamificationCubit } from "./GamificationCubit";
import { GamificationRepository } from "./GamificationRepository";
import { GamificationStubClient, type GamificationStubAnswer } from "./GamificationStubClient";

/** Shortest refresh period demos may ask for, so a typo cannot flood the main thread. */
const MIN_DEMO_TICK_RATE_MS = 100;

/**
 * The app-wide promotional element, answered by the in-process stub client.
 *
 * Developer settings, section "gamification" (demos and end-to-end runs):
 * - `answers`: array of answers the stub gives in order instead of its table, the last repeated;
 *   a number answers that status, a string answers 200 with that raw text, anything else answers
 *   200 with its JSON text (e.g. a configuration object listing "/about").
 * - `tickRateMs`: the refresh period in ms (at least 100); the app's own period is 300000.
 */
export function createGamificationCubit(
  services: Pick<AppServices, "config" | "platform" | "settings" | "adsAndBackend">,
  developer: DeveloperSettings = readDeveloperSettings(),
): GamificationCubit {
  const http = new GamificationStubClient(
    { linkUrl: appSettings.gamificationLinkUrl, pictureUrl: appSettings.gamificationPictureUrl },
    developerAnswers(developer),
  );
  const repository = new GamificationRepository({
    packageId: services.config.packageId,
    projectId: services.config.projectId,
    http,
    settings: services.settings,
  });
  return new GamificationCubit({
    repository,
    interstitialCoordinator: services.adsAndBackend.interstitialCoordinator,
    tickerWorkers: services.platform.tickerWorkers,
    tickRateMs: developerTickRate(developer),
  });
}

function developerAnswers(developer: DeveloperSettings): GamificationStubAnswer[] {
  const answers = developerValue(developer, "gamification.answers");
  if (answers === undefined) return [];
  if (Array.isArray(answers)) return answers;
  debugLog("Developer setting gamification.answers is not an array; the stub answers from its table");
  return [];
}

function developerTickRate(developer: DeveloperSettings): number {
  const value = developerValue(developer, "gamification.tickRateMs");
  if (value === undefined) return GAMIFICATION_TICK_RATE_MS;
  if (typeof value === "number" && Number.isFinite(value) && value >= MIN_DEMO_TICK_RATE_MS) return value;
  debugLog(
    `Developer setting gamification.tickRateMs ${JSON.stringify(value)} is not a period of at least ${MIN_DEMO_TICK_RATE_MS} ms; using ${GAMIFICATION_TICK_RATE_MS}`,
  );
  return GAMIFICATION_TICK_RATE_MS;
}
