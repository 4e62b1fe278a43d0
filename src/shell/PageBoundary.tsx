import type { ReactNode } from "react";
import type { ActivityConfig } from "../config/records";
import { ActivityPage } from "./ActivityPage";
import { ErrorBoundary } from "./ErrorBoundary";
import { usePageRoute } from "./Navigator";
import { PageErrorView } from "./PageErrorView";
import { useServices } from "./ServicesContext";

/**
 * One page's boundary: a page that fails to render (or whose code fails to load) shows the error
 * card inside the activity's frame, whose app bar and back still work; the pages below carry on.
 */
export function PageBoundary({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const { captureError } = useServices();
  // The route outlives a boundary React builds anew while the page's code still loads.
  const route = usePageRoute();
  return (
    <ErrorBoundary
      scope={route?.removed ?? activity}
      onError={(error) => void captureError(error, { exception: `Error when showing ${activity.route}` })}
      fallback={(retry) => (
        <ActivityPage activity={activity}>
          <PageErrorView onRetry={retry} />
        </ActivityPage>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
