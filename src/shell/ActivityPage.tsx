import type { ReactNode } from "react";
import type { ActivityConfig } from "../config/records";

export interface ActivityPageProps {
  /** The activity the page is drawn for (a copy with extra menu entries for the player pages). */
  activity: ActivityConfig;
  children: ReactNode;
}

/** The shared page frame: theme, background, app bar, drawer, banner strip, promotional overlay. */
export function ActivityPage({ children }: ActivityPageProps) {
  return <div>{children}</div>;
}
