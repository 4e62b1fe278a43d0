import { useEffect, useRef, useState, type ReactNode } from "react";
import type { ActivityConfig } from "../config/records";
import { ActivityPage } from "./ActivityPage";
import { ErrorBoundary } from "./ErrorBoundary";
import { usePageFrame, usePageStandby, usePageVisit } from "./Navigator";
import { PageErrorView } from "./PageErrorView";
import { attemptToken } from "./retryableLazy";
import { useServices } from "./ServicesContext";

/**
 * One page's boundary: a page that fails to render (or whose code fails to load) shows the error
 * card inside the activity's frame, whose app bar and back still work; the pages below carry on.
 */
export function PageBoundary({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const { captureError } = useServices();
  // The route outlives a boundary React builds anew while the page's code still loads.
  const route = usePageFrame();
  // A page that failed and was kept after it was left is built afresh when it is opened again.
  const visit = usePageVisit();
  const standby = usePageStandby();
  const failedOn = useRef<number | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (failedOn.current === null || failedOn.current === visit || standby) return;
    failedOn.current = null;
    setAttempt((n) => n + 1);
  }, [visit, standby]);
  // Each attempt has its own scope, so its lazy code is loaded anew. Not made in this render: a
  // render React drops and redoes (a transition that suspended) must meet the same attempt, or each
  // redo would load the code again, without end while it cannot load.
  const first = route?.removed ?? activity;
  return (
    <ErrorBoundary
      key={attempt}
      scope={attempt === 0 ? first : attemptToken(first, attempt)}
      onError={(error) => {
        failedOn.current = visit;
        void captureError(error, { exception: `Error when showing ${activity.route}` });
      }}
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
