import type { AppConfig } from "../config/records";
import type { FlurryAgent, FlurryEventStatus } from "../platform/flurry";

export type LogAnalyticsEvent = (name: string, parameters: Record<string, string>) => Promise<FlurryEventStatus>;

/** Sends a named event to Flurry; callers never await it. */
export function createLogAnalyticsEvent(flurry: FlurryAgent): LogAnalyticsEvent {
  return (name, parameters) => flurry.logEvent(name, parameters);
}

/** Flurry session set-up, then the launch event. None of it is awaited. */
export function startFlurry(config: AppConfig, flurry: FlurryAgent, logAnalyticsEvent: LogAnalyticsEvent): void {
  flurry.build({ androidKey: config.flurryAndroidKey, iosKey: config.flurryIosKey });
  flurry.setReportLocation(false);
  flurry.setIncludeBackgroundSessionsInMetrics(false);
  flurry.setDataSaleOptOut(true);
  flurry.setUserId(config.projectId);
  // The builder's version, not the app's: that is what the maker's dashboards group by.
  flurry.setVersionName(config.builderVersion);
  void logAnalyticsEvent("v3-app-launch", {
    builderVersion: config.builderVersion,
    packageName: config.packageId,
    projectId: config.projectId,
  }).catch(() => {});
}
