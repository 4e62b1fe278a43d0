/**
 * The app's navigator, as pages and their popups use it.
 *
 * Pages: `const navigator = useNavigator()`, then `navigator.pushNamed(route)` (a route of the route
 * table; an unknown name throws), `pushNamedAndRemoveAll(route)`, `pushPage(<Page/>, {name?})` for a
 * page outside the table (the terms page), `pop()` (closes the top entry, a popup or the drawer
 * included; answers false on the last page). `usePageRoute()` tells a page its own route: `name`,
 * `canPop` (a route lies below it), `isTop`, `standby` (built ahead of its push, not shown yet) and
 * `removed` (aborted when it leaves the stack); `usePageFrame()` is the part that does not change when
 * the page is covered or uncovered. `prepare(route)` builds a page hidden so that its push only reveals it.
 *
 * Popups (dialogs, popup menus, bottom sheets) are drawn by their owner with MUI and registered as
 * routes while open, so route observers see them and back closes them before the page:
 *
 *   const [open, setOpen] = useState(false);
 *   const popup = usePopupRoute(open, () => setOpen(false));
 *   <Menu {...popup} anchorEl={anchor}>…</Menu>          // or <Dialog {...popup}>, <Drawer anchor="bottom" {...popup}>
 *
 * `popup` carries `open`, `onClose` (called when back or `pop()` closes it) and `container` (the
 * page's own box, so a popup of a covered page is hidden with its page). Closing it yourself is just
 * `setOpen(false)`. `useBackClosable(open, onClose)` is the same for parts of a page that back closes
 * first but that are not routes (the drawer).
 *
 * Pages below the top one stay mounted but hidden and inert, so they keep their state and scroll.
 */
import {
  createContext,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { NavigatorController, NavigatorEntry } from "./NavigatorController";

export interface AppNavigator {
  pushNamed(name: string): void;
  /** Builds a route's page hidden ahead of its push, so that push only reveals it. */
  prepare(name: string): void;
  pushNamedAndRemoveAll(name: string): void;
  pushPage(page: ReactNode, options?: { name?: string | null }): void;
  pop(): boolean;
  readonly canPop: boolean;
}

/** What stays as it is while a page is shown, covered or uncovered. */
export interface PageFrame {
  name: string | null;
  /** A route lies below this page, so it can be popped (the back arrow shows). */
  canPop: boolean;
  /** Aborted when the page leaves the navigator's stack. */
  removed: AbortSignal;
  /** The page's own box; popups portal into it. */
  container: HTMLElement | null;
}

export interface PageRoute extends PageFrame {
  /** This page is the topmost page (popups of it may lie above). */
  isTop: boolean;
  /** Built ahead of its push and not shown yet: nothing that reaches outside the page (an ad) starts. */
  standby: boolean;
}

export interface PopupRouteProps {
  open: boolean;
  onClose: () => void;
  container: HTMLElement | null;
}

const NavigatorContext = createContext<NavigatorController<ReactNode> | null>(null);
const PageFrameContext = createContext<PageFrame | null>(null);

type PageShown = Pick<PageRoute, "isTop" | "standby">;

/**
 * Whether a page is on top, as a small store: a push changes it for two pages, and only the views
 * that read it redraw (a context would be searched for through each page's whole tree).
 */
class PageShownStore {
  #value: PageShown;
  readonly #listeners = new Set<() => void>();
  constructor(value: PageShown) {
    this.#value = value;
  }
  readonly get = (): PageShown => this.#value;
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
  set(value: PageShown): void {
    if (value.isTop === this.#value.isTop && value.standby === this.#value.standby) return;
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }
}

const PageShownContext = createContext<PageShownStore | null>(null);
const noStore = () => () => {};
const nothingShown = () => null;

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside the navigator");
  return navigator;
}

/** The route of the page this view belongs to; null outside any page. */
export function usePageRoute(): PageRoute | null {
  const frame = useContext(PageFrameContext);
  const store = useContext(PageShownContext);
  const shown = useSyncExternalStore(store?.subscribe ?? noStore, store?.get ?? nothingShown);
  return useMemo(() => (frame && shown ? { ...frame, ...shown } : null), [frame, shown]);
}

/**
 * The lasting part of the page's route: a view that reads only this is not redrawn when its page is
 * covered or comes on top (a push then redraws only what depends on it).
 */
export function usePageFrame(): PageFrame | null {
  return useContext(PageFrameContext);
}

function useOverlayEntry(kind: "popup" | "local", open: boolean, onClose: () => void, name: string | null): void {
  const navigator = useContext(NavigatorContext);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  useEffect(() => {
    if (!open || !navigator) return;
    const dismiss = () => onCloseRef.current();
    const handle = kind === "popup" ? navigator.pushPopup({ name, onDismiss: dismiss }) : navigator.pushLocal(dismiss);
    return () => handle.close();
  }, [kind, open, navigator, name]);
}

/** Registers a popup as a route while `open` is true; spread the result onto the MUI component. */
export function usePopupRoute(
  open: boolean,
  onClose: () => void,
  options: { name?: string | null } = {},
): PopupRouteProps {
  useOverlayEntry("popup", open, onClose, options.name ?? null);
  const page = usePageFrame();
  return { open, onClose, container: page?.container ?? null };
}

/** Lets back close something of a page (the drawer) before the page itself is popped. */
export function useBackClosable(open: boolean, onClose: () => void): void {
  useOverlayEntry("local", open, onClose, null);
}

interface PageHostProps {
  entry: NavigatorEntry<ReactNode>;
  isTop: boolean;
  canPop: boolean;
  standby: boolean;
}

function PageHost({ entry, isTop, canPop, standby }: PageHostProps) {
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const frame = useMemo<PageFrame>(
    () => ({ name: entry.name, canPop, removed: entry.removed, container }),
    [entry, canPop, container],
  );
  const [shown] = useState(() => new PageShownStore({ isTop, standby }));
  // Before paint: the views that depend on it redraw in the same frame as the page's visibility.
  useLayoutEffect(() => shown.set({ isTop, standby }), [shown, isTop, standby]);
  return (
    <div
      ref={setContainer}
      data-route={entry.name ?? ""}
      data-standby={standby ? "" : undefined}
      // Hidden, not removed from layout: a covered page keeps its scroll position, and a page built
      // ahead is laid out already when it is pushed.
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        visibility: isTop ? "visible" : "hidden",
      }}
      inert={!isTop}
    >
      <PageFrameContext.Provider value={frame}>
        <PageShownContext.Provider value={shown}>
          <Suspense fallback={null}>{entry.page}</Suspense>
        </PageShownContext.Provider>
      </PageFrameContext.Provider>
    </div>
  );
}

