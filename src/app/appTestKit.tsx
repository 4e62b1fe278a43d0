/*
 * Supplies fake-backed app services and a small navigator harness for tests that need the
 * providers but not the full start-up. The harness takes its services from the first function
 * unless given others, and uses the same set for the providers, the holders and the route
 * observer. A navigation made through the returned navigator thus ends up in the services'
 * `navigations` list.
 */
import { ThemeProvider } from "../shell/ThemeProvider";
import type { ReactNode } from "react";
import { BannerCoordinator } from "../ads/BannerCoordinator";
import { PrivacyOptions } from "../ads/PrivacyOptions";
import { testInterstitialCoordinator } from "../ads/adsTestKit";
import { BackendReporter } from "../backend/BackendReporter";
import { buildAppConfig } from "../config/nashidor";
import { createFakePlatform, type FakePlatform } from "../platform/fakes/fakePlatform";
import type { AppServices } from "../startup/AppServices";
import { SettingsStoreProvider } from "../storage/settingsStore";
import { createAppHolders } from "./AppHolders";
import { appPageSlots } from "./appPageSlots";
import { AppProviders } from "./AppProviders";
import { HistoryBinding } from "../shell/historyBinding";
import { muiThemeFor } from "../shell/muiTheme";
import { NavigationService } from "../shell/NavigationService";
import { NavigatorController } from "../shell/NavigatorController";
import { NavigatorProvider, NavigatorView } from "../shell/Navigator";
import { PageSlotsContext } from "../shell/PageSlots";
import { ActivityRouteObserver } from "../shell/routeObservers";

/** App services made of fakes; `navigations` lists the "to" of every "v3-navigation". */
export function fakeServices(
  platform: FakePlatform = createFakePlatform(),
): AppServices & { navigations: string[]; platform: FakePlatform } {
  const config = buildAppConfig();
  const navigations: string[] = [];
  const captureError = async () => {};
  // Keeps only the destination of each logged event. The array is the one returned below, so it
  // fills up as the test navigates.
  const navigationService = new NavigationService({ logEvent: (_name, p) => navigations.push(p.to), captureError });
  // Made ahead of the result because the backend reporter must share this coordinator with the
  // services.
  const interstitialCoordinator = testInterstitialCoordinator(platform);
  return {
    config,
    platform,
    settings: new SettingsStoreProvider(platform.keyValue),
    navigationService,
    logAnalyticsEvent: async () => "recorded",
    captureError,
    adsAndBackend: {
      interstitialCoordinator,
      backendReporter: new BackendReporter(interstitialCoordinator, config.backend, platform),
      bannerCoordinator: new BannerCoordinator(),
      privacyOptions: new PrivacyOptions(platform.consent),
    },
    navigations,
  };
}

/** A navigator of the given pages inside the app-wide providers, bound to the fake history. */
export function shellHarness(routes: Record<string, () => ReactNode>, services = fakeServices()) {
  // Pages are keyed by route name and come without page boundaries. No first route is pushed; the
  // caller does that through the returned navigator.
  const navigator = new NavigatorController<ReactNode>(new Map(Object.entries(routes)), [
    new ActivityRouteObserver(services.navigationService, services.config.activities),
  ]);
  // A fixed session name, so no random draw is used up here, unlike in the real scope.
  const history = new HistoryBinding(navigator, services.platform.history, "test");
  history.attach();
  const holders = createAppHolders(services);
  const view = (
    <AppProviders services={services} holders={holders}>
      <ThemeProvider theme={muiThemeFor(services.config.theme, "ltr")}>
        <PageSlotsContext.Provider value={appPageSlots}>
          <NavigatorProvider controller={navigator}>
            <NavigatorView />
          </NavigatorProvider>
        </PageSlotsContext.Provider>
      </ThemeProvider>
    </AppProviders>
  );
  // `history` is the fake platform history, for simulating the user's back button, not the binding
  // made above.
  return { navigator, services, view, history: services.platform.history };
}
