import type { AudioPlayerActivityConfig } from "../config/records";

/** Placeholder until the page lands. */
export function AudioPlayerPage({ activity }: { activity: AudioPlayerActivityConfig }) {
  return <div aria-label={activity.title}>{activity.route}</div>;
}
