import { useCallback, useDeferredValue, useState } from "react";
import type { ActivityConfig } from "../config/records";
import { valueEquals } from "../lib/equality";
import { usePageStandby } from "../shell/Navigator";
import { useServices } from "../shell/ServicesContext";
import { createStyleSheet } from "../shell/styleSheet";
import { BANNER_NETWORK, type BannerAdUnit } from "./BannerAdUnit";
import { BannerAdView, type BannerAdViewProps } from "./BannerAdView";

const useStripSheet = createStyleSheet(() => ({
  strip: {
    flex: "none",
    width: "100%",
    boxSizing: "border-box",
    borderTop: "0.5px solid #000",
    pt: "16px",
    pb: "calc(8px + env(safe-area-inset-bottom, 0px))",
    pl: "env(safe-area-inset-left, 0px)",
    pr: "env(safe-area-inset-right, 0px)",
    display: "flex",
    justifyContent: "center",
  },
}));

/**
 * The strip below a page's body: nothing on pages without a banner; otherwise a thin top line and
 * spacing, with a banner when a unit qualifies.
 */
export function BannerStrip({ activity }: { activity: ActivityConfig }) {
  const { platform, logAnalyticsEvent } = useServices();
  const classes = useStripSheet();
  const onImpression = useCallback(() => {
    logAnalyticsEvent("v3-imp-banner-ad", { name: BANNER_NETWORK }).catch(() => {});
  }, [logAnalyticsEvent]);
  const unit = useStripUnit(activity);
  if (!activity.showBanner) return null;
  return (
    <aside aria-label="Advertisement" className={classes.strip}>
      {unit ? <DeferredBannerAd ads={platform.ads} adUnitId={unit.adUnitId} onImpression={onImpression} /> : null}
    </aside>
  );
}

interface UnitChoice {
  showBanner: boolean;
  networks: readonly string[];
  unit: BannerAdUnit | null;
}

/**
 * The strip's unit, drawn once per strip: a redraw keeps it. It is drawn again only if the page's
 * banner fields change.
 */
function useStripUnit(activity: ActivityConfig): BannerAdUnit | null {
  const { adsAndBackend, platform } = useServices();
  const draw = (): UnitChoice => ({
    showBanner: activity.showBanner,
    networks: activity.bannerNetworks,
    unit: adsAndBackend.bannerCoordinator.chooseUnit(activity, platform.random),
  });
  const [choice, setChoice] = useState(draw);
  const same = choice.showBanner === activity.showBanner && valueEquals(choice.networks, activity.bannerNetworks);
  if (same) return choice.unit;
  const next = draw();
  setChoice(next);
  return next.unit;
}

/**
 * On a page built ahead of its push, the banner keeps its place and loads once the page is pushed. Its
 * own part, so the push redraws only the banner.
 */
function DeferredBannerAd(props: Omit<BannerAdViewProps, "load">) {
  // Requested just after the push rather than in it, so that the page shows up sooner.
  const standby = useDeferredValue(usePageStandby());
  return <BannerAdView {...props} load={!standby} />;
}
