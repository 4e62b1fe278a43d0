import { createContext, useContext } from "react";
import type { RingtoneSetter } from "../ringtone/RingtoneSetter";
import type { ActivePlayerCubit } from "./ActivePlayerCubit";
import type { AudioEngine } from "./audioEngine";

/** The app-wide holders the player pages share, published by the root view. */
export interface AudioHolders {
  readonly activePlayer: ActivePlayerCubit;
  /** What the player pages play with. */
  readonly audioEngine: AudioEngine;
  readonly ringtoneSetter: RingtoneSetter;
}

export const AudioHoldersContext = createContext<AudioHolders | null>(null);

export function useAudioHolders(): AudioHolders {
  const holders = useContext(AudioHoldersContext);
  if (!holders) throw new Error("useAudioHolders outside the root view");
  return holders;
}
