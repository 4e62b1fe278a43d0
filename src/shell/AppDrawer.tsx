import { useTheme } from "@mui/material/styles";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { ABOUT_ROUTE, type DrawerConfig, type DrawerItem } from "../config/records";
import { Glyph, MATERIAL_ICONS, materialIcon, useIconTheme } from "./Glyph";
import { useNavigator, usePageRoute } from "./Navigator";
import { PressButton } from "./PressButton";
import { useServices } from "./ServicesContext";
import { createStyleSheet } from "./styleSheet";

export const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 160;

const useDrawerSheet = createStyleSheet((theme) => {
  const look = theme.app.drawer;
  return {
    header: {
      flexShrink: 0,
      bgcolor: look.headerBackground,
      mb: "8px",
      p: "16px 16px 8px 16px",
      pt: "calc(16px + env(safe-area-inset-top, 0px))",
      height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top, 0px))`,
      boxSizing: "border-box",
      borderBottom: `${look.dividerThickness}px solid ${look.dividerColor}`,
      display: "flex",
      flexDirection: "column",
      justifyContent: "flex-end",
      alignItems: "flex-start",
      transition: "background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)",
    },
    headerTitle: { ...theme.app.primaryTextTheme.headlineSmall },
    headerSubtitle: { ...theme.app.primaryTextTheme.titleMedium },
    // The rows' containers size the rows: 56 px tall, the glyph 16 px before the title.
    nav: {
      listStyle: "none",
      m: 0,
      p: 0,
      position: "relative",
      flex: 1,
      minHeight: 0,
      overflowY: "scroll",
      overscrollBehavior: "contain",
      "& > button": { minHeight: 56, gap: 2 },
    },
    footer: { flexShrink: 0, "& > button": { minHeight: 56, gap: 2 } },
    footerLine: { borderTop: `0.4px solid ${look.footerLineColor}` },
    leading: { display: "flex", alignItems: "center" },
    title: { ...theme.app.textTheme.titleMedium, flex: 1, minWidth: 0 },
    // A configured divider: its line is the separator's own pseudo-element, its sizes custom properties.
    divider: {
      display: "flex",
      alignItems: "center",
      "&::before": {
        content: '""',
        flex: 1,
        height: 0,
        borderTop: `var(--divider-thickness) solid ${look.dividerColor}`,
        marginInlineStart: "var(--divider-indent)",
        marginInlineEnd: "var(--divider-end-indent)",
      },
    },
  };
});

type DrawerClasses = ReturnType<typeof useDrawerSheet>;

function DrawerRow({
  classes,
  leading,
  title,
  onClick,
}: {
  classes: DrawerClasses;
  leading: ReactNode;
  title: string;
  onClick: () => void;
}) {
  const icon = useIconTheme();
  return (
    <PressButton shape="item" onClick={onClick}>
      <span className={classes.leading} style={{ minWidth: icon.size + 5 }}>
        {leading}
      </span>
      <span className={classes.title}>{title}</span>
    </PressButton>
  );
}

function DrawerDivider({ classes, item }: { classes: DrawerClasses; item: Extract<DrawerItem, { kind: "divider" }> }) {
  const sizes = {
    height: item.height,
    "--divider-thickness": `${item.thickness}px`,
    "--divider-indent": `${item.indent}px`,
    "--divider-end-indent": `${item.endIndent ?? 0}px`,
  } as CSSProperties;
  return <div role="separator" className={classes.divider} style={sizes} />;
}

export interface AppDrawerProps {
  drawer: DrawerConfig;
  open: boolean;
  /** A swipe from the start edge asks for it. */
  onOpen: () => void;
  /** Back, a tap outside, a row or a drag towards the start edge closes it. */
  onClose: () => void;
}

/**
 * The navigation drawer: header, the configured rows and dividers, and the fixed "About" row. A swipe
 * from the start edge pulls it open and a drag back closes it (the start edge is the right one in a
 * right-to-left layout); only the page on top answers swipes.
 */
export function AppDrawer(props: AppDrawerProps) {
  const page = usePageRoute();
  const pages = useNavigator();
  // The footer's about page is built while the drawer slides in, so its tap only reveals it.
  useEffect(() => {
    if (props.open) pages.prepare(ABOUT_ROUTE);
  }, [props.open, pages]);
  // Followed a moment after a push or pop, not in it: redrawing the drawer would hold up the new page.
  const onTop = useDeferredValue(page?.isTop ?? true);
  return <SwipeableAppDrawer {...props} onTop={onTop} container={page?.container ?? null} />;
}

const SwipeableAppDrawer = memo(function SwipeableAppDrawer({
  drawer,
  open,
  onOpen,
  onClose,
  onTop,
  container,
}: AppDrawerProps & { onTop: boolean; container: HTMLElement | null }) {
  // The rows come in a second, background render: mounting the drawer (its modal moves into the page
  // in a pass of its own) and its contents in one go is one long task. Opened already, it has them at once.
  const [withContents, setWithContents] = useState(open);
  useEffect(() => {
    if (!withContents) startTransition(() => setWithContents(true));
  }, [withContents]);
  return (
    <SwipeableDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      anchor="left"
      disableSwipeToOpen={!onTop}
      container={container}
      slotProps={{
        paper: {
          "aria-label": "Navigation drawer",
          sx: {
            width: DRAWER_WIDTH,
            maxWidth: "85vw",
            bgcolor: "background.paper",
            display: "flex",
            flexDirection: "column",
            overscrollBehavior: "contain",
            // Chrome, not content: a long press on a row does not select its text.
            userSelect: "none",
            WebkitUserSelect: "none",
            WebkitTouchCallout: "none",
          },
        },
      }}
    >
      {withContents || open ? <DrawerContents drawer={drawer} /> : null}
    </SwipeableDrawer>
  );
});

/** The drawer's header, rows and footer: not redrawn when only its page's place in the stack changes. */
const DrawerContents = memo(function DrawerContents({ drawer }: { drawer: DrawerConfig }) {
  const classes = useDrawerSheet();
  const look = useTheme().app.drawer;
  const pages = useNavigator();
  const { navigationService } = useServices();
  return (
    <>
      <header className={classes.header}>
        <div className={classes.headerTitle}>{drawer.headerTitle}</div>
        <div className={classes.headerSubtitle}>{drawer.headerSubtitle}</div>
      </header>
      <nav aria-label="Navigation" className={classes.nav}>
        {drawer.items.map((item, index) =>
          item.kind === "divider" ? (
            <DrawerDivider key={index} classes={classes} item={item} />
          ) : (
            <DrawerRow
              key={index}
              classes={classes}
              leading={<Glyph icon={item.activity.icon} />}
              title={item.activity.title}
              onClick={() => {
                pages.pop();
                void navigationService.navigate(item.activity, () => pages.pushNamed(item.activity.route));
              }}
            />
          ),
        )}
      </nav>
      <div className={classes.footer}>
        <div role="separator" className={classes.footerLine} />
        <DrawerRow
          classes={classes}
          leading={<Glyph icon={materialIcon(MATERIAL_ICONS.info)} color={look.footerIconColor} />}
          title="About"
          onClick={() => {
            pages.pop();
            pages.pushNamed(ABOUT_ROUTE);
          }}
        />
      </div>
    </>
  );
});
