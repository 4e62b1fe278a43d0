import { createContext, useContext } from "react";
import type { ActivePlayerCubit } from "../audio/ActivePlayerCubit";
import type { AudioHandlerHolder } from "../audio/AudioHandlerHolder";
import type { GamificationCubit } from "../gamification/GamificationCubit";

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
