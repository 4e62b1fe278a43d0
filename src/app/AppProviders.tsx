import type { ReactNode } from "react";
import { AudioHoldersContext } from "../audio/AudioHoldersContext";
import { GamificationContext } from "../gamification/GamificationContext";
import { PageSlotsContext } from "../shell/PageSlots";
import { ServicesContext } from "../shell/ServicesContext";
import type { AppServices } from "../startup/AppServices";
import type { AppHolders } from "./AppHolders";
import { appPageSlots } from "./appPageSlots";

/** Publishes the app-wide services, the holders each feature reads, and what fills the page frames. */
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
        <GamificationContext.Provider value={holders.gamification}>
          <PageSlotsContext.Provider value={appPageSlots}>{children}</PageSlotsContext.Provider>
        </GamificationContext.Provider>
      </AudioHoldersContext.Provider>
    </ServicesContext.Provider>
  );
}
