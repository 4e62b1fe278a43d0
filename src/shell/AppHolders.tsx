import { createContext, useContext } from "react";
import { ActivePlayerCubit } from "../audio/ActivePlayerCubit";
import { createGamificationCubit } from "../gamification/createGamificationCubit";
import type { GamificationCubit } from "../gamification/GamificationCubit";
import { lazy } from "../lib/equality";
import type { AppServices } from "../startup/AppServices";
import { AudioHandlerHolder } from "../audio/AudioHandlerHolder";

/** App-wide state holders the root view creates and publishes. */
export interface AppHolders {
  activePlayer: ActivePlayerCubit;
  gamification: GamificationCubit;
  /** The slot of the running background-audio handler. */
  audioHandler: AudioHandlerHolder;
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
export function createAppHolders(services: AppServices): AppHolders {
  const activePlayer = lazy(() => new ActivePlayerCubit());
  const audioHandler = lazy(() => new AudioHandlerHolder());
  const gamification = createGamificationCubit(services);
  return {
    get activePlayer() {
      return activePlayer();
    },
    gamification,
    get audioHandler() {
      return audioHandler();
    },
  };
}
