import type { Platform } from "../platform/Platform";
import { InterstitialCoordinator, type InterstitialCoordinatorDeps } from "./InterstitialCoordinator";

/** A coordinator over the platform's ads SDK, clock and random, with the app's 60 s interval. */
export function testInterstitialCoordinator(
  platform: Pick<Platform, "ads" | "clock" | "random">,
  overrides: Partial<InterstitialCoordinatorDeps> = {},
): InterstitialCoordinator {
  return new InterstitialCoordinator({
    ads: platform.ads,
    clock: platform.clock,
    random: platform.random,
    backendEnabled: true,
    minIntervalMs: 60000,
    logAnalyticsEvent: async () => {},
    reportInterstitialImpression: async () => {},
    ...overrides,
  });
}
