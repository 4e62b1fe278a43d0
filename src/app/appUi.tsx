import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { ThemeProvider } from "@mui/material/styles";
import { useEffect, type ComponentType, type ReactNode } from "react";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";
import type { ActivityConfig, DashboardActivityConfig, ThemeConfig } from "../config/records";
import type { Clock } from "../platform/clock";
import { iconFontFaces, textFontFaces } from "../shell/fonts";
import type { AppLocale } from "../shell/locales";
import { muiThemeFor } from "../shell/muiTheme";
import { PageBoundary } from "../shell/PageBoundary";
import { PageSlotsContext } from "../shell/PageSlots";
import { useLazyModule, type LazyModule } from "../shell/LazyModule";
import { retryableLazy } from "../shell/retryableLazy";
import { SnackBarMessenger } from "../shell/SnackBarMessenger";
import { appPageSlots } from "./appPageSlots";
import { loadAboutPage, loadAudioPlayerPage, prefetchPages } from "./lazyPages";

export type DashboardPageView = ComponentType<{ activity: DashboardActivityConfig; prefetchPages?: () => void }>;

export interface AppUiOptions {
  theme: ThemeConfig;
  locale: AppLocale;
  clock: Clock;
  /** Told once the views are up, so the home page can be built behind the splash. */
  onShown(): void;
  /** The dashboard's own code, fetched beside this. */
  dashboardPage: LazyModule<DashboardPageView>;
}

/** The views every page but the splash is drawn with: the theme, the toolkit's styles, the pages. */
export interface AppUi {
  /** Wraps the navigator: theme, style cache, base styles, page slots, the snack-bar host. */
  Providers: ComponentType<{ children: ReactNode }>;
  /** An activity's page inside its error boundary. */
  ActivityRoute: ComponentType<{ activity: ActivityConfig }>;
}

// Pages away from the start are loaded on first use, keeping the first download small.
const AudioPlayerPage = retryableLazy(() => loadAudioPlayerPage().then((m) => m.AudioPlayerPage));
const AboutPage = retryableLazy(() => loadAboutPage().then((m) => m.AboutPage));

export function createAppUi(options: AppUiOptions): AppUi {
  const rtl = options.locale.direction === "rtl";
  const theme = muiThemeFor(options.theme, options.locale.direction);
  const emotionCache = createCache({
    key: rtl ? "muirtl" : "mui",
    stylisPlugins: rtl ? [prefixer, rtlPlugin] : [prefixer],
  });
  // Read straight from its module once loaded: the dashboard built behind the splash then renders
  // without suspending, in one background pass.
  function DashboardPage(props: { activity: DashboardActivityConfig; prefetchPages?: () => void }) {
    const Page = useLazyModule(options.dashboardPage);
    return <Page {...props} />;
  }

  function Providers({ children }: { children: ReactNode }) {
    useEffect(() => options.onShown(), []);
    return (
      <CacheProvider value={emotionCache}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <GlobalStyles styles={[...textFontFaces, ...iconFontFaces]} />
          <PageSlotsContext.Provider value={appPageSlots}>
            <SnackBarMessenger clock={options.clock}>{children}</SnackBarMessenger>
          </PageSlotsContext.Provider>
        </ThemeProvider>
      </CacheProvider>
    );
  }

  function ActivityRoute({ activity }: { activity: ActivityConfig }) {
    return <PageBoundary activity={activity}>{pageFor(activity)}</PageBoundary>;
  }

  function pageFor(activity: ActivityConfig): ReactNode {
    switch (activity.kind) {
      case "dashboard":
        return <DashboardPage activity={activity} prefetchPages={prefetchPages} />;
      case "audioPlayer":
        return <AudioPlayerPage activity={activity} />;
      case "about":
        return <AboutPage activity={activity} />;
    }
  }

  return { Providers, ActivityRoute };
}
