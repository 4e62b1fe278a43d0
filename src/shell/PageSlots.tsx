import { createContext, useContext, type ReactNode } from "react";
import type { ActivityConfig } from "../config/records";
import type { MenuEntry } from "./menuEntries";

/**
 * What the app draws into every page frame. The frame places them; it knows none of the features
 * that fill them (ads, the promotional element, the in-app web page).
 */
export interface PageSlots {
  /** The strip below the body of an activity that shows a banner. */
  banner(activity: ActivityConfig): ReactNode;
  /** Drawn above the page column (every page but the dashboard); it places itself, e.g. absolutely. */
  overlay(activity: ActivityConfig): ReactNode;
  /** The activity's configured app-bar entries. */
  configuredMenuEntries(activity: ActivityConfig): MenuEntry[];
}

// A page drawn without the app around it (on its own, in a test) has empty slots.
const emptySlots: PageSlots = { banner: () => null, overlay: () => null, configuredMenuEntries: () => [] };

export const PageSlotsContext = createContext<PageSlots>(emptySlots);

export function usePageSlots(): PageSlots {
  return useContext(PageSlotsContext);
}
