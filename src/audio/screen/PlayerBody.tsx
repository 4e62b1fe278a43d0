import { alpha, getOverlayAlpha, useTheme } from "@mui/material/styles";
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from "react";
import type { TrackSource } from "../../config/records";
import { valueEquals } from "../../lib/equality";
import type { Clock } from "../../platform/clock";
import type { MediaItem } from "../../platform/audioService";
import type { AudioPlayerCubit } from "../AudioPlayerCubit";
import type { ActivePlayerStatus, AudioPlayerState } from "../AudioPlayerState";
import { TracksStatus } from "../tracks";
import { ArtworkArea, useArtworkStyles } from "./ArtworkArea";
import { nextEnabled, previousEnabled, type ShownItem } from "./controlRules";
import { PlaybackSpeedButton } from "./PlaybackSpeedButton";
import { PLAYER_GLYPHS } from "./playerGlyphs";
import { PlayPauseButton } from "./PlayPauseButton";
import { SeekBar } from "./SeekBar";
import { SleepTimerButton } from "./SleepTimerButton";
import { TrackListPanel } from "./TrackListPanel";
import { shownPosition, type ScreenState } from "./screenState";
import { useListAnimation, type ListAnimation } from "./useListAnimation";
import { MaterialGlyph } from "../../shell/Glyph";
import { PressButton } from "../../shell/PressButton";
import { usePageVisit } from "../../shell/Navigator";
import { ShownProgress } from "../../shell/ShownProgress";
import { createStyleSheet } from "../../shell/styleSheet";

/** What the player's parts act on: the page's player state and the page's own facts. */
export interface PlayerScreenScope {
  cubit: AudioPlayerCubit;
  /** The cubit's states as the parts draw them: position ticks reach only the seek bar. */
  screen: ScreenState;
  route: string;
  trackSource: TrackSource;
  clock: Clock;
  /** Lets later `play` calls through on phones; call it inside a tap that leads to sound. */
  unlockAudio(): void;
}

const PlayerScopeContext = createContext<PlayerScreenScope | null>(null);
export const PlayerScopeProvider = PlayerScopeContext.Provider;

function usePlayerScope(): PlayerScreenScope {
  const scope = useContext(PlayerScopeContext);
  if (!scope) throw new Error("Player parts outside the player page");
  return scope;
}

/**
 * Re-renders only when the picked part of the state changes (by value, or by `equals`); a position
 * tick runs no picker at all.
 */
