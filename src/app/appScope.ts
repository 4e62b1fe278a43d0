import type { ReactNode } from "react";
import { createBreadcrumbObserver } from "../analytics/crashReporting";
import type { AppServices } from "../startup/AppServices";
import { signal } from "../lib/signal";
import { createAppHolders, type AppHolders } from "./AppHolders";
import type { AppUi, DashboardPageView } from "./appUi";
import { HistoryBinding } from "../shell/historyBinding";
import { HomeHandover } from "../shell/HomeHandover";
import { LazyModule } from "../shell/LazyModule";
import { supportedLocale, type AppLocale } from "../shell/locales";
import { NavigatorController } from "../shell/NavigatorController";
import { ActivePlayerRouteObserver, ActivityRouteObserver } from "../shell/routeObservers";
import { buildRouteTable, SPLASH_ROUTE } from "./routeTable";
import { StartupGate } from "../shell/StartupGate";

/** Everything the root view shows for the life of the process; start-up makes it once. */
export interface AppScope {
  services: AppServices;
  holders: AppHolders;
  locale: AppLocale;
  /** The views every page but the splash is drawn with, fetched once the splash is on screen. */
  ui: LazyModule<AppUi>;
  handover: HomeHandover;
  /** Resolves once the home page has first come on screen. */
  homeShown: Promise<void>;
  gate: StartupGate;
  navigator: NavigatorController<ReactNode>;
  history: HistoryBinding;
  /** Binds the back button and shows the first route; idempotent. The result undoes the binding. */
  attach(): () => void;
  /** The first frame is drawn: fetch the rest of the views. */
  firstFrameDrawn(): void;
}

export interface AppScopeOptions {
  /** Runs `run` once the frame being drawn is on screen (at once by default). */
  afterFrame?: (run: () => void) => void;
  /** Runs `run` in a task of its own, after the one running now (at once by default). */
  nextTask?: (run: () => void) => void;
  loadDashboardPage?: () => Promise<DashboardPageView>;
  /** Fetches the platform adapters the player pages need (there already by default). */
  loadViewAdapters?: () => Promise<void>;
}

export function createAppScope(services: AppServices, options: AppScopeOptions = {}): AppScope {
  const { config, platform } = services;
  const { afterFrame = (run) => run(), nextTask = (run) => run() } = options;
  const dashboardPage = new LazyModule<DashboardPageView>(
    options.loadDashboardPage ?? (() => import("../content/DashboardPage").then((m) => m.DashboardPage)),
  );
  const holders = createAppHolders(services);
  const locale = supportedLocale(platform.device.locales());
  // The mirroring style plugins come beside the views, for a right-to-left page only.
  const ui = new LazyModule<AppUi>(() =>
    Promise.all([
      import("./appUi"),
      locale.direction === "rtl" ? import("./rtlStylisPlugins").then((m) => m.rtlStylisPlugins) : undefined,
    ])
      // Made (their theme included) in a task of its own, not in the one that evaluated their code.
      .then((loaded) => new Promise<typeof loaded>((resolve) => nextTask(() => resolve(loaded))))
      .then(([m, stylisPlugins]) =>
        m.createAppUi({
          theme: config.theme,
          locale,
          stylisPlugins,
          leaveApp: () => history.leaveApp(),
          onShown: () => handover.viewsShown(),
          dashboardPage,
          ...(options.loadViewAdapters ? { loadViewAdapters: options.loadViewAdapters } : {}),
        }),
      ),
  );
  const handover = new HomeHandover({
    loadCode: () => Promise.all([ui.load(), dashboardPage.load()]),
    prepare: () => navigator.prepare(config.homeRoute),
    afterFrame,
  });
  const homeShown = signal();
  const navigator = new NavigatorController<ReactNode>(
    buildRouteTable(config, { ui, handover, homeShown: homeShown.fire }),
    [
      new ActivePlayerRouteObserver(() => holders.activePlayer, platform.orientation),
      createBreadcrumbObserver(platform.crashReporter),
      new ActivityRouteObserver(services.navigationService, config.activities),
    ],
  );
  const session = `${platform.clock.now().toString(36)}-${platform.random.nextInt(0, 0x7fffffff).toString(36)}`;
  const history = new HistoryBinding(navigator, platform.history, session);
  const gate = new StartupGate();
  return {
    services,
    holders,
    locale,
    ui,
    handover,
    homeShown: homeShown.fired,
    gate,
    navigator,
    history,
    attach() {
      platform.documentRoot.setTitle(config.appName);
      platform.documentRoot.setLanguage(locale.tag, locale.direction);
      history.attach();
      if (navigator.entries.length === 0) navigator.pushNamed(SPLASH_ROUTE);
      return () => history.detach();
    },
    firstFrameDrawn() {
      afterFrame(() => handover.start());
    },
  };
}
