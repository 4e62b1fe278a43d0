import { useTheme } from "@mui/material/styles";
import { ThemeProvider } from "./ThemeProvider";
import { useMemo, type ReactNode } from "react";
import type { ActivityConfig } from "../config/records";
import { ActivityAppBar } from "./ActivityAppBar";
import type { MenuEntry } from "./menuEntries";
import { muiThemeFor } from "./muiTheme";
import { PageScaffold } from "./PageScaffold";
import { usePageSlots } from "./PageSlots";
import { useServices } from "./ServicesContext";
import { createStyleSheet } from "./styleSheet";

export interface ActivityPageProps {
  /** The activity the page is drawn for (a copy with extra menu entries for the player pages). */
  activity: ActivityConfig;
  children: ReactNode;
  /**
   * The page's app-bar entries, in order, before the fixed "About" entry. Defaults to the
   * activity's configured entries (the `configuredMenuEntries` slot); the player page passes its
   * "Set as..." entries followed by those.
   */
  menuEntries?: readonly MenuEntry[];
}

/** The page theme: the activity's own theme, else the app's. */
export function usePageTheme(activity: ActivityConfig) {
  const { config } = useServices();
  const { direction } = useTheme();
  return muiThemeFor(activity.theme ?? config.theme, direction);
}

// The body box, written once: its rules read nothing from the page theme.
const useBodySheet = createStyleSheet(() => ({
  body: {
    position: "relative",
    flex: 1,
    minHeight: 0,
    display: "flex",
    flexDirection: "column",
    overflowY: "auto",
    overscrollBehavior: "contain",
  },
}));

/**
 * The shared page frame: page theme, background picture, app bar (leading button, title, actions),
 * the drawer for a "drawer" activity, the banner slot below the body when `showBanner`, and the
 * overlay slot above the page column. The body fills the height below the app bar; it is a
 * flex column, scrolling when its content is taller.
 */
export function ActivityPage({ activity, children, menuEntries }: ActivityPageProps) {
  const theme = usePageTheme(activity);
  const slots = usePageSlots();
  const classes = useBodySheet();
  const entries = useMemo(() => menuEntries ?? slots.configuredMenuEntries(activity), [menuEntries, slots, activity]);
  return (
    <ThemeProvider theme={theme}>
      <PageScaffold activity={activity} overlay={slots.overlay(activity)}>
        <ActivityAppBar activity={activity} menuEntries={entries} />
        <div className={classes.body}>{children}</div>
      </PageScaffold>
    </ThemeProvider>
  );
}
