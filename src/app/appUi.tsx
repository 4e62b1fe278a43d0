import type { StylisPlugin } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { ThemeProvider } from "../shell/ThemeProvider";
import { useEffect, useInsertionEffect, type ComponentType, type ReactNode } from "react";
import type { ActivityConfig, DashboardActivityConfig, ThemeConfig } from "../config/records";
import { baseStyleSheetText } from "../shell/baseStyles";
import { iconFontFaces, textFontFaces } from "../shell/fonts";
import type { AppLocale } from "../shell/locales";
import { muiThemeFor } from "../shell/muiTheme";
import { PageBoundary } from "../shell/PageBoundary";
import { PageSlotsContext } from "../shell/PageSlots";
import { useLazyModule, type LazyModule } from "../shell/LazyModule";
import { retryableLazy } from "../shell/retryableLazy";
import { SnackBarHostView } from "../shell/SnackBarMessenger";
import { createStyleCache } from "../shell/styleCache";
import { StartupGateDialog } from "../shell/StartupGateView";
import { appPageSlots } from "./appPageSlots";
import { loadAboutPage, loadAudioPlayerPage, prefetchPages } from "./lazyPages";

export type DashboardPageView = ComponentType<{ activity: DashboardActivityConfig; prefetchPages?: () => void }>;

export interface AppUiOptions {
  theme: ThemeConfig;
  locale: AppLocale;
  /** The style cache's plugins for a right-to-left page (mirroring); its own prefixing otherwise. */
  stylisPlugins?: StylisPlugin[];
  /** Closes the app (the blocking start-up gate's dialog). */
  leaveApp(): void;
  /** Told once the views are up, so the home page can be built behind the splash. */
  onShown(): void;
  /** The dashboard's own code, fetched beside this. */
  dashboardPage: LazyModule<DashboardPageView>;
  /** Fetches the platform adapters the player pages need: fetched with their code, awaited before they draw. */
  loadViewAdapters?: () => Promise<void>;
}

/** The views every page but the splash is drawn with: the theme, the toolkit's styles, the pages. */
export interface AppUi {
  /** Wraps each page: theme, style cache, page slots. */
  PageProviders: ComponentType<{ children: ReactNode }>;
  /** Drawn once beside the navigator: base styles, fonts, the snack bar, the start-up gate's dialog. */
  GlobalViews: ComponentType;
  /** An activity's page inside its error boundary. */
  ActivityRoute: ComponentType<{ activity: ActivityConfig }>;
}

// Pages away from the start are loaded on first use, keeping the first download small.
const AboutPage = retryableLazy(() => loadAboutPage().then((m) => m.AboutPage));

export function createAppUi(options: AppUiOptions): AppUi {
  const loadViewAdapters = options.loadViewAdapters ?? (() => Promise.resolve());
  const AudioPlayerPage = retryableLazy(() =>
    Promise.all([loadAudioPlayerPage(), loadViewAdapters()]).then(([m]) => m.AudioPlayerPage),
  );
  const prefetchPlayerPages = () => {
    prefetchPages();
    // A failure here is left for the page's own load to report.
    loadViewAdapters().catch(() => undefined);
  };
  const rtl = options.locale.direction === "rtl";
  const theme = muiThemeFor(options.theme, options.locale.direction);
  if (rtl && !options.stylisPlugins) throw new Error("A right-to-left page needs its mirroring style plugins");
  const emotionCache = createStyleCache({
    key: rtl ? "muirtl" : "mui",
    ...(options.stylisPlugins ? { stylisPlugins: options.stylisPlugins } : {}),
  });
  // Read straight from its module once loaded: the dashboard built behind the splash then renders
  // without suspending, in one background pass.
  function DashboardPage(props: { activity: DashboardActivityConfig; prefetchPages?: () => void }) {
    const Page = useLazyModule(options.dashboardPage);
    return <Page {...props} />;
  }

  function Themed({ children }: { children: ReactNode }) {
    return (
      <CacheProvider value={emotionCache}>
        <ThemeProvider theme={theme}>{children}</ThemeProvider>
      </CacheProvider>
    );
  }

  function PageProviders({ children }: { children: ReactNode }) {
    return (
      <Themed>
        <PageSlotsContext.Provider value={appPageSlots}>{children}</PageSlotsContext.Provider>
      </Themed>
    );
  }

  const baseStyles = baseStyleSheetText(theme, [...textFontFaces, ...iconFontFaces]);

  function GlobalViews() {
    useEffect(() => options.onShown(), []);
    // Before the style cache's sheets, where the toolkit's global styles go.
    useInsertionEffect(() => {
      const sheet = document.createElement("style");
      sheet.dataset.baseStyles = "";
      sheet.textContent = baseStyles;
      const container = emotionCache.sheet.container;
      const first = emotionCache.sheet.tags[0];
      container.insertBefore(sheet, first?.parentNode === container ? first : null);
      return () => sheet.remove();
    }, []);
    return (
      <Themed>
        <SnackBarHostView />
        <StartupGateDialog onLeaveApp={options.leaveApp} />
      </Themed>
    );
  }

  function ActivityRoute({ activity }: { activity: ActivityConfig }) {
    return <PageBoundary activity={activity}>{pageFor(activity)}</PageBoundary>;
  }

  function pageFor(activity: ActivityConfig): ReactNode {
    switch (activity.kind) {
      case "dashboard":
        return <DashboardPage activity={activity} prefetchPages={prefetchPlayerPages} />;
      case "audioPlayer":
        return <AudioPlayerPage activity={activity} />;
      case "about":
        return <AboutPage activity={activity} />;
    }
  }

  return { PageProviders, GlobalViews, ActivityRoute };
}
