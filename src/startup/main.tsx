import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { appSettings } from "../config/appSettings";
import { createBrowserPlatform } from "../platform/browserPlatform";
import { registerServiceWorker } from "../platform/serviceWorkerRegistration";
import { createAppScope } from "../app/appScope";
import { RootView } from "../app/RootView";
import { startApp } from "./startApp";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");

void startApp({
  platform: createBrowserPlatform(),
  environment: {
    SENTRY_ENVIRONMENT: appSettings.sentryEnvironment,
    SENTRY_DIST: appSettings.sentryDist,
  },
  attachRootView(services, state) {
    const scope = createAppScope(services);
    createRoot(container).render(
      <StrictMode>
        <RootView scope={scope} state={state} />
      </StrictMode>,
    );
  },
});

registerServiceWorker();