function usePlayerState<T>(pick: (state: AudioPlayerState) => T, equals: (a: T, b: T) => boolean = valueEquals): T {
  const { screen } = usePlayerScope();
  const last = useRef<{ value: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => screen.subscribe(onChange), [screen]);
  const getSnapshot = () => {
    const next = pick(screen.state);
    if (last.current && equals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

const idOf = (item: MediaItem | null) => item?.id ?? null;
// By the list's identity: the kept rows read them at every news of the store (each position tick).
const shownLists = new WeakMap<readonly MediaItem[], ShownItem[]>();
const shownItems = (items: readonly MediaItem[]) => {
  let shown = shownLists.get(items);
  if (!shown) {
    shown = items.map((item) => ({ id: item.id, title: item.title, artist: item.artist }));
    shownLists.set(items, shown);
  }
  return shown;
};

/**
 * The page body by the loading state of the tracks. It reads everything from the player's scope and
 * state, so a redraw of the page around it (its app-bar entries) leaves it alone.
 */
export const PlayerBody = memo(function PlayerBody() {
  // The store's news is drawn at once, but building the whole column when the tracks arrive is one
  // long task: React does that in a background render it can pause (a page built ahead, a tap).
  const tracksStatus = useDeferredValue(usePlayerState((s) => s.tracksStatus));
  switch (tracksStatus) {
    case TracksStatus.initial:
    case TracksStatus.tracksLoading:
      return <TracksLoading />;
    case TracksStatus.tracksEmpty:
    case TracksStatus.tracksError:
      return <LoadErrorCard />;
    case TracksStatus.tracksLoaded:
      return <PlayerColumn />;
  }
});

const useLoadingSheet = createStyleSheet(() => ({
  centred: { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" },
}));

/** Every page is built with this first, before its tracks are read. */
function TracksLoading() {
  return (
    <div className={useLoadingSheet().centred}>
      <ShownProgress aria-label="Loading tracks" thickness={(4 * 44) / 40} />
    </div>
  );
}

// The toolkit's raised paper (elevation 24), headline and text button on plain elements.
const useErrorCardSheet = createStyleSheet((theme) => {
  const overlay = alpha("#fff", getOverlayAlpha(24));
  return {
    frame: { flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 },
    card: {
      p: 3,
      maxWidth: 360,
      borderRadius: 1,
      bgcolor: "background.paper",
      color: "text.primary",
      boxShadow: theme.shadows[24],
      // A raised surface of a dark theme is lightened, as the toolkit's paper is.
      backgroundImage: theme.palette.mode === "dark" ? `linear-gradient(${overlay}, ${overlay})` : "none",
    },
    title: { m: 0, ...theme.typography.h5, mb: 2 },
    message: { m: 0, ...theme.typography.body1, mb: 2 },
    actions: { display: "flex", justifyContent: "flex-end" },
  };
});

function LoadErrorCard() {
  const { cubit, trackSource } = usePlayerScope();
  const error = usePlayerState((s) => s.error);
  const classes = useErrorCardSheet();
  const theme = useTheme();
  return (
    <div className={classes.frame}>
      <div role="alertdialog" aria-labelledby="player-error-title" className={classes.card}>
        <h2 id="player-error-title" className={classes.title}>
          {error.title}
        </h2>
        <p className={classes.message}>{error.message}</p>
        <div className={classes.actions}>
          <PressButton
            shape="text"
            onClick={() => void cubit.loadTracks(trackSource)}
            style={{ textTransform: "none", fontSize: 16, "--press-color": theme.palette.text.primary }}
          >
            Try again
          </PressButton>
        </div>
      </div>
    </div>
  );
}

const ARTWORK_SIDE = "calc(100vw / 1.3)";

// The column's static parts are plain elements with these classes: a page holds no style wrapper per box.
const useColumnSheet = createStyleSheet((theme) => ({
  column: { flex: 1, minHeight: 0, display: "flex", flexDirection: "column", pb: 1 },
  stack: {
    position: "relative",
    flex: 1,
    minHeight: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  titleBlock: { textAlign: "center", px: 2, pt: 1.5 },
  title: { margin: 0, ...theme.typography.h5, overflowWrap: "anywhere" },
  artist: { margin: 0, ...theme.typography.subtitle1 },
  subtitle: { margin: 0, ...theme.typography.body1 },
  controls: { display: "flex", alignItems: "center", justifyContent: "space-between", px: 2.5, py: 0.5 },
  bottomRow: { display: "flex", alignItems: "center", justifyContent: "space-between", px: 1.5 },
  buttonWide: { width: 64 },
}));

function PlayerColumn() {
  const { clock } = usePlayerScope();
  const classes = useColumnSheet();
  // A page kept for its next opening shows its list closed then, as a new page does. Each step of the
  // list's animation redraws this column: its other parts are memoised and are left as they are (the
  // seek bar would otherwise write its input and labels again).
  const listAnimation = useListAnimation(clock, usePageVisit());
  const listToggle = useRef<HTMLButtonElement>(null);
  return (
    <div className={classes.column}>
      <div className={classes.stack}>
        <PlayerArtwork />
        <PlayerTrackList
          open={listAnimation.opening}
          drawn={listAnimation.status !== "dismissed"}
          toggle={listToggle}
        />
      </div>
      <TitleBlock />
      <PlayerSeekBar />
      <ControlsRow listAnimation={listAnimation} listToggle={listToggle} />
      <BottomRow />
    </div>
  );
}

const ARTWORK_STEPS: ReadonlySet<ActivePlayerStatus> = new Set(["imageLoading", "imageChanged", "imageError"]);

type ArtworkView = {
  isActive: boolean;
  currentId: string | null;
  status: ActivePlayerStatus;
  artwork: Uint8Array | null;
};

/** The artwork redraws for a new item or picture and for the artwork steps; an error leaves it as it is. */
function sameArtworkView(a: ArtworkView, b: ArtworkView): boolean {
  return (
    a.isActive === b.isActive &&
    a.currentId === b.currentId &&
    a.artwork === b.artwork &&
    (a.status === b.status || !ARTWORK_STEPS.has(b.status))
  );
}

const PlayerArtwork = memo(function PlayerArtwork() {
  const { isActive, status, artwork } = usePlayerState(
    (s): ArtworkView => ({
      isActive: s.isActive,
      currentId: idOf(s.currentItem),
      status: s.status,
      artwork: s.artwork,
    }),
    sameArtworkView,
  );
  useArtworkStyles();
  if (!isActive) return null;
  return <ArtworkArea status={status} artwork={artwork} side={ARTWORK_SIDE} />;
});

/**
 * The rows are made at the list's first opening and kept: a page built ahead or kept below another
 * holds no rows for a list never opened, and an opening or closing after that builds and throws away
 * no rows. The shut list keeps them out of sight and out of reach.
 */
function PlayerTrackList({
  open,
  drawn,
  toggle,
}: {
  open: boolean;
  drawn: boolean;
  toggle: RefObject<HTMLButtonElement | null>;
}) {
  const { cubit, unlockAudio } = usePlayerScope();
  const [made, setMade] = useState(drawn);
  if (drawn && !made) setMade(true);
  const { isActive, rows, highlighted } = usePlayerState((s) => ({
    isActive: s.isActive,
    rows: made || drawn ? shownItems(s.isActive ? s.queue : s.tracks) : [],
    highlighted: s.isActive ? s.queueIndex : s.selectedIndex,
  }));
  const onTap = useCallback(
    (index: number) => {
      if (!isActive) {
        cubit.selectTrack(index);
        return;
      }
      unlockAudio();
      void cubit.skipToQueueItem(index).then(() => cubit.play());
    },
    [cubit, unlockAudio, isActive],
  );
  return (
    <TrackListPanel open={open} drawn={drawn} rows={rows} highlighted={highlighted} onTap={onTap} toggle={toggle} />
  );
}

const TitleBlock = memo(function TitleBlock() {
  const { title, artist, subtitle } = usePlayerState((s) => {
    const item = s.isActive ? s.currentItem : s.selectedItem;
    return { title: item?.title ?? "", artist: item?.artist ?? "", subtitle: s.currentItem?.displaySubtitle ?? "" };
  });
  const classes = useColumnSheet();
  return (
    <div className={classes.titleBlock}>
      <p className={classes.title} dir="auto" data-testid="track-title">
        {title}
      </p>
      <p className={artist ? classes.artist : classes.subtitle} dir="auto" data-testid="track-artist">
        {artist || subtitle}
      </p>
    </div>
  );
});

const PlayerSeekBar = memo(function PlayerSeekBar() {
  const { cubit, screen } = usePlayerScope();
  // Renders for a new item or duration; the position ticks reach the bar through `subscribePosition`.
  const { duration, playing, speed } = usePlayerState((s) => ({
    currentId: idOf(s.currentItem),
    duration: s.isActive ? s.duration : 0,
    playing: s.isActive && s.isPlaying && s.processingState === "ready",
    speed: s.speed,
  }));
  const onSeek = useCallback((ms: number) => void cubit.seek(ms), [cubit]);
  const subscribePosition = useCallback(
    (listener: (ms: number) => void) => screen.subscribePosition(listener),
    [screen],
  );
  return (
    <SeekBar
      durationMs={duration}
      playing={playing}
      speed={speed}
      positionMs={shownPosition(screen.state)}
      onSeek={onSeek}
      subscribePosition={subscribePosition}
    />
  );
});

function ControlsRow({
  listAnimation,
  listToggle,
}: {
  listAnimation: ListAnimation;
  listToggle: RefObject<HTMLButtonElement | null>;
}) {
  const classes = useColumnSheet();
  return (
    <div className={classes.controls}>
      <RepeatToggle />
      <SkipButton direction="previous" />
      <PlayerPlayButton />
      <SkipButton direction="next" />
      <TrackListToggle animation={listAnimation} buttonRef={listToggle} />
    </div>
  );
}

const DIMMED = { opacity: 0.6 } as const;

const RepeatToggle = memo(function RepeatToggle() {
  const { cubit } = usePlayerScope();
  const theme = useTheme();
  const { isActive, repeatOne } = usePlayerState((s) => ({ isActive: s.isActive, repeatOne: s.loopMode === "one" }));
  return (
    <PressButton
      aria-label="Repeat"
      aria-pressed={repeatOne}
      disabled={!isActive}
      onClick={() => void cubit.toggleRepeat()}
      style={isActive ? undefined : DIMMED}
    >
      <MaterialGlyph
        codePoint={PLAYER_GLYPHS.repeat}
        size={24}
        color={repeatOne ? theme.palette.primary.main : alpha(theme.palette.text.primary, 0.7)}
      />
    </PressButton>
  );
});

const SkipButton = memo(function SkipButton({ direction }: { direction: "previous" | "next" }) {
  const { cubit } = usePlayerScope();
  const theme = useTheme();
  const { enabled, duration, currentId } = usePlayerState((s) => {
    const skip = { isActive: s.isActive, currentItem: s.currentItem, queue: s.queue };
    return {
      enabled: direction === "previous" ? previousEnabled(skip) : nextEnabled(skip),
      duration: s.duration,
      currentId: idOf(s.currentItem),
    };
  });
  // An enabled skip button tells the handler the track's length, so the system controls show it.
  useEffect(() => {
    if (enabled) void cubit.updateTrackDuration();
  }, [enabled, duration, currentId, cubit]);
  const previous = direction === "previous";
  return (
    <PressButton
      aria-label={previous ? "Previous" : "Next"}
      disabled={!enabled}
      onClick={() => void (previous ? cubit.skipToPrevious() : cubit.skipToNext())}
      style={{ "--press-color": theme.palette.text.primary, "--press-disabled-color": "rgba(255,255,255,0.38)" }}
    >
      <MaterialGlyph
        codePoint={previous ? PLAYER_GLYPHS.previous : PLAYER_GLYPHS.next}
        size={26}
        color="currentColor"
      />
    </PressButton>
  );
});

const PlayerPlayButton = memo(function PlayerPlayButton() {
  const { cubit, route, clock } = usePlayerScope();
  const { isActive, isPlaying, processingState } = usePlayerState((s) => ({
    currentId: idOf(s.currentItem),
    isActive: s.isActive,
    isPlaying: s.isPlaying,
    processingState: s.processingState,
  }));
  const onPress = () => {
    if (isActive && isPlaying) void cubit.pause();
    // Touches the audio output first thing, inside this tap.
    else void cubit.onPlayPressed(route, cubit.state.tracks);
  };
  return (
    <PlayPauseButton
      isActive={isActive}
      isPlaying={isPlaying}
      processingState={processingState}
      onPress={onPress}
      clock={clock}
    />
  );
});

// The hover tint is a layer of its own over the button's background, under its glyph and press: the
// pointer leaving for the play button then repaints nothing in the frame drawn before the sound.
// Below opacity 1, its changes go straight to the compositor.
const TOGGLE_SHOWN_BG = 0.2;
const tintOnHover = (opacity: number) => ({
  position: "absolute",
  inset: 0,
  zIndex: -1,
  borderRadius: "inherit",
  backgroundColor: "currentColor",
  opacity: 0,
  willChange: "opacity",
  pointerEvents: "none",
  "button:hover > &": { opacity, "@media (hover: none)": { opacity: 0 } },
});
const useToggleSheet = createStyleSheet(() => ({
  button: { isolation: "isolate" },
  // Over the shown list's 0.2, a tint of 0.1 makes the 0.28 of a hovered one.
  tintShown: tintOnHover(0.1),
  tintDismissed: tintOnHover(0.08),
}));

function TrackListToggle({
  animation,
  buttonRef,
}: {
  animation: ListAnimation;
  buttonRef: RefObject<HTMLButtonElement | null>;
}) {
  const theme = useTheme();
  const classes = useToggleSheet();
  const shown = animation.status !== "dismissed";
  const text = theme.palette.text.primary;
  const background = shown ? alpha(text, TOGGLE_SHOWN_BG) : "transparent";
  return (
    <PressButton
      ref={buttonRef}
      aria-label="Track list"
      aria-expanded={animation.opening}
      className={classes.button}
      onClick={() => (animation.status === "completed" ? animation.reverse() : animation.forward())}
      style={{
        borderRadius: Number(theme.shape.borderRadius) * 2,
        // No fade as the pointer leaves for the play button: its frames would come before the sound.
        transition: "none",
        "--press-color": text,
        "--press-bg": background,
        "--press-hover-bg": background,
      }}
    >
      <span aria-hidden="true" className={shown ? classes.tintShown : classes.tintDismissed} />
      <MaterialGlyph codePoint={PLAYER_GLYPHS.trackList} size={22} matchTextDirection color="currentColor" />
    </PressButton>
  );
}

const BottomRow = memo(function BottomRow() {
  const { cubit, clock } = usePlayerScope();
  const { speed, isActive } = usePlayerState((s) => ({ speed: s.speed, isActive: s.isActive }));
  const classes = useColumnSheet();
  return (
    <div className={classes.bottomRow}>
      <PlaybackSpeedButton speed={speed} isActive={isActive} onSelect={(value) => void cubit.setSpeed(value)} />
      <SleepTimerButton isActive={isActive} clock={clock} onTimeUp={() => void cubit.pause()} />
      <div aria-hidden="true" className={classes.buttonWide} />
    </div>
  );
});
