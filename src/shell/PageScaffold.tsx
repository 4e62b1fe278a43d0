import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useDeferredValue,
  useMemo,
  useState,
  type ReactNode,
} from "react";
import { PAGE_NAMES, type ActivityConfig } from "../config/records";
import { useClaimBottomInset } from "./bottomInset";
import { ErrorBoundary } from "./ErrorBoundary";
import { useBackClosable, usePageRoute, usePageStandby } from "./Navigator";
import { usePageSettled } from "./pageSettled";
import { usePageSlots } from "./PageSlots";
import { retryableLazy } from "./retryableLazy";
import { useServices } from "./ServicesContext";
import { createStyleSheet } from "./styleSheet";

// Off the first download: the drawer (and MUI's modal machinery) loads right after the page.
const AppDrawer = retryableLazy(() => import("./AppDrawer").then((m) => m.AppDrawer));

interface PageDrawer {
  hasDrawer: boolean;
  open(): void;
}

const PageDrawerContext = createContext<PageDrawer>({ hasDrawer: false, open: () => {} });

/** The page's drawer, for its leading button. */
export function usePageDrawer(): PageDrawer {
  return useContext(PageDrawerContext);
}

export interface PageScaffoldProps {
  activity: ActivityConfig;
  /**
   * Drawn above the page column (the overlay slot); absent on the dashboard. It sits in the
   * body's box (position: relative, clipped, app bar included) and places itself, e.g. absolutely.
   */
  overlay?: ReactNode;
  /** The page column: app bar and body. */
  children: ReactNode;
  /**
   * The drawer is built once the page has been shown, not with the page: for a page built where
   * nothing can open its drawer yet (the home page, behind the splash).
   */
  drawerOnceShown?: boolean;
}

const useScaffoldSheet = createStyleSheet((theme) => ({
  page: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    bgcolor: theme.app.pageBackground,
    backgroundSize: "cover",
    backgroundPosition: "center",
    backgroundRepeat: "no-repeat",
    color: "text.primary",
  },
  stack: {
    position: "relative",
    flex: 1,
    minHeight: 0,
    overflow: "hidden",
    display: "flex",
    flexDirection: "column",
  },
  bottom: { flexShrink: 0 },
}));

/**
 * What every page frame shares: the page's accessible name, the background picture over the page
 * colour, the body stack (page column, overlay above it), the bottom area with the banner slot and
 * the drawer when the activity's leading button is "drawer". Drawn inside the page theme.
 */
export function PageScaffold({ activity, overlay, children, drawerOnceShown = false }: PageScaffoldProps) {
  const classes = useScaffoldSheet();
  const { config, platform, captureError } = useServices();
  const slots = usePageSlots();
  const hasDrawer = activity.leadingButton === "drawer";
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A drawer whose code failed to load is tried again (mounted anew) at the next opening.
  const [drawerAttempt, setDrawerAttempt] = useState({ failed: false, key: 0 });
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openDrawer = useCallback(() => {
    setDrawerOpen(true);
    setDrawerAttempt((attempt) => (attempt.failed ? { failed: false, key: attempt.key + 1 } : attempt));
  }, []);
  useBackClosable(drawerOpen, closeDrawer);
  const drawer = useMemo(() => ({ hasDrawer, open: openDrawer }), [hasDrawer, openDrawer]);
  const image = activity.backgroundImage;
  return (
    <section
      aria-label={PAGE_NAMES[activity.kind]}
      className={classes.page}
      style={{ backgroundImage: image ? `url("${platform.pictureUrl(image)}")` : "none" }}
    >
      <div className={classes.stack}>
        <PageDrawerContext.Provider value={drawer}>{children}</PageDrawerContext.Provider>
        {overlay ? <ShownOnly>{overlay}</ShownOnly> : null}
      </div>
      <BottomArea className={classes.bottom}>{activity.showBanner ? slots.banner(activity) : null}</BottomArea>
      {hasDrawer ? (
        <DrawerSlot onceShown={drawerOnceShown} asked={drawerOpen}>
          <ErrorBoundary
            key={drawerAttempt.key}
            scope={drawerAttempt}
            onError={(error) => {
              setDrawerAttempt((attempt) => ({ ...attempt, failed: true }));
              // Nothing is drawn: back must not spend a press on closing it.
              setDrawerOpen(false);
              void captureError(error, { exception: "Error when showing the drawer" });
            }}
            fallback={() => null}
          >
            <Suspense fallback={null}>
              <AppDrawer drawer={config.drawer} open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} />
            </Suspense>
          </ErrorBoundary>
        </DrawerSlot>
      ) : null}
    </section>
  );
}

/**
 * Draws the drawer at once, or (`onceShown`) once the page has been on screen a moment or the drawer
 * is asked for, and keeps it from then on: its code then loads after the page's first look. Its own
 * part, so showing the page redraws nothing else of the frame.
 */
function DrawerSlot({ onceShown, asked, children }: { onceShown: boolean; asked: boolean; children: ReactNode }) {
  const settled = usePageSettled();
  const [shown, setShown] = useState(!onceShown);
  if (!shown && (settled || asked)) setShown(true);
  return shown ? children : null;
}

/**
 * The bottom area (the banner slot). Snack bars keep clear of it while the page is on top. Its own
 * part: learning its box (a redraw in the middle of the page's commit) and a push redraw nothing
 * else of the frame.
 */
function BottomArea({ className, children }: { className: string; children: ReactNode }) {
  const [area, setArea] = useState<HTMLElement | null>(null);
  return (
    <div ref={setArea} className={className}>
      {children}
      <BottomInsetClaim area={area} />
    </div>
  );
}

function BottomInsetClaim({ area }: { area: HTMLElement | null }) {
  useClaimBottomInset(area, usePageRoute()?.isTop ?? true);
  return null;
}

/**
 * Draws its children once the page is pushed, not while it is built ahead (the promotional element).
 * Its own part, so the push redraws nothing else of the frame.
 */
function ShownOnly({ children }: { children: ReactNode }) {
  // Drawn just after the push rather than in it, so that the page shows up sooner.
  const standby = useDeferredValue(usePageStandby());
  return standby ? null : children;
}
