/**
 * The app's navigator, as pages and their popups use it.
 *
 * Pages: `const navigator = useNavigator()`, then `navigator.pushNamed(route)` (a route of the route
 * table; an unknown name throws), `pushNamedAndRemoveAll(route)`, `pushPage(<Page/>, {name?})` for a
 * page outside the table (the terms page), `pop()` (closes the top entry, a popup or the drawer
 * included; answers false on the last page). `usePageRoute()` tells a page its own route: `name`,
 * `canPop` (a route lies below it), `isTop`, and `removed` (aborted when it leaves the stack).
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
 * Pages below the top one stay mounted but hidden and inert, so they keep their state and scroll;
 * while a page slides in or out over one, it is drawn and only turns input away.
 * `prepare(route)` builds a route's page hidden ahead of its push, so that push only reveals it;
 * `usePageRoute()` then says `standby` until it is pushed. A popped page is kept the same way, as
 * its route's page built ahead, scrolled back to its start; `usePageVisit()` counts up when that
 * happens, so a page drops then what a freshly built one would not have (a timer, an open list).
 * `usePageVisible()` says whether the page is drawn on screen at all, so what only moves for the eye
 * (a spinning ring) stops behind the page in view.
 * `usePageFrame()` is the part of the route that does not change when the page is covered or uncovered.
 * A pushed page slides in from the reading end once it has painted (the page below stays drawn until
 * then) and takes focus on its heading; a popped page slides back out, and focus returns to what
 * opened it. Under reduced motion pages appear and go at once.
 */
import { flushSync } from "react-dom";
import {
  createContext,
  startTransition,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from "react";
import type { NavigatorController, NavigatorEntry } from "./NavigatorController";
import { initialPageStack, nextPageStack, pageLooks, settlePage, type HostedPage, type PageLook } from "./pageStack";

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

/**
 * What each page is drawn inside (the theme and the other views fetched after the first frame). A
 * page keeps the wrapper it was first drawn with, so one drawn before the wrapper arrived (the
 * splash) is not built again when it does.
 */
export const PageWrapperContext = createContext<ComponentType<{ children: ReactNode }> | null>(null);

interface PageShown extends Pick<PageRoute, "isTop" | "standby"> {
  /** Drawn on screen: on top, under a page sliding in over it, or sliding out itself. */
  visible: boolean;
  /** Counts the times the page was put back to be built ahead for its route after being shown. */
  visit: number;
}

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
    const now = this.#value;
    if (
      value.isTop === now.isTop &&
      value.standby === now.standby &&
      value.visible === now.visible &&
      value.visit === now.visit
    )
      return;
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
  return useMemo(
    () => (frame && shown ? { ...frame, isTop: shown.isTop, standby: shown.standby } : null),
    [frame, shown],
  );
}

/**
 * Which visit of its page this is: a popped page is kept, hidden, to be shown again at the next push
 * of its route, and the number grows each time it is put back. State that a freshly built page would
 * not have (a timer, a chosen track) is dropped when it changes. 0 outside any page.
 */
export function usePageVisit(): number {
  return useShownPart(visitOf, 0);
}

/** Whether the page is built ahead and not shown yet (false outside any page); redraws on that alone. */
export function usePageStandby(): boolean {
  return useShownPart(standbyOf, false);
}

/**
 * Whether the page is drawn on screen (true outside any page). A page built ahead or covered by
 * another is hidden: what only moves for the eye (a progress ring) need not run there.
 */
export function usePageVisible(): boolean {
  return useShownPart(visibleOf, true);
}

const visitOf = (shown: PageShown) => shown.visit;
const standbyOf = (shown: PageShown) => shown.standby;
const visibleOf = (shown: PageShown) => shown.visible;

