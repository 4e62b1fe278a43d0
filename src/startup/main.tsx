import { appSettings } from "../config/appSettings";
import { createBrowserPlatform } from "../platform/browserPlatform";
import { signal } from "../lib/signal";
import { registerServiceWorker } from "../platform/serviceWorkerRegistration";
import { startApp } from "./startApp";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");

// The views (React DOM, MUI, the first pages) are fetched while start-up runs: the first frame waits
// for the ads-and-backend step anyway, and index.html's launch screen shows meanwhile. Only start-up
// itself (crash reporting, the platform, ads and backend) is on the page's first download.
const rootView = import("./attachRootView");
// A failed load is reported once, by start-up, when it awaits the view.
rootView.catch(() => {});

const firstScreen = signal();

const platform = createBrowserPlatform({ afterFirstScreen: firstScreen.fired });

// In a task after the one that evaluated the code: each is a shorter piece of work for the page.
setTimeout(
  () =>
    void startApp({
      platform,
      environment: {
        SENTRY_ENVIRONMENT: appSettings.sentryEnvironment,
        SENTRY_DIST: appSettings.sentryDist,
      },
      async attachRootView(services, state) {
        try {
          const view = await rootView;
          view.attachRootView(container, services, state, {
            onHomeShown: firstScreen.fire,
            loadViewAdapters: platform.loadViewAdapters,
          });
        } catch (error) {
          // Without views there is no first screen to wait for.
          firstScreen.fire();
          throw error;
        }
      },
    }),
);

// Installing it downloads everything the app may need offline: not while the first screen loads.
void firstScreen.fired.then(registerServiceWorker);
