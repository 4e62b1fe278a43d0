import { useState } from "react";
import { ActivePlayerCubit } from "../audio/ActivePlayerCubit";
import { AudioHandlerHolder } from "../audio/AudioHandlerHolder";
import { GamificationCubit } from "../gamification/GamificationCubit";
import type { AppServices, StartupState } from "../startup/AppServices";
import { AppHoldersContext, type AppHolders } from "./AppHolders";
import { ServicesContext } from "./ServicesContext";

export interface RootViewProps {
  services: AppServices;
  state: StartupState;
}

/** The app's root: publishes the app-wide services and owns the navigator. */
export function RootView({ services }: RootViewProps) {
  const { config, platform } = services;
  const [holders] = useState<AppHolders>(() => ({
    activePlayer: new ActivePlayerCubit(),
    gamification: new GamificationCubit(),
    audioHandler: new AudioHandlerHolder(),
  }));
  return (
    <ServicesContext.Provider value={services}>
      <AppHoldersContext.Provider value={holders}>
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
      </AppHoldersContext.Provider>
    </ServicesContext.Provider>
  );
}
