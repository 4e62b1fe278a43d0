/*
 * Draws the bar at the top of a page: a leading button, the title and the page's actions.
 * ActivityAppBar collects the theme, navigator, page frame and drawer from hooks, lets leadingFor
 * pick the button, and has the menu entries completed and then split into those drawn in the bar
 * and those left for the overflow menu. Both groups receive the same context, through which an
 * entry reaches the navigator and the activity. OverflowMenu holds its own open state, so opening
 * it does not redraw the bar around it.
 */
import { useTheme } from "@mui/material/styles";
import { Fragment, lazy, memo, Suspense, useState } from "react";
import type { ActivityConfig } from "../config/records";
import { IconThemeProvider, MaterialGlyph, MATERIAL_ICONS } from "./Glyph";
import { barLayout, frameMenuEntries, type MenuEntry, type MenuEntryContext } from "./menuEntries";
import { useNavigator, usePageFrame, usePopupRoute } from "./Navigator";
import { usePageDrawer } from "./PageScaffold";
import { PressButton } from "./PressButton";
import { createStyleSheet } from "./styleSheet";

/**
 * A plain number because it serves both as a pixel size in the styles and inside the calc() that
 * adds the top inset.
 */
export const TOOLBAR_HEIGHT = 56;

export type Leading = "drawer" | "back" | "none";

/** "none" hides it; otherwise the drawer button on a page with a drawer, else a back arrow when the page can be popped. */
export function leadingFor(leadingButton: string, hasDrawer: boolean, canPop: boolean): Leading {
  // The order of the checks is the rule: "none" beats everything, and a drawer beats a back arrow,
  // so a page that has a drawer and can also be popped shows the drawer button.
  if (leadingButton === "none") return "none";
  if (hasDrawer) return "drawer";
  return canPop ? "back" : "none";
}

const BUTTON_STYLE = { width: 48, height: 48 } as const;

/**
 * React.lazy expects a module with a default export, so the named export is wrapped in one.
 */
const OverflowMenuList = lazy(() => import("./OverflowMenuList").then((m) => ({ default: m.OverflowMenuList })));

/**
 * The list is rendered even while closed, so its code is requested when this component first
 * appears and not at the first tap. Until it arrives the fallback draws nothing, and the button
 * stays usable because it sits outside the Suspense boundary.
 */
function OverflowMenu({ entries, context }: { entries: readonly MenuEntry[]; context: MenuEntryContext }) {
  // Doubles as the open flag: null means closed, an element means open and tells the list where to
  // attach.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Ties the open state to a popup route; the callback lets the route close the menu by clearing
  // the anchor.
  const popup = usePopupRoute(anchor !== null, () => setAnchor(null));
  return (
    <>
      <PressButton aria-label="Show menu" onClick={(event) => setAnchor(event.currentTarget)} style={BUTTON_STYLE}>
        <MaterialGlyph codePoint={MATERIAL_ICONS.moreVert} />
      </PressButton>
      <Suspense fallback={null}>
        <OverflowMenuList
          popup={popup}
          anchor={anchor}
          entries={entries}
          onSelect={(entry) => {
            // Closing comes before the entry's action, so the menu is already told to close when
            // that action navigates or opens something else.
            setAnchor(null);
            entry.popupItem.onSelect(context);
          }}
        />
      </Suspense>
    </>
  );
}

/**
 * The bar's padding counts towards its height, so with a top inset of 24 it is 80 high and the
 * toolbar still gets its 56. The title needs a minimum width of 0 to shrink below its text and end
 * in an ellipsis instead of pushing the actions out.
 */
const useAppBarSheet = createStyleSheet((theme) => ({
  // Material's app bar on a plain header: the elevation's shadow comes as an inline style.
  bar: {
    display: "flex",
    flexDirection: "column",
    width: "100%",
    boxSizing: "border-box",
    position: "relative",
    bgcolor: theme.app.appBar.background,
    color: theme.app.appBar.titleStyle.color,
    pt: "env(safe-area-inset-top, 0px)",
    height: `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top, 0px))`,
    flexShrink: 0,
    zIndex: 1,
    transition: theme.transitions.create("box-shadow"),
    // Chrome, not content: a long press neither selects the title nor offers to copy it.
    userSelect: "none",
    WebkitUserSelect: "none",
    WebkitTouchCallout: "none",
    "--press-ripple": theme.app.appBar.rippleColor,
  },
  toolbar: { display: "flex", alignItems: "center", height: TOOLBAR_HEIGHT },
  leading: {
    width: TOOLBAR_HEIGHT,
    height: TOOLBAR_HEIGHT,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    flexShrink: 0,
  },
  title: {
    ...theme.app.appBar.titleStyle,
    m: 0,
    marginInlineStart: "16px",
    flex: 1,
    minWidth: 0,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  actions: { display: "flex", alignItems: "center", flexShrink: 0 },
}));

export interface ActivityAppBarProps {
  activity: ActivityConfig;
  /** The page's own entries; "About" is added here. */
  menuEntries: readonly MenuEntry[];
  /**
   * Index into the theme's shadows. When left out the theme's own app bar elevation applies, while
   * an explicit 0 is kept and selects the first shadow.
   */
  elevation?: number;
  /** Opacity of the toolbar's contents (the dashboard's header fades as it scrolls away). */
  toolbarOpacity?: number;
}

/**
 * The frame's app bar: leading button, title, actions; 56 high below the top inset. A redraw of its
 * page's body leaves it alone while its entries stay the same.
 */
export const ActivityAppBar = memo(function ActivityAppBar({
  activity,
  menuEntries,
  elevation,
  toolbarOpacity = 1,
}: ActivityAppBarProps) {
  const theme = useTheme();
  const look = theme.app.appBar;
  const classes = useAppBarSheet();
  const pages = useNavigator();
  const route = usePageFrame();
  const drawer = usePageDrawer();
  // Without a surrounding page frame there is nothing to pop, so no back arrow is offered.
  const leading = leadingFor(activity.leadingButton, drawer.hasDrawer, route?.canPop ?? false);
  const context: MenuEntryContext = { navigator: pages, activity };
  // The page's entries are completed before the split, so an added "About" counts towards what
  // fits in the bar.
  const { bar, overflow } = barLayout(frameMenuEntries(activity, menuEntries));
  return (
    <header className={classes.bar} style={{ boxShadow: theme.shadows[elevation ?? look.elevation] }}>
      <div className={classes.toolbar} style={toolbarOpacity === 1 ? undefined : { opacity: toolbarOpacity }}>
        <IconThemeProvider value={look.iconTheme}>
          {leading === "none" ? null : (
            <div className={classes.leading}>
              {leading === "drawer" ? (
                <PressButton aria-label="Open navigation menu" onClick={drawer.open} style={BUTTON_STYLE}>
                  <MaterialGlyph codePoint={MATERIAL_ICONS.menu} />
                </PressButton>
              ) : (
                <PressButton aria-label="Back" onClick={() => pages.pop()} style={BUTTON_STYLE}>
                  <MaterialGlyph codePoint={MATERIAL_ICONS.arrowBack} matchTextDirection />
                </PressButton>
              )}
            </div>
          )}
        </IconThemeProvider>
        <h1 className={classes.title}>{activity.title}</h1>
        <IconThemeProvider value={look.actionsIconTheme}>
          <div className={classes.actions}>
            {bar.map((entry) => (
              <Fragment key={entry.key}>{entry.renderBar(context)}</Fragment>
            ))}
            {overflow.length > 0 ? <OverflowMenu entries={overflow} context={context} /> : null}
          </div>
        </IconThemeProvider>
      </div>
    </header>
  );
});
