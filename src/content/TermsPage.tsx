import { useMemo } from "react";
import type { AboutActivityConfig } from "../config/records";
import { ActivityPage } from "../shell/ActivityPage";
import { PageBoundary } from "../shell/PageBoundary";
import { InAppWebPage } from "./InAppWebPage";

/**
 * The publisher's terms inside the app: the about activity's frame with a back arrow around the
 * web page. It keeps the route "/about", so no "About" action, no banner strip.
 */
export function TermsPage({ about }: { about: AboutActivityConfig }) {
  const activity = useMemo(() => ({ ...about, leadingButton: "backButton" }), [about]);
  return (
    <PageBoundary activity={activity}>
      <ActivityPage activity={activity}>
        <InAppWebPage url={about.termsUrl} pullToRefresh clearCache={false} />
      </ActivityPage>
    </PageBoundary>
  );
}