function useShownPart<T>(part: (shown: PageShown) => T, outside: T): T {
  const store = useContext(PageShownContext);
  const get = useCallback(() => (store ? part(store.get()) : outside), [store, part, outside]);
  return useSyncExternalStore(store?.subscribe ?? noStore, get);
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

function PageHost({
  page,
  look,
  canPop,
  standby,
  onSettled,
}: {
  page: HostedPage<NavigatorEntry<ReactNode>>;
  look: PageLook;
  canPop: boolean;
  /** Built ahead of its push, not in the stack yet. */
  standby: boolean;
  onSettled: (id: number) => void;
}) {
  const { entry, phase } = page;
  const { isTop, visible } = look;
  const [container, setContainer] = useState<HTMLElement | null>(null);
  // A page built ahead learns its box in a transition too: the views that read it redraw in pieces
  // between frames, not in one blocking pass right after the build's commit.
  const [builtAhead] = useState(standby);
  const hostRef = useCallback(
    (element: HTMLElement | null) => {
      if (builtAhead) startTransition(() => setContainer(element));
      else setContainer(element);
    },
    [builtAhead],
  );
  const [painted, setPainted] = useState(false);
  const wrapper = useContext(PageWrapperContext);
  const [Wrapper] = useState(() => wrapper);
  const frame = useMemo<PageFrame>(
    () => ({ name: entry.name, canPop, removed: entry.removed, container }),
    [entry, canPop, container],
  );
  const [shown] = useState(() => new PageShownStore({ isTop, standby, visible, visit: 0 }));
  // Where each box of the page that scrolled was last scrolled to: put back at the start when the
  // page is kept after its pop, and held there while the page is passive (below).
  const scrolled = useRef(new Map<Element, ScrollOffset>());
  const holdScroll = useRef(false);
  // Before paint: the views that depend on it redraw in the same frame as the page's visibility.
  useLayoutEffect(() => {
    const { visit, standby: wasStandby } = shown.get();
    // Shown, then put back to be built ahead again (kept after its pop): it looks as a fresh page
    // would at its next push, from the top.
    const back = standby && !wasStandby;
    if (back) scrollToStart(scrolled.current);
    shown.set({ isTop, standby, visible, visit: back ? visit + 1 : visit });
  }, [shown, isTop, standby, visible, container]);
  const transition = phase === "leaving" ? "leave" : phase === "entering" && painted ? "enter" : null;

  // Painted: the page has drawn something into its box. A page whose code is still loading draws
  // nothing (whichever Suspense boundary inside it waits), and the page below stays in view. Told
  // by the DOM itself, then drawn at once, so the slide starts in the very frame the page appears.
  useLayoutEffect(() => {
    if (painted || !container) return;
    if (container.firstElementChild) {
      setPainted(true);
      return;
    }
    const observer = new MutationObserver(() => {
      if (!container.firstElementChild) return;
      observer.disconnect();
      flushSync(() => setPainted(true));
    });
    observer.observe(container, { childList: true });
    return () => observer.disconnect();
  }, [painted, container]);

  // The move runs as a CSS animation of this box alone; none runs under reduced motion (or where
  // there is no animation at all), and the page settles at once. Its end is heard as an event:
  // asking the box for its animations would work out the styles of the whole page in the middle
  // of the commit.
  useLayoutEffect(() => {
    if (!transition || !container) return;
    if (!slides(container)) {
      onSettled(entry.id);
      return;
    }
    const name = transition === "enter" ? "page-enter" : "page-leave";
    const settle = (event: AnimationEvent) => {
      if (event.target !== container || event.animationName !== name) return;
      stop();
      onSettled(entry.id);
    };
    const stop = () => {
      container.removeEventListener("animationend", settle);
      container.removeEventListener("animationcancel", settle);
    };
    container.addEventListener("animationend", settle);
    container.addEventListener("animationcancel", settle);
    return stop;
  }, [transition, container, entry.id, onSettled]);

  // Scroll events do not bubble; they are caught on their way down.
  useEffect(() => {
    if (!container) return;
    const offsets = scrolled.current;
    const onScroll = (event: Event) => {
      const box = event.target;
      if (!(box instanceof Element)) return;
      if (!holdScroll.current) {
        offsets.set(box, { top: box.scrollTop, left: box.scrollLeft });
        return;
      }
      const held = offsets.get(box) ?? START;
      if (box.scrollTop !== held.top) box.scrollTop = held.top;
      if (box.scrollLeft !== held.left) box.scrollLeft = held.left;
    };
    container.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => container.removeEventListener("scroll", onScroll, { capture: true });
  }, [container]);

  // A page in view but not on top (under a page sliding in, or sliding out itself) takes no input.
  const passive = !isTop && visible;
  useLayoutEffect(() => {
    if (!passive || !container) return;
    const turnAway = (event: Event) => {
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    };
    // Focus sent into it (a closing popup handing focus back to its button) goes back where it was,
    // and the boxes that focus scrolled go back too.
    const sendBack = (event: FocusEvent) => {
      const from = event.relatedTarget;
      if (from instanceof HTMLElement && from.isConnected && !container.contains(from))
        from.focus({ preventScroll: true });
      else if (event.target instanceof HTMLElement) event.target.blur();
    };
    for (const type of IGNORED_WHILE_PASSIVE)
      container.addEventListener(type, turnAway, { capture: true, passive: false });
    container.addEventListener("focusin", sendBack, { capture: true });
    holdScroll.current = true;
    return () => {
      holdScroll.current = false;
      for (const type of IGNORED_WHILE_PASSIVE) container.removeEventListener(type, turnAway, { capture: true });
      container.removeEventListener("focusin", sendBack, { capture: true });
    };
  }, [passive, container]);

  // Focus follows the navigation, so a screen reader reads the new page from its heading and comes
  // back to the control that opened a page when it is popped.
  // Once, when the page is both painted and on top (a page built ahead paints before it is pushed).
  const focused = useRef(false);
  useLayoutEffect(() => {
    if (focused.current || !painted || !isTop || !container || !page.focusOnPaint) return;
    focused.current = true;
    focusHeading(container);
  }, [painted, isTop, container, page.focusOnPaint]);
  useLayoutEffect(() => {
    if (phase !== "leaving") return;
    restoreFocus(page.opener);
    // Kept after its pop, the page takes focus again when it is pushed again.
    focused.current = false;
    // Only when the page starts to leave.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phase]);

  // Built once per frame: the host's own state (painted, the slide) changes in commits, where React
  // redraws synchronously; the page's tree must not be redrawn with it.
  const tree = useMemo(() => {
    const content = <Suspense fallback={null}>{entry.page}</Suspense>;
    return (
      <PageFrameContext.Provider value={frame}>
        <PageShownContext.Provider value={shown}>
          {Wrapper ? <Wrapper>{content}</Wrapper> : content}
        </PageShownContext.Provider>
      </PageFrameContext.Provider>
    );
  }, [entry.page, frame, shown, Wrapper]);
  return (
    <div
      ref={hostRef}
      data-route={entry.name ?? ""}
      data-standby={standby ? "" : undefined}
      data-page-transition={transition ?? undefined}
      // Hidden, not removed from layout: a covered page keeps its scroll position.
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        visibility: visible ? "visible" : "hidden",
      }}
      // Made inert once hidden. Inert is part of each element's style, so setting it on a page in
      // view would work out the styles of its whole tree again; while a page slides over it or it
      // slides out, it only turns input away (below).
      inert={!isTop && !visible}
      // Out of the accessibility tree as soon as it is not on top.
      aria-hidden={isTop ? undefined : true}
    >
      {tree}
    </div>
  );
}

const IGNORED_WHILE_PASSIVE = [
  "pointerdown",
  "pointerup",
  "mousedown",
  "mouseup",
  "touchstart",
  "touchend",
  "click",
  "auxclick",
  "dblclick",
  "contextmenu",
  "keydown",
  "keyup",
  "wheel",
] as const;

function focusHeading(container: HTMLElement): void {
  const heading = container.querySelector<HTMLElement>("h1, [role=heading]");
  if (!heading) return;
  if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
  heading.setAttribute("data-focus-target", "");
  heading.focus({ preventScroll: true });
}

interface ScrollOffset {
  top: number;
  left: number;
}

const START: ScrollOffset = { top: 0, left: 0 };

/** Scrolls the boxes of a page that were scrolled back to their start. */
function scrollToStart(scrolled: Map<Element, ScrollOffset>): void {
  for (const element of scrolled.keys()) {
    if (element.scrollTop !== 0) element.scrollTop = 0;
    if (element.scrollLeft !== 0) element.scrollLeft = 0;
  }
  scrolled.clear();
}

/** Whether a page's box slides: not under reduced motion, nor where there are no animations. */
function slides(container: HTMLElement): boolean {
  if (typeof container.getAnimations !== "function") return false;
  return !container.ownerDocument.defaultView?.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
}

function restoreFocus(opener: Element | null): void {
  if (!(opener instanceof HTMLElement) || !opener.isConnected || opener.closest("[inert]")) return;
  opener.focus({ preventScroll: true });
}

// Plain CSS, not the UI toolkit's styles: the navigator draws the splash before that code has loaded.
const pageTransitionStyles = [
  // The side a page slides in from and out to: the reading end.
  "[data-route]{--page-offscreen:100%}",
  "[dir=rtl] [data-route]{--page-offscreen:-100%}",
  // A heading takes focus so a screen reader starts there; it is not a control, so no focus ring.
  "[data-route] [data-focus-target]:focus{outline:none}",
  "[data-page-transition=enter]{animation:page-enter 300ms cubic-bezier(0.05,0.7,0.1,1) both}",
  "[data-page-transition=leave]{animation:page-leave 250ms cubic-bezier(0.3,0,0.8,0.15) both}",
  "@keyframes page-enter{from{transform:translateX(var(--page-offscreen))}to{transform:none}}",
  "@keyframes page-leave{from{transform:none}to{transform:translateX(var(--page-offscreen))}}",
  "@media (prefers-reduced-motion:reduce){[data-page-transition]{animation:none}}",
].join("");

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
  const pageEntries = useMemo(() => entries.filter((entry) => entry.kind === "page"), [entries]);
  const [stack, setStack] = useState(() => initialPageStack(pageEntries));
  let current = stack;
  if (!sameEntries(stack.source, pageEntries)) {
    // Read while rendering the push, so the control that was tapped is still the one focused.
    current = nextPageStack(stack, pageEntries, document.activeElement);
    setStack(current);
  }
  const onSettled = useCallback((id: number) => setStack((s) => settlePage(s, id)), []);
  // Pages built ahead arrive in a transition: building one never holds up a tap.
  const [standby, setStandby] = useState(() => controller.standby);
  useEffect(
    () => controller.subscribeStandby(() => startTransition(() => setStandby(controller.standby))),
    [controller],
  );
  const looks = pageLooks(current);
  const liveIds = pageEntries.map((entry) => entry.id);
  const hosts = current.pages.map((page) => ({
    page,
    look: looks.get(page.entry.id)!,
    canPop: liveIds.indexOf(page.entry.id) > 0 || page.phase === "leaving",
    standby: false,
  }));
  const hosted = new Set(current.pages.map((page) => page.entry.id));
  // A page kept after its pop is drawn already: it stays, without waiting for the transition.
  const kept = controller.standby.filter((entry) => controller.wasShown(entry) && !standby.includes(entry));
  for (const entry of [...standby, ...kept]) {
    // A pushed page may still be listed here until the transition lands.
    if (hosted.has(entry.id)) continue;
    const page = { entry, phase: "shown", focusOnPaint: false, opener: null } as const;
    hosts.push({ page, look: HIDDEN, canPop: true, standby: true });
  }
  // In the order the pages were built, so a pushed page keeps its place in the document (moving it
  // would lay it out again); unless that would draw a page of the stack under one below it.
  const byAge = [...hosts].sort((a, b) => a.page.entry.id - b.page.entry.id);
  const stackOrder = byAge.filter((host) => !host.standby);
  const inOrder = stackOrder.every((host, i) => host.page === current.pages[i]);
  return (
    <>
      <style href="navigator-pages" precedence="default">
        {pageTransitionStyles}
      </style>
      {(inOrder ? byAge : hosts).map((host) => (
        <PageHost
          key={host.page.entry.id}
          page={host.page}
          look={host.look}
          canPop={host.canPop}
          standby={host.standby}
          onSettled={onSettled}
        />
      ))}
    </>
  );
}

const HIDDEN: PageLook = { isTop: false, visible: false };

function sameEntries(a: readonly NavigatorEntry<ReactNode>[], b: readonly NavigatorEntry<ReactNode>[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}
