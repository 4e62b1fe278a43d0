import { createContext, useContext } from "react";
import { ActivePlayerCubit } from "../audio/ActivePlayerCubit";
import { GamificationCubit } from "../gamification/GamificationCubit";
import { lazy } from "../lib/equality";
import type { AppServices } from "../startup/AppServices";

/** App-wide state holders the root view creates and publishes. */
export interface AppHolders {
  activePlayer: ActivePlayerCubit;
  gamification: GamificationCubit;
}

export const AppHoldersContext = createContext<AppHolders | null>(null);

export function useAppHolders(): AppHolders {
  const holders = useContext(AppHoldersContext);
  if (!holders) throw new Error("useAppHolders outside the root view");
  return holders;
}

/**
 * The one place the app-wide holders are made: the active-player holder on first use, the
 * gamification holder at once (its refresh starts with it).
 */
export function createAppHolders(_services: AppServices): AppHolders {
  const activePlayer = lazy(() => new ActivePlayerCubit());
  const gamification = new GamificationCubit();
  return {
    get activePlayer() {
      return activePlayer();
    },
    gamification,
  };
}
