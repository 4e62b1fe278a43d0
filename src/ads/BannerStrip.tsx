import type { ActivityConfig } from "../config/records";

/** The banner-ad strip below a page's body. */
export function BannerStrip(_props: { activity: ActivityConfig }) {
  return null;
}
