import type { DashboardActivityConfig } from "../config/records";

/** Placeholder until the page lands. */
export function DashboardPage({ activity }: { activity: DashboardActivityConfig }) {
  return <div aria-label={activity.title}>{activity.route}</div>;
}
