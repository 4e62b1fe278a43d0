import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { distinctUntilChanged } from "rxjs";
import type { AudioPlayerActivityConfig, TrackSource } from "../config/records";
import type { SetAsContext } from "../ringtone/RingtoneSetter";
import { ActivityPage, usePageTheme } from "../shell/ActivityPage";
import { usePageSlots } from "../shell/PageSlots";
import { usePageRoute, usePageVisit } from "../shell/Navigator";
import { useServices } from "../shell/ServicesContext";
import { ShownProgress } from "../shell/ShownProgress";
import { createStyleSheet } from "../shell/styleSheet";
import { useAudioHolders } from "./AudioHoldersContext";
import { AudioPlayerCubit, PlayerPageMemory } from "./AudioPlayerCubit";
import { ActivePlayerStatus } from "./AudioPlayerState";
import { PlayerBody, PlayerScopeProvider, type PlayerScreenScope } from "./screen/PlayerBody";
import { ScreenState } from "./screen/screenState";
import { EnsureSnackBarMessenger, useSnackBars } from "../shell/SnackBarMessenger";
import { setAsMenuEntries, useSetAsMenu } from "./screen/SetAsMenu";
import { TracksStatus } from "./tracks";

const SNACK_BAR_MS = 4000;

/** A page state per track source: another source is another page. */
function trackSourceKey(source: TrackSource): string {
  return source.tracks.map((track) => `${track.sourceType}:${track.path}`).join("\n");
}

/** The page of an audio-player activity. */
export function AudioPlayerPage({ activity }: { activity: AudioPlayerActivityConfig }) {
  const { platform } = useServices();
  return (
    <EnsureSnackBarMessenger clock={platform.clock}>
      <PlayerScreen key={trackSourceKey(activity.trackSource)} activity={activity} />
    </EnsureSnackBarMessenger>
  );
}

interface PagePlayer {
  cubit: AudioPlayerCubit;
  screen: ScreenState;
}

function usePlayerCubit(activity: AudioPlayerActivityConfig): PagePlayer | null {
  const holders = useAudioHolders();
  const [player, setPlayer] = useState<PagePlayer | null>(null);
  // A page kept for its next opening starts that opening with a player state of its own, as a new page
  // does; only what the page read (its tracks, the picture it showed) is passed on to it.
  const visit = usePageVisit();
  const [memory] = useState(() => new PlayerPageMemory());
  useEffect(() => {
    const created = new AudioPlayerCubit(holders.activePlayer, activity.route, holders.audioEngine, memory);
    void created.loadTracks(activity.trackSource);
    setPlayer({ cubit: created, screen: new ScreenState(created) });
    return () => created.close();
  }, [holders, activity.route, activity.trackSource, visit, memory]);
  return player;
}

const useScreenSheet = createStyleSheet(() => ({
  centred: { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" },
}));

function PlayerScreen({ activity }: { activity: AudioPlayerActivityConfig }) {
  const { platform } = useServices();
  const holders = useAudioHolders();
  const snackBars = useSnackBars();
  const theme = usePageTheme(activity);
  const player = usePlayerCubit(activity);
  const cubit = player?.cubit ?? null;
  const [showSetAs, setShowSetAs] = useState(false);
  const setAsMenu = useSetAsMenu();
  const { configuredMenuEntries } = usePageSlots();
  const classes = useScreenSheet();

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The "Set as..." entries follow a successful load; a playback error shows as a snack bar.
  useEffect(() => {
    if (!cubit) return;
    const subscription = cubit.stream
      .pipe(distinctUntilChanged((a, b) => a.status === b.status && a.tracksStatus === b.tracksStatus))
      .subscribe((state) => {
        setShowSetAs(state.tracksStatus === TracksStatus.tracksLoaded);
        if (state.status === ActivePlayerStatus.error && snackBars) {
          snackBars.hideCurrent();
          snackBars.show({ message: state.error.message, durationMs: SNACK_BAR_MS });
        }
      });
    return () => subscription.unsubscribe();
  }, [cubit, snackBars]);

  const menuEntries = useMemo(() => {
    const configured = configuredMenuEntries(activity);
    if (!showSetAs || !cubit || !snackBars) return configured;
    const setter = holders.ringtoneSetter;
    const context: SetAsContext = {
      errorColors: { background: theme.palette.error.main, text: theme.palette.error.contrastText },
      // The track the page shows: the playing one, or the one selected while another page plays.
      playerState: () => {
        const state = cubit.state;
        return { tracks: state.tracks, queueIndex: state.isActive ? state.queueIndex : state.selectedIndex };
      },
      snackBarHost: () => snackBars,
      isMounted: () => mounted.current,
      closeMenu: setAsMenu.close,
    };
    return [
      ...setAsMenuEntries(
        activity,
        setAsMenu,
        (kind, closeMenuAfter) => void setter.setAs(context, kind, closeMenuAfter),
      ),
      ...configured,
    ];
  }, [activity, showSetAs, cubit, snackBars, holders, theme, setAsMenu, configuredMenuEntries]);

  const scope = useMemo<PlayerScreenScope | null>(
    () =>
      player && {
        cubit: player.cubit,
        screen: player.screen,
        route: activity.route,
        trackSource: activity.trackSource,
        clock: platform.clock,
        unlockAudio: () => holders.audioEngine.players.unlock(),
      },
    [player, activity, platform, holders],
  );

  return (
    <ActivityPage activity={activity} menuEntries={menuEntries}>
      {scope ? (
        <PlayerScopeProvider value={scope}>
          <ReadyWhileShown cubit={scope.cubit} />
          <PlayerBody />
        </PlayerScopeProvider>
      ) : (
        <div className={classes.centred}>
          <ShownProgress aria-label="Loading tracks" />
        </div>
      )}
    </ActivityPage>
  );
}

/**
 * Tells the cubit whether its page is on screen, so it readies the shown track for Play and its
 * position moves on for the seek bar; a page built ahead, or covered, leaves the audio output alone
 * and needs no position ticks. Its own view, so that a push redraws only this.
 */
function ReadyWhileShown({ cubit }: { cubit: AudioPlayerCubit }) {
  const route = usePageRoute();
  // A page built ahead is not on top either.
  const shown = route?.isTop ?? true;
  // Before the page is painted: it comes on top with the exact position.
  useLayoutEffect(() => (shown ? cubit.followPosition() : undefined), [cubit, shown]);
  useEffect(() => {
    cubit.setShown(shown);
    return () => cubit.setShown(false);
  }, [cubit, shown]);
  return null;
}
