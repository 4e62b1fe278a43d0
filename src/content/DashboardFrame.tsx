import { useTheme } from "@mui/material/styles";
import { ThemeProvider } from "../shell/ThemeProvider";
import { useState, type ReactNode } from "react";
import type { ActivityConfig } from "../config/records";
import { ActivityAppBar, TOOLBAR_HEIGHT } from "../shell/ActivityAppBar";
import { usePageTheme } from "../shell/ActivityPage";
import type { MenuEntry } from "../shell/menuEntries";
import { PageScaffold } from "../shell/PageScaffold";
import { createStyleSheet } from "../shell/styleSheet";
import { configuredMenuEntries } from "./configuredMenuEntries";

const useFrameSheet = createStyleSheet(() => ({
  scroll: { flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden", overscrollBehavior: "contain" },
}));

function ScrollArea({ children, onScroll }: { children: ReactNode; onScroll: (scrollTop: number) => void }) {
  const classes = useFrameSheet();
  return (
    <div
      data-scroll-key="dashboard"
      className={classes.scroll}
      onScroll={(event) => onScroll(event.currentTarget.scrollTop)}
    >
      {children}
    </div>
  );
}

/**
 * The header's toolbar fades from 1 to 0 over the first 56 px of scrolling; its elevation is 0 while
 * nothing is scrolled under it, then 4 (0 when the app bar's colour is not fully opaque).
 */
export function collapsingHeaderLook(scrollTop: number, opaque: boolean): { opacity: number; elevation: number } {
  const scrolled = Math.max(0, scrollTop);
  return {
    opacity: Math.min(1, Math.max(0, 1 - scrolled / TOOLBAR_HEIGHT)),
    elevation: scrolled > 0 && opaque ? 4 : 0,
  };
}

export interface CollapsingHeaderProps {
  activity: ActivityConfig;
  /** How far the scroll area under the header is scrolled, in CSS pixels. */
  scrollTop: number;
  menuEntries?: readonly MenuEntry[];
}

/** The dashboard's app bar, placed first inside its scroll area so that it scrolls away. */
export function CollapsingHeader({ activity, scrollTop, menuEntries }: CollapsingHeaderProps) {
  const look = useTheme().app.appBar;
  const { opacity, elevation } = collapsingHeaderLook(scrollTop, look.opaque);
  return (
    <ActivityAppBar
      activity={activity}
      menuEntries={menuEntries ?? configuredMenuEntries(activity)}
      elevation={elevation}
      toolbarOpacity={opacity}
    />
  );
}

export interface DashboardFrameProps {
  /** The dashboard activity. */
  activity: ActivityConfig;
  /** The scroll content below the header (the card grid). */
  children: ReactNode;
  menuEntries?: readonly MenuEntry[];
}

/**
 * The dashboard's frame: the page frame without the promotional overlay, whose body is one vertical
 * scroll area (keyed "dashboard", `data-scroll-key`) holding the collapsing header and `children`.
 * The page stays mounted under pushed pages, so the scroll position survives a visit elsewhere.
 */
export function DashboardFrame({ activity, children, menuEntries }: DashboardFrameProps) {
  const theme = usePageTheme(activity);
  const [scrollTop, setScrollTop] = useState(0);
  return (
    <ThemeProvider theme={theme}>
      <PageScaffold activity={activity} drawerOnceShown>
        <ScrollArea onScroll={setScrollTop}>
          <CollapsingHeader activity={activity} scrollTop={scrollTop} menuEntries={menuEntries} />
          {children}
        </ScrollArea>
      </PageScaffold>
    </ThemeProvider>
  );
}
