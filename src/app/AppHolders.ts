import { ActivePlayerCubit } from "../audio/ActivePlayerCubit";
import { createGamificationCubit } from "../gamification/createGamificationCubit";
import type { GamificationCubit } from "../gamification/GamificationCubit";
import { lazy } from "../lib/lazy";
import type { AppServices } from "../startup/AppServices";
import { AudioHandlerHolder } from "../audio/AudioHandlerHolder";
import { createAudioEngine, type AudioEngine } from "../audio/audioEngine";
import { RingtoneSetter } from "../ringtone/RingtoneSetter";

/** App-wide state holders, made with the app scope and published by the root view. */
export interface AppHolders {
  activePlayer: ActivePlayerCubit;
  gamification: GamificationCubit;
  /** The slot of the running background-audio handler. */
  audioHandler: AudioHandlerHolder;
  /** What the player pages play with (it holds `audioHandler`). */
  audioEngine: AudioEngine;
  ringtoneSetter: RingtoneSetter;
}

/**
 * The one place the app-wide holders are made: the active-player holder on first use, the
 * gamification holder at once (its refresh starts with it).
 */
export function createAppHolders(services: AppServices): AppHolders {
  const activePlayer = lazy(() => new ActivePlayerCubit());
  const { platform } = services;
  const audioHandler = new AudioHandlerHolder();
  const audioEngine = lazy(() => createAudioEngine(platform, audioHandler, services.settings));
  const ringtoneSetter = lazy(
    () =>
      new RingtoneSetter({
        channel: platform.ringtoneChannel,
        permissions: platform.permissions,
        files: platform.fileStore,
        loadAsset: (key) => audioEngine().loadAsset(key),
        http: platform.createHttpClient(),
      }),
  );
  const gamification = createGamificationCubit(services);
  return {
    get activePlayer() {
      return activePlayer();
    },
    gamification,
    audioHandler,
    get audioEngine() {
      return audioEngine();
    },
    get ringtoneSetter() {
      return ringtoneSetter();
    },
  };
}
