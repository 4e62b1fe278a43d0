import type { AppServices, StartupState } from "../startup/AppServices";
import { ServicesContext } from "./ServicesContext";

export interface RootViewProps {
  services: AppServices;
  state: StartupState;
}

/** The app's root: publishes the app-wide services and owns the navigator. */
export function RootView({ services }: RootViewProps) {
  const { config, platform } = services;
  return (
    <ServicesContext.Provider value={services}>
      <main
        data-testid="app-root"
        aria-label={config.appName}
        style={{
          position: "fixed",
          inset: 0,
          backgroundImage: `url("${platform.assetUrl(config.splash.image)}")`,
          backgroundSize: "cover",
          backgroundPosition: "center",
        }}
      />
    </ServicesContext.Provider>
  );
}
