import type { ReactNode } from "react";
import { homeActivity, entryForRoute } from "../config/appConfigLookup";
import type { ActivityConfig, ActivityEntry, AppConfig } from "../config/records";
import { DashboardPage } from "../content/DashboardPage";
import { loadAboutPage, loadAudioPlayerPage, prefetchPages } from "./lazyPages";
import type { RouteBuilder } from "../shell/NavigatorController";
import { PageBoundary } from "../shell/PageBoundary";
import { retryableLazy } from "../shell/retryableLazy";
import { SplashPage } from "../shell/SplashPage";

export const SPLASH_ROUTE = "/splash";

// Pages away from the start are loaded on first use, keeping the first download small.
const AudioPlayerPage = retryableLazy(() => loadAudioPlayerPage().then((m) => m.AudioPlayerPage));
const AboutPage = retryableLazy(() => loadAboutPage().then((m) => m.AboutPage));

/** The entry's page, for the activity found again by route (first entry with that route). */
function buildPage(config: AppConfig, entry: ActivityEntry): ReactNode {
  const { activity } = entryForRoute(config, entry.activity.route) ?? entry;
  return <PageBoundary activity={activity}>{pageFor(activity)}</PageBoundary>;
}

function pageFor(activity: ActivityConfig): ReactNode {
  switch (activity.kind) {
    case "dashboard":
      return <DashboardPage activity={activity} prefetchPages={prefetchPages} />;
    case "audioPlayer":
      return <AudioPlayerPage activity={activity} />;
    case "about":
      return <AboutPage activity={activity} />;
  }
}

/** One route per activity, in list order, then "/splash". */
export function buildRouteTable(config: AppConfig): Map<string, RouteBuilder<ReactNode>> {
  const routes = new Map<string, RouteBuilder<ReactNode>>();
  for (const entry of config.activities) routes.set(entry.activity.route, () => buildPage(config, entry));
  routes.set(SPLASH_ROUTE, () => <SplashPage splash={config.splash} home={homeActivity(config)} flag={false} />);
  return routes;
}
