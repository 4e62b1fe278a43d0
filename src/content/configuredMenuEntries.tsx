import { lazy } from "react";
import type { ActivityConfig, MenuEntryConfig } from "../config/records";
import { ActivityPage } from "../shell/ActivityPage";
import { iconButtonEntry, type MenuEntry } from "../shell/menuEntries";

// Loaded when a configured entry is first opened (the page's own boundary waits for it).
const InAppWebPage = lazy(() => import("./InAppWebPage").then((m) => ({ default: m.InAppWebPage })));

/** A configured entry opens its address in the in-app web page. */
function configuredEntry(entry: MenuEntryConfig, index: number): MenuEntry {
  return iconButtonEntry({
    key: `configured-${index}`,
    label: entry.title,
    icon: entry.icon,
    onSelect: ({ navigator, activity }) =>
      navigator.pushPage(
        <ActivityPage activity={{ ...activity, title: entry.title, leadingButton: "backButton", menuEntries: [] }}>
          <InAppWebPage url={entry.url} pullToRefresh={false} clearCache={false} />
        </ActivityPage>,
      ),
  });
}

/** The activity's configured entries as menu entries. */
export function configuredMenuEntries(activity: ActivityConfig): MenuEntry[] {
  return activity.menuEntries.map(configuredEntry);
}
