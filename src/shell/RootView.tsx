import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { ThemeProvider } from "@mui/material/styles";
import { useLayoutEffect } from "react";
import { InterstitialBackPress } from "../ads/InterstitialBackPress";
import { SnackBarMessenger } from "../audio/screen/SnackBarMessenger";
import type { AppServices, StartupState } from "../startup/AppServices";
import { AppHoldersContext } from "./AppHolders";
import { createAppScope, type AppScope } from "./appScope";
import { ErrorBoundary } from "./ErrorBoundary";
import { iconFontFaces } from "./fonts";
import { NavigatorProvider, NavigatorView } from "./Navigator";
import { RootErrorView } from "./RootErrorView";
import { ServicesContext } from "./ServicesContext";
import { StartupGateContext, StartupGateDialog } from "./StartupGateView";

export interface RootViewProps {
  services: AppServices;
  state: StartupState;
}

/** The app's root: publishes the app-wide services and holders, and owns the navigator. */
// One scope per services, so a render that React throws away (StrictMode renders twice) does not
// start a second set of holders (the promotional ticker among them).
const scopes = new WeakMap<AppServices, AppScope>();

function scopeFor(services: AppServices): AppScope {
  let scope = scopes.get(services);
  if (!scope) {
    scope = createAppScope(services);
    scopes.set(services, scope);
  }
  return scope;
}

export function RootView({ services, state }: RootViewProps) {
  // Pages have their own boundaries; this one keeps anything else from unmounting the whole app.
  return (
    <ErrorBoundary
      onError={(error) => void services.captureError(error, { exception: "Error when showing the app" })}
      fallback={(retry) => <RootErrorView onRetry={retry} />}
    >
      <AppView services={services} state={state} />
    </ErrorBoundary>
  );
}

function AppView({ services }: RootViewProps) {
  const scope = scopeFor(services);
  // Before the first paint, so the splash replaces the launch screen in the same frame.
  useLayoutEffect(() => scope.attach(), [scope]);
  const { locale } = scope;
  return (
    <ServicesContext.Provider value={services}>
      <AppHoldersContext.Provider value={scope.holders}>
        <CacheProvider value={scope.emotionCache}>
          <ThemeProvider theme={scope.theme}>
            <CssBaseline />
            <GlobalStyles styles={iconFontFaces} />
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
      </AppHoldersContext.Provider>
    </ServicesContext.Provider>
  );
}
