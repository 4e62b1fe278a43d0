import { useTheme, type SxProps, type Theme } from "@mui/material/styles";
import { useCallback, useEffect, useLayoutEffect, useRef, type ChangeEvent, type KeyboardEvent } from "react";
import { usePageRoute } from "../../shell/Navigator";
import { createStyleSheet } from "../../shell/styleSheet";
import { seekValueText, timeLabel } from "./timeLabels";

export interface SeekBarProps {
  durationMs: number;
  /** The track plays: the bar runs on by itself at `speed` between ticks. */
  playing?: boolean;
  speed?: number;
  /** The position as of the render; between renders `subscribePosition` brings the later ones. */
  positionMs: number;
  onSeek(positionMs: number): void;
  /** Calls back with every position tick; answers the unsubscribe. */
  subscribePosition?(listener: (positionMs: number) => void): () => void;
}

// Position ticks come five times a second and render nothing. While the track plays, the fill and the
// thumb run to the end as compositor animations at the playing speed, so a tick draws nothing: it only
// checks the animation still agrees with the position, and writes the labels' text (and the input's
// value for assistive technology) when a label's second changes.
const FRAME_STYLE = {
  padding: "8px 20px",
  width: "100%",
  boxSizing: "border-box",
  contain: "layout paint",
  willChange: "transform",
} as const;

const THUMB = 14;
const RAIL = 4;
const HEIGHT = 24;
// The touch strip is taller than the drawn bar: from the frame's top edge, 44 px down over the bar
// and into the labels' line, without moving anything drawn.
const HIT_TOP = -8;
const HIT_HEIGHT = 44;
const KEY_STEP_MS = 5000;
// How far the running bar may stray from a reported position before it is started again from there.
const DRIFT_MS = 250;
const PAGE_STEP_MS = 30_000;

// The visible rail, fill and thumb only ever move by transform on their own layers: a tick then costs
// no layout and no paint. The transparent native input above them takes the pointer and the keys.
const useSeekBarSheet = createStyleSheet((theme) => ({
  rail: railRule(theme),
  labels: { display: "flex", justifyContent: "space-between", mt: -0.5 },
  label: { margin: 0, ...theme.typography.body2 },
}));

function railRule(theme: Theme): SxProps<Theme> {
  const on = theme.palette.primary.contrastText;
  // Written left to right; the right-to-left style plugin mirrors these sides.
  const side = "left";
  const bar = {
    position: "absolute",
    top: (HEIGHT - RAIL) / 2,
    height: RAIL,
    // In pixels: a bare number is a multiple of the theme's corner radius here.
    borderRadius: `${RAIL / 2}px`,
    pointerEvents: "none",
  } as const;
  return {
    position: "relative",
    height: HEIGHT,
    color: on,
    "&[data-disabled]": { color: "rgba(255,255,255,0.5)" },
    "& > .seek-rail": { ...bar, left: 0, right: 0, background: "rgba(255,255,255,0.38)" },
    "& > .seek-fill": {
      ...bar,
      left: 0,
      right: 0,
      background: "currentColor",
      transformOrigin: side,
      willChange: "transform",
    },
    "& > .seek-thumb": {
      position: "absolute",
      top: (HEIGHT - THUMB) / 2,
      [side]: 0,
      width: `calc(100% - ${THUMB}px)`,
      height: THUMB,
      pointerEvents: "none",
      willChange: "transform",
    },
    "& > .seek-thumb::before": {
      content: '""',
      position: "absolute",
      [side]: 0,
      top: 0,
      width: THUMB,
      height: THUMB,
      borderRadius: "50%",
      background: "currentColor",
    },
    "& > input": {
      position: "absolute",
      left: 0,
      top: HIT_TOP,
      width: "100%",
      height: HIT_HEIGHT,
      margin: 0,
      padding: 0,
      opacity: 0,
      cursor: "pointer",
      touchAction: "none",
      appearance: "none",
      WebkitAppearance: "none",
      background: "transparent",
      "&:disabled": { cursor: "default" },
      // The same thumb width as the drawn one, so a value lands where the drawn thumb stands.
      "&::-webkit-slider-thumb": { WebkitAppearance: "none", width: THUMB, height: THUMB },
      "&::-moz-range-thumb": { width: THUMB, height: THUMB, border: "none" },
    },
    "& > input:focus-visible ~ .seek-thumb::before": { outline: `2px solid ${on}`, outlineOffset: 2 },
  };
}

