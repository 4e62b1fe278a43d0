import createCache, { type EmotionCache } from "@emotion/cache";
import type { Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";
import { createBreadcrumbObserver } from "../analytics/crashReporting";
import type { AppServices } from "../startup/AppServices";
import { createAppHolders, type AppHolders } from "./AppHolders";
import { HistoryBinding } from "../shell/historyBinding";
import { supportedLocale, type AppLocale } from "../shell/locales";
import { muiThemeFor } from "../shell/muiTheme";
import { NavigatorController } from "../shell/NavigatorController";
import { ActivePlayerRouteObserver, ActivityRouteObserver } from "../shell/routeObservers";
import { buildRouteTable, SPLASH_ROUTE } from "./routeTable";
import { StartupGate } from "../shell/StartupGate";

/** Everything the root view shows for the life of the process; start-up makes it once. */
export interface AppScope {
  services: AppServices;
  holders: AppHolders;
  locale: AppLocale;
  theme: Theme;
  emotionCache: EmotionCache;
  gate: StartupGate;
  navigator: NavigatorController<ReactNode>;
  history: HistoryBinding;
  /** Binds the back button and shows the first route; idempotent. The result undoes the binding. */
  attach(): () => void;
}

export function createAppScope(services: AppServices): AppScope {
  const { config, platform } = services;
  const holders = createAppHolders(services);
  const locale = supportedLocale(platform.device.locales());
  const rtl = locale.direction === "rtl";
  const navigator = new NavigatorController<ReactNode>(buildRouteTable(config), [
    new ActivePlayerRouteObserver(() => holders.activePlayer, platform.orientation),
    createBreadcrumbObserver(platform.crashReporter),
    new ActivityRouteObserver(services.navigationService, config.activities),
  ]);
  const session = `${platform.clock.now().toString(36)}-${platform.random.nextInt(0, 0x7fffffff).toString(36)}`;
  const history = new HistoryBinding(navigator, platform.history, session);
  const gate = new StartupGate();
  return {
    services,
    holders,
    locale,
    theme: muiThemeFor(config.theme, locale.direction),
    emotionCache: createCache({ key: rtl ? "muirtl" : "mui", stylisPlugins: rtl ? [prefixer, rtlPlugin] : [prefixer] }),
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
  };
}
