import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { ThemeProvider } from "@mui/material/styles";
import { useLayoutEffect } from "react";
import { InterstitialBackPress } from "../ads/InterstitialBackPress";
import { ErrorBoundary } from "../shell/ErrorBoundary";
import { iconFontFaces, textFontFaces } from "../shell/fonts";
import { NavigatorProvider, NavigatorView } from "../shell/Navigator";
import { RootErrorView } from "../shell/RootErrorView";
import { SnackBarMessenger } from "../shell/SnackBarMessenger";
import { StartupGateContext, StartupGateDialog } from "../shell/StartupGateView";
import type { StartupState } from "../startup/AppServices";
import type { AppScope } from "./appScope";
import { AppProviders } from "./AppProviders";

export interface RootViewProps {
  /** Made by start-up before the first render, so a render React throws away creates nothing. */
  scope: AppScope;
  state: StartupState;
}

/** The app's root: publishes the app-wide services and holders, and owns the navigator. */
export function RootView({ scope, state }: RootViewProps) {
  // Pages have their own boundaries; this one keeps anything else from unmounting the whole app.
  return (
    <ErrorBoundary
      scope={scope}
      onError={(error) => void scope.services.captureError(error, { exception: "Error when showing the app" })}
      fallback={(retry) => <RootErrorView onRetry={retry} />}
    >
      <AppView scope={scope} state={state} />
    </ErrorBoundary>
  );
}

function AppView({ scope }: RootViewProps) {
  // Before the first paint, so the splash replaces the launch screen in the same frame.
  useLayoutEffect(() => scope.attach(), [scope]);
  const { services, locale } = scope;
  return (
    <AppProviders services={services} holders={scope.holders}>
      <CacheProvider value={scope.emotionCache}>
        <ThemeProvider theme={scope.theme}>
          <CssBaseline />
          <GlobalStyles styles={[...textFontFaces, ...iconFontFaces]} />
          <StartupGateContext.Provider value={scope.gate}>
            <NavigatorProvider controller={scope.navigator}>
              <InterstitialBackPress coordinator={services.adsAndBackend.interstitialCoordinator} />
              <div
                data-testid="app-root"
                dir={locale.direction}
                lang={locale.tag}
                style={{ position: "fixed", inset: 0, overflow: "hidden" }}
              >
                <SnackBarMessenger clock={services.platform.clock}>
                  <NavigatorView />
                </SnackBarMessenger>
                <StartupGateDialog onLeaveApp={() => scope.history.leaveApp()} />
              </div>
            </NavigatorProvider>
          </StartupGateContext.Provider>
        </ThemeProvider>
      </CacheProvider>
    </AppProviders>
  );
}
