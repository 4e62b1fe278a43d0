import { useEffect } from "react";
import type { CardConfig, DashboardActivityConfig } from "../config/records";
import { DashboardFrame } from "./DashboardFrame";
import { useNavigator } from "../shell/Navigator";
import { useServices } from "../shell/ServicesContext";
import { CardGrid } from "./CardGrid";
import { dashboardCardList } from "./dashboardCards";
import { openExternalUrl } from "./openExternalUrl";

const PREFETCH_AFTER_MS = 300;

/** The home page: the dashboard frame with its collapsing header over the card grid. */
export function DashboardPage({
  activity,
  prefetchPages,
}: {
  activity: DashboardActivityConfig;
  /** Fetches the pages away from the start, so a tap on a card does not wait for them. */
  prefetchPages?: () => void;
}) {
  const { config, platform, navigationService } = useServices();
  const pages = useNavigator();
  const cards = dashboardCardList(config, activity);
  // Once the dashboard has settled, so the fetch does not compete with its first frames.
  useEffect(
    () => (prefetchPages ? platform.clock.setTimeout(prefetchPages, PREFETCH_AFTER_MS) : undefined),
    [platform.clock, prefetchPages],
  );

  const tapFor = (card: CardConfig): (() => void) | undefined => {
    switch (card.kind) {
      case "dashboardCard":
        return undefined;
      case "activityCard":
        return () => void navigationService.navigate(card.target, () => pages.pushNamed(card.target.route));
      case "linkCard":
        return () => {
          // Left unhandled on purpose: a link that cannot be opened reaches crash reporting as an
          // uncaught error, and the page stays as it is.
          openExternalUrl(platform.urlLauncher, card.url);
        };
    }
  };

  return (
    <DashboardFrame activity={activity}>
      <CardGrid cards={cards} columns={activity.columns} assetUrl={platform.assetUrl} tapFor={tapFor} />
    </DashboardFrame>
  );
}
