import { useEffect } from "react";
import type { CardConfig, DashboardActivityConfig } from "../config/records";
import { DashboardFrame } from "./DashboardFrame";
import { useNavigator, usePageRoute } from "../shell/Navigator";
import { useServices } from "../shell/ServicesContext";
import { CardGrid } from "./CardGrid";
import { dashboardCardList } from "./dashboardCards";
import { openExternalUrl } from "./openExternalUrl";

const PREFETCH_AFTER_MS = 300;
// Pages are built once the dashboard has been idle a while, not during its own start; each is one
// long piece of work (its first layout), so they are spread out and a tap meanwhile waits for one at most.
const PREPARE_AFTER_MS = 1500;
const PREPARE_GAP_MS = 500;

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
  // The pages a tap here opens, in card order. The about page is built once the drawer opens (its one
  // way in from here): a listener who never opens the drawer holds no about page.
  const ahead = [...new Set(cards.flatMap((card) => (card.kind === "activityCard" ? [card.target.route] : [])))].join(
    "\n",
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
      <PagesAhead routes={ahead} prefetchPages={prefetchPages} />
      <CardGrid cards={cards} columns={activity.columns} pictureUrl={platform.pictureUrl} tapFor={tapFor} />
    </DashboardFrame>
  );
}

/**
 * Once the dashboard has settled (and again whenever it is back on top): fetches the pages' code, then
 * builds each page hidden, so a tap on a card only reveals its page. Its own part, so the dashboard
 * does not redraw when it is covered or uncovered.
 */
function PagesAhead({ routes, prefetchPages }: { routes: string; prefetchPages?: () => void }) {
  const { platform } = useServices();
  const pages = useNavigator();
  const isTop = usePageRoute()?.isTop ?? true;
  useEffect(() => {
    if (!isTop) return;
    const names = routes.split("\n");
    const next = (index: number) => {
      if (index >= names.length) return;
      pages.prepare(names[index]!);
      cancelPrepare = platform.clock.setTimeout(() => next(index + 1), PREPARE_GAP_MS);
    };
    const cancelPrefetch = platform.clock.setTimeout(() => prefetchPages?.(), PREFETCH_AFTER_MS);
    let cancelPrepare = platform.clock.setTimeout(() => next(0), PREPARE_AFTER_MS);
    return () => {
      cancelPrefetch();
      cancelPrepare();
    };
  }, [platform.clock, pages, isTop, routes, prefetchPages]);
  return null;
}
