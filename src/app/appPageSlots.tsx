import { lazy, Suspense } from "react";
import { configuredMenuEntries } from "../content/configuredMenuEntries";
import type { PageSlots } from "../shell/PageSlots";

const BannerStrip = lazy(() => import("../ads/BannerStrip").then((m) => ({ default: m.BannerStrip })));
const GamificationOverlay = lazy(() =>
  import("../gamification/GamificationOverlay").then((m) => ({ default: m.GamificationOverlay })),
);

/** What every page frame draws: the ad strip, the promotional element, the configured entries. */
export const appPageSlots: PageSlots = {
  banner: (activity) => (
    <Suspense fallback={null}>
      <BannerStrip activity={activity} />
    </Suspense>
  ),
  overlay: (activity) => (
    <Suspense fallback={null}>
      <GamificationOverlay route={activity.route} />
    </Suspense>
  ),
  configuredMenuEntries,
};
