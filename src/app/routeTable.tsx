import { useEffect, useLayoutEffect, type ReactNode } from "react";
import { homeActivity, entryForRoute } from "../config/appConfigLookup";
import type { ActivityConfig, ActivityEntry, AppConfig } from "../config/records";
import type { HomeHandover } from "../shell/HomeHandover";
import { useLazyModule, type LazyModule } from "../shell/LazyModule";
import { usePageStandby } from "../shell/Navigator";
import type { RouteBuilder } from "../shell/NavigatorController";
import { SplashPage } from "../shell/SplashPage";
import type { AppUi } from "./appUi";

export const SPLASH_ROUTE = "/splash";

/** What the routes draw with: the views fetched after the first frame, and the splash's hand-over. */
export interface RouteViews {
  ui: LazyModule<AppUi>;
  handover: HomeHandover;
  /** The home page has come on screen (it was built hidden behind the splash). */
  homeShown(): void;
}

/**
 * An activity's page, drawn with the views fetched behind the splash. They are normally there by
 * the time a page is built (the splash waits for them); if their load failed, it is tried again
 * here once, and a second failure reaches the root's error view.
 */
function ActivityRouteView({ ui, activity }: { ui: LazyModule<AppUi>; activity: ActivityConfig }) {
  const { ActivityRoute } = useLazyModule(ui);
  return <ActivityRoute activity={activity} />;
}

/** Tells the hand-over once the home page (or its error card) has been built, and when it is shown. */
function Built({ onBuilt, onShown, children }: { onBuilt: () => void; onShown: () => void; children: ReactNode }) {
  useLayoutEffect(() => onBuilt(), [onBuilt]);
  const standby = usePageStandby();
  useEffect(() => {
    if (!standby) onShown();
  }, [standby, onShown]);
  return children;
}

/** The entry's page, for the activity found again by route (first entry with that route). */
function buildPage(config: AppConfig, entry: ActivityEntry, views: RouteViews): ReactNode {
  const { activity } = entryForRoute(config, entry.activity.route) ?? entry;
  const page = <ActivityRouteView ui={views.ui} activity={activity} />;
  return activity.route === config.homeRoute ? (
    <Built onBuilt={views.handover.built} onShown={views.homeShown}>
      {page}
    </Built>
  ) : (
    page
  );
}

/** One route per activity, in list order, then "/splash". */
export function buildRouteTable(config: AppConfig, views: RouteViews): Map<string, RouteBuilder<ReactNode>> {
  const routes = new Map<string, RouteBuilder<ReactNode>>();
  for (const entry of config.activities) routes.set(entry.activity.route, () => buildPage(config, entry, views));
  routes.set(SPLASH_ROUTE, () => (
    <SplashPage splash={config.splash} home={homeActivity(config)} flag={false} handover={views.handover} />
  ));
  return routes;
}
