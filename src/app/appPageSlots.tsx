import { BannerStrip } from "../ads/BannerStrip";
import { configuredMenuEntries } from "../content/configuredMenuEntries";
import { GamificationOverlay } from "../gamification/GamificationOverlay";
import type { PageSlots } from "../shell/PageSlots";

/** What every page frame draws: the ad strip, the promotional element, the configured entries. */
export const appPageSlots: PageSlots = {
  banner: (activity) => <BannerStrip activity={activity} />,
  overlay: (activity) => <GamificationOverlay route={activity.route} />,
  configuredMenuEntries,
};