/** Publishes the navigator to everything below (pages, and popups drawn outside any page). */
export function NavigatorProvider({
  controller,
  children,
}: {
  controller: NavigatorController<ReactNode>;
  children: ReactNode;
}) {
  return <NavigatorContext.Provider value={controller}>{children}</NavigatorContext.Provider>;
}

/** Draws the navigator's pages. */
export function NavigatorView() {
  const controller = useContext(NavigatorContext);
  if (!controller) throw new Error("NavigatorView outside NavigatorProvider");
  return <NavigatorPages controller={controller} />;
}

function NavigatorPages({ controller }: { controller: NavigatorController<ReactNode> }) {
  const entries = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.entries,
  );
  // Pages built ahead arrive in a transition: building one never holds up a tap.
  const [standby, setStandby] = useState(() => controller.standby);
  useEffect(
    () => controller.subscribeStandby(() => startTransition(() => setStandby(controller.standby))),
    [controller],
  );
  const pages = entries.map((entry, index) => ({ entry, index })).filter(({ entry }) => entry.kind === "page");
  const topId = pages.at(-1)?.entry.id;
  const hosts = pages.map(({ entry, index }) => ({ entry, canPop: index > 0, standby: false }));
  const inStack = new Set(pages.map(({ entry }) => entry.id));
  for (const entry of standby) {
    // A pushed page may still be listed here until the transition lands.
    if (!inStack.has(entry.id)) hosts.push({ entry, canPop: true, standby: true });
  }
  // In the order the pages were built, so a pushed page keeps its place in the document (moving it
  // would lay it out again); unless that would draw a page of the stack under one below it.
  const byAge = [...hosts].sort((a, b) => a.entry.id - b.entry.id);
  const stackOrder = byAge.filter((host) => !host.standby);
  const inOrder = stackOrder.every((host, i) => host.entry.id === pages[i]!.entry.id);
  return (inOrder ? byAge : hosts).map(({ entry, canPop, standby: ahead }) => (
    <PageHost key={entry.id} entry={entry} isTop={entry.id === topId} canPop={canPop} standby={ahead} />
  ));
}
