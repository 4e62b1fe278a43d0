import type { ReactNode } from "react";
import { AudioHoldersContext } from "../audio/AudioHoldersContext";
import { GamificationContext } from "../gamification/GamificationContext";
import { ServicesContext } from "../shell/ServicesContext";
import type { AppServices } from "../startup/AppServices";
import type { AppHolders } from "./AppHolders";

/**
 * Publishes the app-wide services and the holders each feature reads (what fills the page frames
 * comes with the views around the pages).
 */
export function AppProviders({
  services,
  holders,
  children,
}: {
  services: AppServices;
  holders: AppHolders;
  children: ReactNode;
}) {
  return (
    <ServicesContext.Provider value={services}>
      <AudioHoldersContext.Provider value={holders}>
        <GamificationContext.Provider value={holders.gamification}>{children}</GamificationContext.Provider>
      </AudioHoldersContext.Provider>
    </ServicesContext.Provider>
  );
}
