import type { AboutActivityConfig } from "../config/records";

/** Placeholder until the page lands. */
export function AboutPage({ activity }: { activity: AboutActivityConfig }) {
  return <div aria-label={activity.title}>{activity.route}</div>;
}
