// The audio engine on its own page: tests drive it through `window.audioHarness`.
import { audioPlayer1, audioPlayer2 } from "../../src/config/nashidor";
import type { TrackConfig } from "../../src/config/records";
import { ActivePlayerCubit } from "../../src/audio/ActivePlayerCubit";
import { AudioHandlerHolder } from "../../src/audio/AudioHandlerHolder";
import { AudioPlayerCubit } from "../../src/audio/AudioPlayerCubit";
import { createAudioEngine } from "../../src/audio/audioEngine";
import type { LoopMode } from "../../src/platform/audioPlayer";
import { createBrowserPlatform } from "../../src/platform/browserPlatform";
import { createBrowserViewAdapters } from "../../src/platform/browserViewAdapters";
import { setLogSink } from "../../src/lib/log";
import { SettingsStoreProvider } from "../../src/storage/settingsStore";

/**
 * One active-player state, holder and engine serve the whole page: every cubit opened below shares
 * them, so tests can watch how two routes affect each other.
 */
const platform = createBrowserPlatform({ viewAdapters: createBrowserViewAdapters });
const activePlayer = new ActivePlayerCubit();
const holder = new AudioHandlerHolder();
const engine = createAudioEngine(platform, holder, new SettingsStoreProvider(platform.keyValue));
const log: string[] = [];
const violations: string[] = [];
document.addEventListener("securitypolicyviolation", (event) =>
  violations.push(`${event.violatedDirective} ${event.blockedURI}`),
);
// Both kinds of output go into one list, which keeps them in the order they were written.
setLogSink({ debug: (line) => log.push(line), print: (line) => log.push(line) });

interface Page {
  cubit: AudioPlayerCubit;
  publications: number;
}
/**
 * Closing a route through the harness leaves its entry here, so its state and publication count
 * can still be read afterwards.
 */
const pages = new Map<string, Page>();
let armed: string | null = null;

/**
 * Reopening a route closes its former cubit and starts the count again from 0. The subscription
 * comes before followPosition and loadTracks, so changes they publish are counted. The page is
 * registered before loading ends, so a test can read the state meanwhile. Without given tracks, a
 * route that matches neither player loads an empty list.
 */
function open(route: string, tracks?: TrackConfig[]): Promise<void> {
  pages.get(route)?.cubit.close();
  const activity = [audioPlayer1(), audioPlayer2()].find((a) => a.route === route);
  const cubit = new AudioPlayerCubit(activePlayer, route, engine);
  const page: Page = { cubit, publications: 0 };
  cubit.changes.subscribe(() => page.publications++);
  // The tests read the position as a page on screen draws it.
  cubit.followPosition();
  pages.set(route, page);
  return cubit.loadTracks({ tracks: tracks ?? [...(activity?.trackSource.tracks ?? [])] });
}

function cubitOf(route: string): AudioPlayerCubit {
  const page = pages.get(route);
  if (!page) throw new Error(`No page open for ${route}`);
  return page.cubit;
}

/**
 * Reduces the state to plain values that can be handed from the browser to the test; the artwork
 * is given by its length alone.
 */
function snapshot(route: string) {
  const s = cubitOf(route).state;
  return {
    tracksStatus: s.tracksStatus,
    isActive: s.isActive,
    isPlaying: s.isPlaying,
    processingState: s.processingState,
    queueIndex: s.queueIndex,
    selectedIndex: s.selectedIndex,
    title: s.currentItem?.title ?? null,
    position: s.position,
    duration: s.duration,
    speed: s.speed,
    status: s.status,
    error: s.error,
    artworkBytes: s.artwork?.length ?? 0,
    loopMode: s.loopMode,
  };
}

// The play button does what the player screen's does: the cubit's play action, inside the tap.
document.getElementById("play")!.addEventListener("click", () => {
  // Clicks do nothing until a test has named a route with arm.
  if (!armed) return;
  const cubit = cubitOf(armed);
  void cubit.onPlayPressed(armed, cubit.state.tracks);
});

const harness = {
  open,
  arm(route: string) {
    armed = route;
  },
  state: snapshot,
  // Gives 0 for a route never opened, where the calls that go through cubitOf throw.
  publications: (route: string) => pages.get(route)?.publications ?? 0,
  close: (route: string) => cubitOf(route).close(),
  select: (route: string, index: number) => cubitOf(route).selectTrack(index),
  pause: (route: string) => cubitOf(route).pause(),
  play: (route: string) => cubitOf(route).play(),
  seek: (route: string, ms: number) => cubitOf(route).seek(ms),
  setSpeed: (route: string, speed: number) => cubitOf(route).setSpeed(speed),
  setRepeat: (route: string, mode: LoopMode) => cubitOf(route).setRepeatMode(mode),
  next: (route: string) => cubitOf(route).skipToNext(),
  previous: (route: string) => cubitOf(route).skipToPrevious(),
  skipTo: (route: string, index: number) => cubitOf(route).skipToQueueItem(index),
  updateTrackDuration: (route: string) => cubitOf(route).updateTrackDuration(),
  activePlayerId: () => activePlayer.state.activePlayerId,
  // Hands out a copy, so a list taken earlier does not grow with later lines.
  log: () => [...log],
  violations: () => [...violations],
  /** Starts `route` later from a timer, outside any user gesture. */
  playLater(route: string, ms: number) {
    // The cubit is looked up when the timer fires, so a route reopened in the meantime plays
    // through its new cubit. For a route not open by then, the error is thrown in the timer and
    // does not reach the caller.
    setTimeout(() => void cubitOf(route).onPlayPressed(route, cubitOf(route).state.tracks), ms);
  },
  routes: { first: audioPlayer1().route, second: audioPlayer2().route },
};

declare global {
  interface Window {
    audioHarness: typeof harness;
  }
}
window.audioHarness = harness;

// "?autostart=<route>": press play at load, without any user gesture.
const autostart = new URLSearchParams(location.search).get("autostart");
// Play waits for open to finish, so the tracks are read from the state after loading.
if (autostart) {
  void open(autostart).then(() => {
    const cubit = cubitOf(autostart);
    void cubit.onPlayPressed(autostart, cubit.state.tracks);
  });
}
// Set last, when window.audioHarness and the click handler are in place, so a test can wait for
// this text. It does not wait for an autostarted route to load.
document.getElementById("status")!.textContent = "ready";