/** The whole second a label shows for `ms`, computed as the label's own text form does. */
const labelSecond = (ms: number) => Math.trunc(Math.trunc(ms * 1000) / 1_000_000);

/** What a key does to the position: an offset from it, or a place of its own. */
function keyTarget(key: string, from: number, max: number, rtl: boolean): number | null {
  switch (key) {
    case "ArrowUp":
      return from + KEY_STEP_MS;
    case "ArrowDown":
      return from - KEY_STEP_MS;
    case "ArrowRight":
      return from + (rtl ? -KEY_STEP_MS : KEY_STEP_MS);
    case "ArrowLeft":
      return from + (rtl ? KEY_STEP_MS : -KEY_STEP_MS);
    case "PageUp":
      return from + PAGE_STEP_MS;
    case "PageDown":
      return from - PAGE_STEP_MS;
    case "Home":
      return 0;
    case "End":
      return max;
    default:
      return null;
  }
}

/** A slider over the current track in milliseconds, with the position and the time left under it. */
export function SeekBar({
  durationMs,
  playing = false,
  speed = 1,
  positionMs,
  onSeek,
  subscribePosition,
}: SeekBarProps) {
  const input = useRef<HTMLInputElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  const positionLabel = useRef<HTMLSpanElement>(null);
  const remainingLabel = useRef<HTMLSpanElement>(null);
  const rtl = useTheme().direction === "rtl";
  const classes = useSeekBarSheet();
  // A page that is not on top (covered, or built ahead) follows the ticks without drawing them; it
  // draws the latest position when it comes on top.
  const shown = useRef(true);
  const max = Math.max(0, durationMs);
  const disabled = max <= 0;
  // A range over nothing cannot be drawn; the track is unknown until its duration is.
  const shownMax = disabled ? 1 : max;

  // Between renders: the latest position, a dragged value (kept after release until the next position
  // arrives), and what the labels show, so a tick writes only what changed.
  const view = useRef({
    position: positionMs,
    drag: null as number | null,
    dragging: false,
    second: NaN,
    remainingSecond: NaN,
    duration: NaN,
  });
  const props = useRef({ durationMs, max, shownMax, disabled, rtl, onSeek, playing, speed });
  // The running animations of the fill and the thumb, and the position they started from.
  const run = useRef<{ fill: Animation; thumb: Animation; from: number; speed: number; max: number } | null>(null);

  const draw = useRef(() => {});
  draw.current = () => {
    const v = view.current;
    const { durationMs: d, max: m, shownMax: sm, disabled: off, rtl: mirrored } = props.current;
    const visible = shown.current;
    const clamp = (ms: number) => (off ? 0 : Math.max(0, Math.min(ms, m)));
    const value = clamp(v.drag ?? v.position);
    const fillAt = (fraction: number) => `scaleX(${fraction})`;
    // Inline transforms are not mirrored: the thumb runs the other way by itself.
    const thumbAt = (fraction: number) => `translateX(${(mirrored ? -fraction : fraction) * 100}%)`;
    const rate = props.current.speed;
    const runs = visible && props.current.playing && v.drag === null && !off && value < m && rate > 0;
    const running = run.current;
    const agrees =
      running !== null &&
      running.speed === rate &&
      running.max === m &&
      Math.abs(running.from + Number(running.fill.currentTime ?? 0) * rate - value) <= DRIFT_MS;
    if (!runs || !agrees) {
      running?.fill.cancel();
      running?.thumb.cancel();
      run.current = null;
      if (fill.current) fill.current.style.transform = fillAt(value / sm);
      if (thumb.current) thumb.current.style.transform = thumbAt(value / sm);
      if (runs && fill.current && thumb.current && typeof fill.current.animate === "function") {
        const timing = { duration: (m - value) / rate, fill: "forwards", easing: "linear" } as const;
        run.current = {
          fill: fill.current.animate([{ transform: fillAt(value / sm) }, { transform: fillAt(1) }], timing),
          thumb: thumb.current.animate([{ transform: thumbAt(value / sm) }, { transform: thumbAt(1) }], timing),
          from: value,
          speed: rate,
          max: m,
        };
      }
    }
    if (!visible) return;
    const p = v.position;
    const second = labelSecond(p);
    const remainingSecond = labelSecond(d - p);
    const changed = second !== v.second || d !== v.duration;
    if (changed && positionLabel.current) setText(positionLabel.current, timeLabel(p));
    if ((remainingSecond !== v.remainingSecond || d !== v.duration) && remainingLabel.current)
      setText(remainingLabel.current, timeLabel(d - p));
    if ((changed || v.drag !== null) && input.current) {
      const element = input.current;
      const now = Math.round(value);
      element.value = String(now);
      element.setAttribute("aria-valuenow", String(now));
      element.setAttribute("aria-valuetext", seekValueText(value, m));
    }
    v.second = second;
    v.remainingSecond = remainingSecond;
    v.duration = d;
  };

  useEffect(
    () => () => {
      run.current?.fill.cancel();
      run.current?.thumb.cancel();
    },
    [],
  );

  useLayoutEffect(() => {
    props.current = { durationMs, max, shownMax, disabled, rtl, onSeek, playing, speed };
    const v = view.current;
    v.position = positionMs;
    // A new duration redraws the labels and the value text.
    v.duration = NaN;
    draw.current();
  });

  useEffect(
    () =>
      subscribePosition?.((ms) => {
        const v = view.current;
        v.position = ms;
        // A dragged value outlives its release only until the next position arrives.
        if (!v.dragging) v.drag = null;
        if (shown.current) draw.current();
      }),
    [subscribePosition],
  );

  // The input's own "change" fires once, on release; only then does the player seek.
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const commit = () => {
      const v = view.current;
      v.dragging = false;
      props.current.onSeek(Math.round(Number(element.value)));
    };
    element.addEventListener("change", commit);
    return () => element.removeEventListener("change", commit);
  }, []);

  const onShown = useCallback((onTop: boolean) => {
    if (shown.current === onTop) return;
    shown.current = onTop;
    // Labels and value text are written again from the latest position.
    view.current.duration = NaN;
    draw.current();
  }, []);

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const v = view.current;
    v.dragging = true;
    v.drag = Number(event.target.value);
    draw.current();
  };

  // Keys move from where the track is now, not from the input's last drawn value.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const { max: m, disabled: off, rtl: mirrored } = props.current;
    if (off) return;
    const v = view.current;
    const target = keyTarget(event.key, v.drag ?? v.position, m, mirrored);
    if (target === null) return;
    event.preventDefault();
    const to = Math.round(Math.max(0, Math.min(target, m)));
    v.drag = null;
    v.position = to;
    draw.current();
    props.current.onSeek(to);
  };

  return (
    <div style={FRAME_STYLE}>
      <PageOnTop onChange={onShown} />
      <div className={classes.rail} data-disabled={disabled ? "" : undefined}>
        <input
          ref={input}
          type="range"
          aria-label="Seek"
          min={0}
          max={shownMax}
          step={1}
          defaultValue={0}
          aria-valuemin={0}
          aria-valuemax={shownMax}
          disabled={disabled}
          onChange={onInput}
          onKeyDown={onKeyDown}
        />
        <div className="seek-rail" />
        <div className="seek-fill" ref={fill} />
        <div className="seek-thumb" ref={thumb} />
      </div>
      <div className={classes.labels}>
        <span ref={positionLabel} className={classes.label} data-testid="seek-position" />
        <span ref={remainingLabel} className={classes.label} data-testid="seek-remaining" />
      </div>
    </div>
  );
}

/** Rewrites a label's one text node in place: a new node every second would be garbage to collect. */
function setText(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  if (node && node === element.lastChild && node.nodeType === Node.TEXT_NODE) (node as Text).data = text;
  else element.textContent = text;
}

/**
 * Tells whether the page is on top, from its own small part: the bar itself is not redrawn when its
 * page is covered or comes on top.
 */
function PageOnTop({ onChange }: { onChange(onTop: boolean): void }) {
  const onTop = usePageRoute()?.isTop ?? true;
  useLayoutEffect(() => onChange(onTop), [onTop, onChange]);
  return null;
}
